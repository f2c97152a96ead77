/*
 * Puts the contacts tab on screen: a permission check first, then a paged list with search,
 * filters and per-row actions. Typed text reaches the query after a pause, while filters and page
 * changes reach it at once; the answer is read into rows, a last page and an ok flag, which with
 * the loading state decide the body drawn. Status changes and deletions start in a row, may wait
 * in a confirmation held in state, and count as done once the mutation's answer carries an
 * accepted status. A contact just created arrives through a shared store and is scrolled to when
 * the loaded rows contain it.
 */
import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ConfirmSheet from '@/contacts/ConfirmSheet';
import { CONTACT_FORM_ROUTE } from '@/contacts/contactRoutes';
import ContactFilterSheet, {
  hasFilters,
  NO_FILTERS,
  type AppliedFilters,
} from '@/contacts/ContactFilterSheet';
import ContactListItem from '@/contacts/ContactListItem';
import { readContactPage } from '@/contacts/contactRows';
import { clearCreatedContact, createdContactStore } from '@/contacts/createdContact';
import { contactName, statusChangeFor, type StatusAction } from '@/contacts/contactStatus';
import {
  CONTACTS_PAGE_SIZE,
  useContacts,
  useDeleteContact,
  useUpdateContactStatus,
} from '@/contacts/hooks/useContacts';
import { localText } from '@/contacts/localTexts';
import ConversationPickerSheet from '@/contacts/ConversationPickerSheet';
import { useOpenContactConversation } from '@/contacts/hooks/useOpenContactConversation';
import Pagination from '@/contacts/Pagination';
import {
  PERMISSION_CREATE_CONTACTS,
  PERMISSION_SEARCH_CONTACTS,
  PERMISSION_SUPPORT,
  PERMISSION_VIEW_CONTACTS,
} from '@/contacts/permissions';
import type { Contact } from '@/contacts/types';
import { useLabel } from '@/conversations/labels/useLabel';
import type { Label } from '@/conversations/types';
import { humanServerMessage } from '@/core/api/serverMessage';
import { useAuth, useUserPermission } from '@/core/auth/useAuth';
import { useFeatureFlag } from '@/core/features/useFeatureFlag';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import AccessDenied from '@/kit/AccessDenied';
import ThemedBadge from '@/kit/ThemedBadge';
import ThemedButton from '@/kit/ThemedButton';
import OfflineNotice from '@/kit/OfflineNotice';
import { readState } from '@/kit/readState';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import ThemedTextField from '@/kit/ThemedTextField';
import ThemedView from '@/kit/ThemedView';
import { useNotification } from '@/kit/toast/NotificationProvider';
import { useToastClearance } from '@/kit/toast/toastClearance';
import { useThemeColor } from '@/kit/useThemeColor';
import { useIntercom } from '@/core/support/useIntercom';
import { TAB_BAR_HEIGHT } from '@/kit/tabBar';

/**
 * Measured from the last keystroke, not the first: keys pressed at 0, 200 and 400 ms lead to one
 * new search term, at 900 ms.
 */
export const SEARCH_DELAY_MS = 500;
/**
 * A mutation can resolve and still not count as saved: an answer with another status, 204
 * included, takes the failure path in both mutation handlers.
 */
const SAVED = [200, 201];
/**
 * Kept at module level so that the colour hook receives the same object on every render.
 */
const NO_OVERRIDES = {};
// The add button's "bottom-6" and "h-14": 24 + 56 points above the tab bar.
const ADD_BUTTON_CLEARANCE = 80;

/**
 * The title and description are stored already translated, as they were when the sheet opened. The
 * empty action means nothing is pending; being falsy, it stops the confirm handler just as a null
 * contact does.
 */
interface StatusConfirm {
  visible: boolean;
  contact: Contact | null;
  action: StatusAction | '';
  title: string;
  description: string;
}

/**
 * Holds no text, unlike the status confirmation: the delete sheet works out its title and
 * description from the contact at each render.
 */
interface DeleteConfirm {
  visible: boolean;
  contact: Contact | null;
}

/**
 * Closing puts this whole object back instead of just hiding the sheet, so no earlier contact or
 * action is left for a later confirm to pick up.
 */
