/*
 * Shows customers page by page, lets the user search and tick them, and hands the ticked numbers
 * to its parent. Typed text reaches the query only after a pause; the query's pages are flattened
 * into contact items, and the list marks those whose id is in the choice. The choice is held apart
 * from the loaded pages, so it outlasts a new search or another page. Sending and hiding are left
 * to the parent, which reports back through the visible, isForwarding and errorText props.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { describeError, logWarn } from '@/core/log/log';
import ThemedAvatar from '@/kit/ThemedAvatar';
import ThemedButton from '@/kit/ThemedButton';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import ThemedTextField from '@/kit/ThemedTextField';
import { ToastHost } from '@/kit/toast/NotificationProvider';
import { useThemeColor } from '@/kit/useThemeColor';

import { LoadRetry } from '../LoadRetry';

import { chosenNumbers, forwardContactsOf, toggleContact, type ForwardContact } from './forwardRules';
import { whatsappMessagesAction } from './whatsappMessagesAction';

export const FORWARD_SEARCH_DEBOUNCE_MS = 500;
export const FORWARD_CONTACTS_PAGE_SIZE = 20;
export const FORWARD_CONTACTS_LOAD_ERROR = 'No se pudieron cargar los contactos';
/**
 * One shared object, so useThemeColor gets the same reference on every render.
 */
const NO_OVERRIDES = {};

/**
 * The search is part of the key, so each search text has its own set of loaded pages; the empty
 * text stands for the unfiltered list.
 */
export const contactsForwardQueryKey = (search: string) => ['contacts-forward', search] as const;

/**
 * The sheet does not hide itself: onClose and onForward only tell the parent, and visible has to
 * change in answer. While visible is false, no contacts are requested on the sheet's own account.
 */
export interface ContactsForwardSheetProps {
  visible: boolean;
  onClose: () => void;
  onForward: (contacts: string[]) => void;
  isForwarding?: boolean;
  /** Why the last forward failed; shown in the sheet, which covers the screen's toasts. */
  errorText?: string | null;
}

/**
 * Memoised, so a tick redraws only the rows whose chosen flag changed. This holds only while
 * onToggle and the items keep their identity between renders.
 */