const NO_STATUS_CONFIRM: StatusConfirm = {
  visible: false,
  contact: null,
  action: '',
  title: '',
  description: '',
};
const NO_DELETE_CONFIRM: DeleteConfirm = { visible: false, contact: null };

/**
 * Both fields are optional because failures are cast to this shape without a check. A missing
 * status is read as 0, which is not among the accepted ones.
 */
type Answer = { status?: number; data?: unknown };

/** The server's own words for a refusal, when it sent human ones. */
function answerMessage(answer: Answer | undefined): string | undefined {
  // Undefined is a useful result here: the callers' `??` then falls back to a translated general
  // message.
  return humanServerMessage(answer);
}

/** A thrown failure: the failed answer's message, when it carried one. */
function thrownMessage(error: unknown): string | undefined {
  // Anything can be thrown, null included, so the optional chaining does the real work and the
  // cast merely satisfies the compiler. An error without a response ends as undefined.
  return answerMessage((error as { response?: Answer } | null | undefined)?.response);
}

/** The contacts tab; reached by address without the right, it refuses and asks for nothing. */
export default function ContactsScreen() {
  const { t, i18n } = useAppTranslation();
  const { hasPermission } = useUserPermission();
  const insets = useSafeAreaInsets();
  // The list's own hooks sit in a separate component because of this early return. Placed below it
  // in this function, they would change the number of hooks run whenever the right is granted or
  // withdrawn, which React does not allow.
  if (!hasPermission(PERMISSION_VIEW_CONTACTS)) {
    return (
      <ThemedView
        className="flex-1 bg-light-background dark:bg-dark-background"
        style={{ paddingTop: insets.top }}
      >
        <ThemedText variant="title2" className="px-4 py-2 font-bold">
          {t('contacts.title')}
        </ThemedText>
        <AccessDenied testID="contacts-denied" text={localText('noViewRight', i18n.language)} />
      </ThemedView>
    );
  }
  return <ContactsList />;
}

/**
 * Owns the working state of the tab: term, page, filters and pending confirmations. Losing the
 * view right unmounts it, so when the right returns the list starts again at page 1 with no term
 * and no filters.
 */
function ContactsList() {
  const { t, i18n } = useAppTranslation();
  const { hasPermission } = useUserPermission();
  const { show: showSupport, unreadCount } = useIntercom();
  const notify = useNotification();
  const insets = useSafeAreaInsets();
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  // Null while the loading or error body stands in for the list, hence the optional calls wherever
  // it is used.
  const listRef = useRef<FlatList<Contact>>(null);

  // While this tab shows its add button, bottom toasts stand above the button instead of over it.
  const focused = useIsFocused();
  const canAdd = hasPermission(PERMISSION_CREATE_CONTACTS);
  useToastClearance(focused && canAdd ? TAB_BAR_HEIGHT + ADD_BUTTON_CLEARANCE : 0);

  // What the field shows, ahead of the term the query uses: after typing "ann" this is "ann" at
  // once, while `search` keeps its old value until the delay has passed.
  const [searchText, setSearchText] = useState('');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const [filtersVisible, setFiltersVisible] = useState(false);
  const [appliedFilters, setAppliedFilters] = useState<AppliedFilters>(NO_FILTERS);
  const [statusConfirm, setStatusConfirm] = useState<StatusConfirm>(NO_STATUS_CONFIRM);
  const [deleteConfirm, setDeleteConfirm] = useState<DeleteConfirm>(NO_DELETE_CONFIRM);

  // Only a new term goes back to page 1: the timer that runs on mount must not undo a page
  // change made within its first half second.
  const appliedSearch = useRef(search);
  useEffect(() => {
    const timer = setTimeout(() => {
      // Compares with the term last applied, read from the ref when the timer fires. Typing a
      // letter and deleting it within the delay therefore changes neither the term nor the page.
      if (searchText === appliedSearch.current) return;
      appliedSearch.current = searchText;
      setSearch(searchText);
      // The page goes back together with the term, since page 4 of the old results may not exist
      // in the new ones.
      setPage(1);
    }, SEARCH_DELAY_MS);
    // Runs before the effect for the next keystroke, which is what turns a burst of typing into
    // one search, and on unmount, so no timer sets state afterwards.
    return () => clearTimeout(timer);
  }, [searchText]);

  // With no label chosen, both `filter` and `labels` are left undefined, so an empty list is not
  // passed on as a label filter.
  const withLabels = appliedFilters.labels.length > 0;
  const { getContactsQuery, isLoadingContacts } = useContacts({
    page,
    search,
    itemsPerPage: CONTACTS_PAGE_SIZE,
    enabled: true,
    blocked: appliedFilters.blocked,
    unsubscribed: appliedFilters.unsubscribed,
    channel: appliedFilters.channel,
    filter: withLabels ? 'labels' : undefined,
    labels: withLabels ? appliedFilters.labels : undefined,
  });
  // Memoised so that `rows` keeps its identity while the data is unchanged; the scroll effect
  // below depends on it and would otherwise run again on every render.
  const contactPage = useMemo(() => readContactPage(getContactsQuery.data), [getContactsQuery.data]);
  // Covers two failures: the query itself failed, or an answer came that could not be read as a
  // page. Data still undefined is left out of the second test, so a first load is not taken for an
  // error.
  const listFailed = getContactsQuery.isError || (getContactsQuery.data !== undefined && !contactPage.ok);
  const totalPages = contactPage.lastPage;
  // A page or search waiting for the network keeps its loading state and says why.
  const { offline } = readState(getContactsQuery);
  const offlineNotice = offline ? (
    <OfflineNotice testID="contacts-offline" className="mx-4 mb-2 self-stretch" />
  ) : null;

  const { getLabelsQuery } = useLabel({ enabled: true });
  // Anything but an array becomes an empty list, though the elements themselves are not checked.
  // The filter sheet reports a label failure only when this is empty as well, so labels already
  // loaded stay usable after a failed refetch.
  const labelOptions = useMemo<Label[]>(() => {
    const labels = (getLabelsQuery.data?.data as { labels?: unknown } | undefined)?.labels;
    return Array.isArray(labels) ? (labels as Label[]) : [];
  }, [getLabelsQuery.data]);

  const { enabled: unifiedChat } = useFeatureFlag('unified_chat');
  const { whatsappNumbers } = useAuth();
  // Rows receive the two open handlers and the loading id, while the picker sheet at the end of
  // the screen takes its conversations, description and busy state from the same hook.
  const {
    loadingConversationId,
    openingConversation,
    conversationPicker,
    pickerDescription,
    handleOpenConversation,
    handleOpenSocialConversation,
    pickConversation,
    closePicker,
  } = useOpenContactConversation();
  // Taking out `mutate` alone lets the callback below depend on that function instead of the whole
  // mutation object.
  const {
    updateStatusMutation: { mutate: updateStatus },
    isUpdatingStatus,
  } = useUpdateContactStatus();
  const {
    deleteContactMutation: { mutate: deleteContacts },
    isDeletingContact,
  } = useDeleteContact();

  // Reached straight from a row, or from the confirm sheet. On failure the sheet is left open so
  // the user can try again; on success the reset closes it, and changes nothing if no sheet was
  // open.
  const executeStatusChange = useCallback(
    (contact: Contact, action: StatusAction) => {
      // Worked out from the contact as handed over. After a confirmation, that is the contact as
      // it stood when the sheet opened.
      const change = statusChangeFor(contact, action);
      // Shared by an answer with an unaccepted status and by a thrown error, so both end in the
      // same kind of notice.
      const failed = (message?: string) =>
        notify.error({ description: message ?? t('contacts.messages.errorChangingStatus') });
      updateStatus(
        { uuid: contact.uuid, blocked: change.blocked, unsubscribed: change.unsubscribed },
        {
          onSuccess: (answer) => {
            if (SAVED.includes(answer.status ?? 0)) {
              notify.success({ description: t(change.successKey) });
              setStatusConfirm(NO_STATUS_CONFIRM);
            } else failed(answerMessage(answer));
          },
          onError: (error) => failed(thrownMessage(error)),
        },
      );
    },
    [notify, t, updateStatus],
  );

  // `statusChangeFor` decides through `asks` whether the action needs consent. If not, the
  // mutation starts at once; otherwise the contact and action are parked in state until the sheet
  // confirms or cancels.
  const handleChangeStatus = useCallback(
    (contact: Contact, action: StatusAction) => {
      const change = statusChangeFor(contact, action);
      if (!change.asks) {
        executeStatusChange(contact, action);
        return;
      }
      setStatusConfirm({
        visible: true,
        contact,
        action,
        title: t(change.titleKey),
        description: t(change.descriptionKey, { name: contactName(contact) }),
      });
    },
    [executeStatusChange, t],
  );

  // Deletion has no direct path: a row can only open the sheet. The empty dependency list holds
  // because React keeps state setters stable.
  const handleDelete = useCallback((contact: Contact) => setDeleteConfirm({ visible: true, contact }), []);

  const executeDelete = () => {
    const contact = deleteConfirm.contact;
    // Stops a second press from sending the same deletion twice while the first is running, and a
    // confirm with no contact pending.
    if (!contact || isDeletingContact) return;
    const failed = (message?: string) =>
      notify.error({ description: message ?? t('contacts.messages.errorDeletingContact') });
    // The mutation takes a list, so one contact goes as a single-element array. It is identified
    // by `id`, whereas editing and status changes use `uuid`.
    deleteContacts([contact.id], {
      onSuccess: (answer) => {
        if (SAVED.includes(answer.status ?? 0)) {
          notify.success({ description: t('contacts.messages.contactDeleted') });
          // Reached on success alone, so after a failure the sheet still holds the contact and
          // confirming again retries.
          setDeleteConfirm(NO_DELETE_CONFIRM);
        } else failed(answerMessage(answer));
      },
      onError: (error) => failed(thrownMessage(error)),
    });
  };

  // Needs no dependencies, because `router` is a module import and everything else comes from the
  // argument.
  const handleEdit = useCallback(
    (contact: Contact) => router.push({ pathname: CONTACT_FORM_ROUTE, params: { uuid: contact.uuid } }),
    [],
  );

  // Back from the form with a new contact: bring its card into view once the list holds it.
  const createdId = createdContactStore((state) => state.id);
  const rows = contactPage.rows;
  useEffect(() => {
    // The id waits in the store until this tab has focus, so the scroll is not spent while the
    // screen is out of sight.
    if (createdId === null || !focused) return;
    const index = rows.findIndex((row) => row.id === createdId);
    // Leaves the id pending. If page 3 is loaded and the new contact is on page 1, nothing happens
    // until rows that include it arrive, and then the effect runs again.
    if (index < 0) return;
    // Dropped as soon as it is matched, so later refreshes of the rows do not pull the user back
    // to this card.
    clearCreatedContact();
    // The list has no `getItemLayout`, so a row not yet measured cannot be reached directly. The
    // list's failure handler then estimates: with an average height of 90 and index 20 it scrolls
    // to 1800, which may land slightly off.
    listRef.current?.scrollToIndex({ index, viewPosition: 0, animated: true });
  }, [createdId, focused, rows]);

  // The same list can stay mounted from one page to the next, and Pagination sits in its footer,
  // so without the scroll the new page would appear at its end.
  const changePage = (next: number) => {
    setPage(next);
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  };

  // Returns to page 1 because the filtered result may have fewer pages than the one being viewed.
  const applyFilters = (filters: AppliedFilters) => {
    setAppliedFilters(filters);
    setPage(1);
    setFiltersVisible(false);
  };

  // Serves both the filter sheet and the button in the empty list. The search term is left in
  // force.
  const clearFilters = () => {
    setAppliedFilters(NO_FILTERS);
    setPage(1);
    setFiltersVisible(false);
  };

  // `loadingConversationId` has to be a dependency: FlatList redraws its rows when its props
  // change, and a new function here is what carries the id to them.
  const renderItem = useCallback(
    ({ item }: { item: Contact }) => (
      <ContactListItem
        contact={item}
        onEdit={handleEdit}
        onDelete={handleDelete}
        onChangeStatus={handleChangeStatus}
        onOpenConversation={handleOpenConversation}
        onOpenSocialConversation={handleOpenSocialConversation}
        loadingConversationId={loadingConversationId}
      />
    ),
    [
      handleChangeStatus,
      handleDelete,
      handleEdit,
      handleOpenConversation,
      handleOpenSocialConversation,
      loadingConversationId,
    ],
  );

  // With a term or a filter in force the list is not empty, nothing matches: say so and offer a way out.
  const searching = search !== '';
  const filtering = hasFilters(appliedFilters);
  // The term takes precedence in the caption, while the button depends on filters alone. Searching
  // "ann" with a filter on shows the advice to try another search and still offers to clear the
  // filters.
  const empty = (
    <View testID="contacts-empty" className="flex-1 items-center justify-center gap-2 px-6 py-16">
      <ThemedIcon name="people-outline" size={64} color="grey-400" />
      <ThemedText variant="title3" className="text-center">
        {searching || filtering ? t('common.noContactsFound') : t('contacts.noContacts')}
      </ThemedText>
      <ThemedText variant="caption1" color="grey-600" className="text-center">
        {searching
          ? t('chat.searchConversation.tryAnotherSearch', {
              defaultValue: localText('tryAnotherSearch', i18n.language),
            })
          : filtering
            ? t('contacts.noContactsMatchFilters')
            : t('contacts.noContactsDescription')}
      </ThemedText>
      {filtering ? (
        <ThemedButton
          testID="contacts-empty-clear"
          variant="outlined"
          className="mt-2"
          onPress={clearFilters}
        >
          {t('contacts.filters.clearFilters')}
        </ThemedButton>
      ) : null}
    </View>
  );

  let body;
  // Loading replaces the whole body on page 1 only. On later pages the list stays up with a small
  // floating indicator, so moving from page 2 to 3 does not blank the screen.
  if (isLoadingContacts && page === 1) {
    body = (
      <View testID="contacts-loading" className="flex-1 items-center justify-center gap-3">
        <ActivityIndicator size="large" color={primary} />
        <ThemedText color="grey-600">{t('common.loadingContacts')}</ThemedText>
        {offlineNotice}
      </View>
    );
  } else if (listFailed) {
    // Retrying refetches with the current page, term and filters. The extra line of text appears
    // only when the page could not be read and a message came with that result.
    body = (
      <View testID="contacts-error" className="flex-1 items-center justify-center gap-3 px-6">
        <ThemedIcon name="alert-circle-outline" size={56} color="error" />
        <ThemedText variant="title3" className="text-center">
          {localText('listError', i18n.language)}
        </ThemedText>
        {contactPage.ok ? null : contactPage.message ? (
          <ThemedText variant="caption1" color="grey-600" className="text-center">
            {contactPage.message}
          </ThemedText>
        ) : null}
        <ThemedButton
          testID="contacts-retry"
          variant="outlined"
          loading={getContactsQuery.isFetching}
          prependIcon={<ThemedIcon name="refresh-outline" size={16} color="primary" />}
          onPress={() => void getContactsQuery.refetch()}
        >
          {t('common.retry')}
        </ThemedButton>
      </View>
    );
  } else {
    // The empty view is held back during loading, so "no contacts" does not flash before rows
    // arrive. The 96 points of bottom padding exceed the add button's 80, letting the last row or
    // the pagination scroll clear of it. The floating indicator ignores touches, so the list
    // beneath it still scrolls.
    body = (
      <View className="flex-1">
        {offlineNotice}
        <FlatList
          ref={listRef}
          onScrollToIndexFailed={(info) =>
            listRef.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: true })
          }
          testID="contacts-list"
          data={contactPage.rows}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          contentContainerClassName="flex-grow px-4 pb-24 pt-2"
          ListEmptyComponent={isLoadingContacts ? null : empty}
          ListFooterComponent={
            totalPages > 1 ? (
              <Pagination currentPage={page} totalPages={totalPages} onPageChange={changePage} />
            ) : null
          }
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void getContactsQuery.refetch()}
              colors={primary ? [primary] : undefined}
            />
          }
        />
        {isLoadingContacts ? (
          <View
            testID="contacts-page-loading"
            pointerEvents="none"
            className="absolute left-0 right-0 top-3 items-center"
          >
            <View className="flex-row items-center gap-2 rounded-full bg-light-surface px-4 py-2 shadow dark:bg-dark-surface">
              <ActivityIndicator size="small" color={primary} />
              <ThemedText variant="footnote">{t('common.loading')}</ThemedText>
            </View>
          </View>
        ) : null}
      </View>
    );
  }

  // The search field and the sheets sit outside `body`, so they stay mounted when it switches
  // between loading, error and list; inside it, the field would lose focus each time a new term
  // started loading.
  return (
    <ThemedView
      className="flex-1 bg-light-background dark:bg-dark-background"
      style={{ paddingTop: insets.top }}
    >
      <View className="flex-row items-center justify-between px-4 py-2">
        <ThemedText variant="title2" className="font-bold">
          {t('contacts.title')}
        </ThemedText>
        {hasPermission(PERMISSION_SUPPORT) ? (
          <Pressable
            testID="contacts-support"
            accessibilityRole="button"
            accessibilityLabel={t('common.support')}
            onPress={() => void showSupport()}
            className="h-12 w-12 items-center justify-center"
          >
            <ThemedBadge dot color="error" visible={unreadCount > 0}>
              <ThemedIcon name="help-circle-outline" size={25} color="grey-800" />
            </ThemedBadge>
          </Pressable>
        ) : null}
      </View>

      {hasPermission(PERMISSION_SEARCH_CONTACTS) ? (
        <View className="flex-row items-center gap-2 px-4 pb-2">
          <ThemedTextField
            testID="contacts-search"
            className="flex-1 rounded-full"
            prepend-icon="search"
            placeholder={t('chat.searchConversation.searchByContactName')}
            value={searchText}
            onChangeText={setSearchText}
            autoCapitalize="none"
          />
          <Pressable
            testID="contacts-filter-button"
            accessibilityRole="button"
            accessibilityLabel={t('contacts.filters.title')}
            onPress={() => setFiltersVisible(true)}
            className="h-12 w-12 items-center justify-center"
          >
            <ThemedBadge
              testID={hasFilters(appliedFilters) ? 'contacts-filters-in-force' : undefined}
              dot
              color="success"
              visible={hasFilters(appliedFilters)}
            >
              <ThemedIcon name="funnel-outline" size={24} color="grey-800" />
            </ThemedBadge>
          </Pressable>
        </View>
      ) : null}

      {body}

      {canAdd ? (
        <Pressable
          testID="contacts-add"
          accessibilityRole="button"
          accessibilityLabel={t('contacts.addContact')}
          onPress={() => router.push(CONTACT_FORM_ROUTE)}
          className="absolute bottom-6 right-5 h-14 w-14 items-center justify-center rounded-full bg-light-primary shadow-lg dark:bg-dark-primary"
        >
          <ThemedIcon name="add" size={28} color="on-primary" />
        </Pressable>
      ) : null}

      <ContactFilterSheet
        visible={filtersVisible}
        applied={appliedFilters}
        labels={labelOptions}
        labelsFailed={getLabelsQuery.isError && labelOptions.length === 0}
        showChannel={unifiedChat}
        onApply={applyFilters}
        onClear={clearFilters}
        onClose={() => setFiltersVisible(false)}
      />
      <ConfirmSheet
        testID="contact-status-confirm"
        visible={statusConfirm.visible}
        title={statusConfirm.title}
        description={statusConfirm.description}
        confirmLabel={t('common.confirm')}
        busy={isUpdatingStatus}
        onConfirm={() => {
          // Both tests are needed to narrow the types, and they make a press that comes after the
          // reset do nothing.
          if (statusConfirm.contact && statusConfirm.action)
            executeStatusChange(statusConfirm.contact, statusConfirm.action);
        }}
        onCancel={() => setStatusConfirm(NO_STATUS_CONFIRM)}
      />
      <ConfirmSheet
        testID="contact-delete-confirm"
        visible={deleteConfirm.visible}
        title={t('contacts.confirmations.deleteTitle')}
        description={
          deleteConfirm.contact
            ? t('contacts.confirmations.deleteDescription', { name: contactName(deleteConfirm.contact) })
            : ''
        }
        confirmLabel={t('common.delete')}
        busy={isDeletingContact}
        holdCancelWhileBusy
        onConfirm={executeDelete}
        onCancel={() => setDeleteConfirm(NO_DELETE_CONFIRM)}
      />
      <ConversationPickerSheet
        visible={conversationPicker.visible}
        conversations={conversationPicker.conversations}
        lines={whatsappNumbers ?? []}
        description={pickerDescription}
        opening={openingConversation}
        onPick={pickConversation}
        onClose={closePicker}
      />
    </ThemedView>
  );
}