const ContactRow = memo(function ContactRow({
  item,
  chosen,
  onToggle,
}: {
  item: ForwardContact;
  chosen: boolean;
  onToggle: (item: ForwardContact) => void;
}) {
  return (
    <Pressable
      testID={`forward-contact-${item.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen }}
      onPress={() => onToggle(item)}
      className={`flex-row items-center gap-3 px-4 py-3 ${chosen ? 'bg-light-primary/10 dark:bg-dark-primary/10' : ''}`}
    >
      <ThemedAvatar size="normal" color="primary">
        <ThemedText className="font-semibold text-light-on-primary dark:text-dark-on-primary">
          {item.initials}
        </ThemedText>
      </ThemedAvatar>
      <View className="flex-1">
        <ThemedText className="font-semibold" numberOfLines={1}>
          {item.name}
        </ThemedText>
        <ThemedText variant="caption2" color="grey-600">
          {item.phone}
        </ThemedText>
      </View>
      {chosen ? (
        <View className="h-6 w-6 items-center justify-center rounded-full bg-light-primary dark:bg-dark-primary">
          <ThemedIcon name="checkmark" size={16} color="white" />
        </View>
      ) : (
        <View className="h-6 w-6 rounded-full border-2 border-light-grey-300 dark:border-dark-grey-300" />
      )}
    </Pressable>
  );
});

function RowLine() {
  return <View className="h-px bg-light-border dark:bg-dark-border" />;
}

/** A full-screen list of customers with an open window; the chosen ones get the selected messages. */
export function ContactsForwardSheet({
  visible,
  onClose,
  onForward,
  isForwarding = false,
  errorText = null,
}: ContactsForwardSheetProps) {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  // Whole items are kept and not just ids, because a customer chosen under one search may be
  // missing from the results of the next.
  const [chosen, setChosen] = useState<ForwardContact[]>([]);
  const [search, setSearch] = useState('');
  // Trails the typed text and is the one the query uses; the field itself shows search, so typing
  // never waits.
  const [debounced, setDebounced] = useState('');

  // Each change cancels the timer of the one before, so typing 'l', 'lu', 'luc' at 200 ms
  // intervals updates the debounced text once, 500 ms after 'luc'.
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(search), FORWARD_SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [search]);

  // Hidden, the sheet forgets its choice and search; the debounced text follows after the pause.
  const [shown, setShown] = useState(visible);
  // State is set during render, so React runs the component again before drawing its children and
  // a stale choice is not shown. Updating shown first is what ends the loop: on the next pass the
  // two values match.
  if (shown !== visible) {
    setShown(visible);
    if (!visible) {
      setChosen([]);
      setSearch('');
    }
  }

  const query = useInfiniteQuery({
    queryKey: contactsForwardQueryKey(debounced),
    // An empty search is passed as undefined and not as an empty string, so the first load asks
    // without a search.
    queryFn: ({ pageParam }) =>
      whatsappMessagesAction({
        search: debounced || undefined,
        page: pageParam,
        per_page: FORWARD_CONTACTS_PAGE_SIZE,
      }).then((response) => response.data),
    initialPageParam: 1,
    // Page numbers come from the last answer: current_page 1 with more to come asks for 2. Number
    // keeps a page given as '1' from becoming '11', and undefined tells the query there is no next
    // page.
    getNextPageParam: (last) => (last?.has_more_pages ? Number(last.current_page) + 1 : undefined),
    getPreviousPageParam: (firstPage) =>
      Number(firstPage?.current_page) > 1 ? Number(firstPage.current_page) - 1 : undefined,
    enabled: visible,
  });

  // A page whose data is not an array adds no rows and does not break the list. The result is kept
  // until the query's data changes, so ticking a row leaves the items as they are.
  const items = useMemo(
    () =>
      forwardContactsOf(
        (query.data?.pages ?? []).flatMap((page) => (Array.isArray(page?.data) ? page.data : [])),
      ),
    [query.data],
  );
  // Built anew only when the choice changes; each row then looks up its id without walking the
  // chosen list. Going by id ticks every row of the same customer.
  const chosenIds = useMemo(() => new Set(chosen.map((one) => one.id)), [chosen]);
  // The update works from the held state, so the callback needs no dependencies and keeps one
  // identity, which the memoised rows rely on.
  const onToggle = useCallback((item: ForwardContact) => setChosen((held) => toggleContact(held, item)), []);

  // Clears the sheet at once and then tells the parent. The reset during render covers the other
  // way out, when the parent hides the sheet by itself.
  const close = () => {
    setChosen([]);
    setSearch('');
    onClose();
  };

  // A new choice gives a new function, and that makes the list draw its rows again although its
  // data is the same.
  const renderItem = useCallback<ListRenderItem<ForwardContact>>(
    ({ item }) => <ContactRow item={item} chosen={chosenIds.has(item.id)} onToggle={onToggle} />,
    [chosenIds, onToggle],
  );

  // Either fetch blocks both pager buttons, so two page loads are not started side by side.
  const paging = query.isFetchingNextPage || query.isFetchingPreviousPage;
  const showPager = query.hasNextPage || query.hasPreviousPage;

  // The order of the branches matters. Loading and error take the whole body only while there is
  // no data, so a later page that fails leaves the loaded contacts on screen, and a failed first
  // load is not mistaken for an empty list.
  let body;
  if (query.isLoading && !query.data) {
    body = (
      <View testID="forward-contacts-loading" className="flex-1 items-center justify-center gap-3">
        <ActivityIndicator size="large" color={primary} />
        <ThemedText>{t('common.loadingContacts')}</ThemedText>
      </View>
    );
  } else if (query.isError && !query.data) {
    body = (
      <LoadRetry
        testID="forward-contacts"
        text={FORWARD_CONTACTS_LOAD_ERROR}
        onRetry={query.refetch}
        className="flex-1 items-center justify-center gap-3 px-6"
      />
    );
  } else if (items.length === 0) {
    body = (
      <View testID="forward-contacts-empty" className="flex-1 items-center justify-center gap-3">
        <ThemedIcon name="people-outline" size={64} color="grey-400" />
        <ThemedText color="grey-600">
          {search ? t('common.noContactsFound') : t('common.noContactsAvailable')}
        </ThemedText>
      </View>
    );
  } else {
    // The index is part of the key because one customer can appear in several rows with the same
    // id. Taps are handled while the keyboard is open, so a row can be ticked without closing it
    // first. The bottom padding lets the last rows scroll clear of the pager, which floats over
    // the list.
    body = (
      <FlatList
        testID="forward-contacts"
        data={items}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={renderItem}
        ItemSeparatorComponent={RowLine}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + 140 }}
      />
    );
  }

  // The system's request to close, such as the Android back button, takes the same path as the
  // close button. The modal has its own ToastHost because it is drawn above the screen behind it.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close}>
      <View testID="forward-sheet" className="flex-1 bg-light-background dark:bg-dark-background">
        <View
          className="gap-3 bg-light-surface px-2 pb-3 dark:bg-dark-surface"
          style={{ paddingTop: insets.top + 8 }}
        >
          <View className="flex-row items-center gap-2">
            <ThemedButton
              testID="forward-sheet-close"
              accessibilityLabel="Cerrar"
              variant="text"
              color="default"
              size="lg"
              onPress={close}
            >
              <ThemedIcon name="close-outline" size={24} />
            </ThemedButton>
            <View className="flex-1">
              <ThemedText variant="title3" className="font-semibold">
                {t('common.forwardMessages')}
              </ThemedText>
              {chosen.length > 0 ? (
                <ThemedText testID="forward-chosen-count" variant="caption2" color="grey-600">
                  {`${chosen.length} ${chosen.length === 1 ? t('common.selectedContact') : t('common.selectedContacts')}`}
                </ThemedText>
              ) : null}
            </View>
            {chosen.length > 0 ? (
              <ThemedButton
                testID="forward-send"
                accessibilityLabel="Enviar"
                color="primary"
                size="lg"
                className="rounded-full"
                loading={isForwarding}
                onPress={() => onForward(chosenNumbers(chosen))}
              >
                <ThemedIcon name="send-outline" size={15} color="white" />
              </ThemedButton>
            ) : null}
          </View>
          {errorText ? (
            <ThemedText
              testID="forward-error"
              accessibilityRole="alert"
              variant="footnote"
              color="error"
              className="px-2"
            >
              {errorText}
            </ThemedText>
          ) : null}
          <ThemedTextField
            testID="forward-search"
            prepend-icon="search-outline"
            placeholder={t('common.searchContactsByNameOrPhone')}
            value={search}
            onChangeText={setSearch}
          />
        </View>
        {body}
        {showPager ? (
          <View
            testID="forward-pager"
            className="absolute left-0 right-0 flex-row gap-3 bg-light-background/95 px-4 py-3 dark:bg-dark-background/95"
            style={{ bottom: insets.bottom }}
          >
            <ThemedButton
              testID="forward-previous"
              variant="outlined"
              color="default"
              className="flex-1 py-2"
              disabled={!query.hasPreviousPage || paging}
              loading={query.isFetchingPreviousPage}
              prependIcon={<ThemedIcon name="chevron-back-outline" size={20} />}
              onPress={() => {
                // The fetched page is placed before those already loaded, so the list grows at the
                // top and nothing is replaced.
                query
                  .fetchPreviousPage()
                  .catch((error: unknown) => logWarn('Previous contacts failed', describeError(error)));
              }}
            >
              {t('common.previous')}
            </ThemedButton>
            <ThemedButton
              testID="forward-next"
              variant="outlined"
              color="default"
              className="flex-1 py-2"
              disabled={!query.hasNextPage || paging}
              loading={query.isFetchingNextPage}
              appendIcon={<ThemedIcon name="chevron-forward-outline" size={20} />}
              onPress={() => {
                // The next page is added after the loaded ones: 20 contacts become up to 40, and
                // the choice stays.
                query
                  .fetchNextPage()
                  .catch((error: unknown) => logWarn('Next contacts failed', describeError(error)));
              }}
            >
              {t('common.next')}
            </ThemedButton>
          </View>
        ) : null}
      </View>
      <ToastHost />
    </Modal>
  );
}
