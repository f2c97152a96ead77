/*
 * Renders the inbox and holds the state its parts share. The route's tab picks the starting list,
 * and StatusTabs then reports focus changes through onFocusStatus, which updates the status handed
 * to the filters, the selection header and the select-all button. Selection lives in the chat
 * store, so entering selection mode there swaps the header and adds the select-all button. The
 * header's actions go to one useBulkActions result, which also drives the four sheets below, from
 * visibility to confirmation and loading.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { chatStore, useChatStore } from '@/conversations/chatStore';
import { useLabel } from '@/conversations/labels/useLabel';
import type { ConversationStatus, Label } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import type { Agent } from '@/core/auth/types';
import { useImpersonation, useUserPermission } from '@/core/auth/useAuth';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedTextField from '@/kit/ThemedTextField';
import ThemedView from '@/kit/ThemedView';
import ChatTransfer from '@/inbox/actions/ChatTransfer';

import BulkDeleteSheet from './bulk/BulkDeleteSheet';
import BulkLabelSheet from './bulk/BulkLabelSheet';
import { selectedContactIds } from './bulk/bulkLabels';
import InboxFilters from './filters/InboxFilters';
import InboxHeader from './InboxHeader';
import { PERMISSION_SUPERVISOR } from './permissions';
import SelectAllButton from './selection/SelectAllButton';
import SelectionHeader from './selection/SelectionHeader';
import StatusConfirmSheet from './selection/StatusConfirmSheet';
import { useBulkActions } from './selection/useBulkActions';
import { handOffSearchText } from './search/searchHandoff';
import StatusTabs, { STATUS_OF_TAB, statusTabOf } from './StatusTabs';

export const SEARCH_CONVERSATION_ROUTE = '/(app)/search-conversation';

/** The label list as the screen offers it: the last answer that held one. */
function useInboxLabels(): Label[] {
  // The query runs from mount, so the labels are requested before the filters or the label sheet
  // need them.
  const { data } = useLabel({ enabled: true }).getLabelsQuery;
  const [labels, setLabels] = useState<Label[]>([]);
  // Starts as undefined to match a query without data, so a first render that has no answer yet
  // skips the block below.
  const [seen, setSeen] = useState<unknown>(undefined);
  // Setting state during render makes React run this component again before its children render.
  // Recording data in seen first is what ends that loop, because the next pass finds the two
  // equal.
  if (data !== seen) {
    setSeen(data);
    // The casts check nothing at run time. The optional chaining copes with a missing level, and
    // the array test below decides whether the answer counts.
    const listed = (data as { data?: { labels?: unknown } } | undefined)?.data?.labels;
    // An answer without an array leaves the earlier labels in place: after three labels, a result
    // of undefined still yields those three. An empty array does replace them.
    if (Array.isArray(listed)) setLabels(listed as Label[]);
  }
  return labels;
}

/** Supervisor mode follows the permission whenever the user record or impersonation changes. */
function useSupervisorModeFromPermission() {
  const { hasPermission } = useUserPermission();
  const { isImpersonating } = useImpersonation();
  // isImpersonating is not read inside the effect; it is listed so that a change in it applies the
  // permission again. Each run overwrites whatever mode the header's switch had set.
  useEffect(() => {
    void chatStore.getState().setSupervisorMode(hasPermission(PERMISSION_SUPERVISOR));
  }, [hasPermission, isImpersonating]);
}

/**
 * The inbox's search field only opens the search screen, on focus; keys that land here before the
 * screen's own field takes focus are handed on, and the field empties once it loses focus. The
 * hand-off outlives that blur, which may come before the search screen has read it.
 */
function InboxSearchField() {
  const { t } = useAppTranslation();
  const [text, setText] = useState('');
  // Clearing comes before the push so that the search screen cannot pick up text left from an
  // earlier search.
  const onFocus = () => {
    handOffSearchText('');
    router.push(SEARCH_CONVERSATION_ROUTE as never);
  };
  // The whole field value is handed on, not the last key: typing "a" and then "n" hands on "a" and
  // then "an".
  const onChangeText = (next: string) => {
    setText(next);
    handOffSearchText(next);
  };
  return (
    <ThemedTextField
      testID="inbox-search"
      placeholder={t('chat.searchConversation.searchByContactName')}
      prepend-icon="search"
      className="rounded-full"
      value={text}
      onFocus={onFocus}
      onChangeText={onChangeText}
      onBlur={() => setText('')}
    />
  );
}

/** The inbox: the Open, Hold and Closed lists with search, filters and selection. */
export default function HomeScreen() {
  // A reloaded "/Hold" comes back as "/?tab=Hold".
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  // The initialiser runs on the first render alone, so a later change of the tab parameter does
  // not alter initialTab.
  const [initialTab] = useState(() => statusTabOf(tab));
  // Derived from the same initialTab that StatusTabs receives, so the header and filters agree
  // with the visible list before the first focus report.
  const [status, setStatus] = useState<ConversationStatus>(STATUS_OF_TAB[initialTab]);
  // A snapshot taken at mount through getState, without subscribing: agents that change in the
  // auth store later do not reach the filters until the screen mounts again. Anything but an array
  // becomes an empty list.
  const [agents] = useState<Agent[]>(() => {
    const listed = useAuthStore.getState().getAgents();
    return Array.isArray(listed) ? listed : [];
  });
  const labels = useInboxLabels();
  useSupervisorModeFromPermission();

  const { isSelectionMode, selectedConversations } = useChatStore((state) => ({
    isSelectionMode: state.isSelectionMode,
    selectedConversations: state.selectedConversations,
  }));
  // Called once here and passed down, so that the header's buttons open the same sheets that are
  // rendered below.
  const bulk = useBulkActions();

  // The empty dependency list keeps this callback's identity stable across renders. That works
  // because the filters are read from the store at call time instead of being captured.
  const onFocusStatus = useCallback((focused: ConversationStatus) => {
    setStatus(focused);
    if (focused === 'open') return;
    // The open-conversations filter means nothing on Hold and Closed.
    const store = chatStore.getState();
    // Spreading keeps the other filters. With openOptions at 2, moving to Hold writes 0, and going
    // on to Closed finds 0 and skips the write. Returning to Open does not bring the 2 back.
    if (store.chatFilters.openOptions !== 0) store.setChatFilters({ ...store.chatFilters, openOptions: 0 });
  }, []);

  return (
    <ThemedView testID="inbox-screen" className="flex-1 bg-light-background dark:bg-dark-background">
      {isSelectionMode ? (
        <SelectionHeader status={status} onAction={bulk.openAction} onDelete={bulk.openDelete} />
      ) : (
        <InboxHeader />
      )}
      <View className="flex-row items-center gap-2 px-4 pb-2">
        <View className="flex-1">
          <InboxSearchField />
        </View>
        <InboxFilters status={status} labels={labels} agents={agents} />
      </View>
      <View className="flex-1">
        <StatusTabs initialTab={initialTab} onFocusStatus={onFocusStatus} />
        {isSelectionMode ? <SelectAllButton status={status} /> : null}
      </View>

      <StatusConfirmSheet
        confirmation={bulk.confirmation}
        onClose={bulk.hideConfirmation}
        onConfirm={bulk.confirmStatus}
        confirmLoading={bulk.isChangingStatus}
      />
      <ChatTransfer
        visible={bulk.transferVisible}
        onClose={bulk.hideTransfer}
        onConfirm={bulk.confirmTransfer}
        confirmLoading={bulk.isChangingStatus}
      />
      <BulkLabelSheet
        visible={bulk.labelVisible}
        onClose={bulk.hideLabel}
        onConfirm={bulk.confirmLabels}
        confirmLoading={bulk.isUpdatingLabels}
        labels={labels}
        contactCount={selectedContactIds(selectedConversations).length}
        choice={bulk.labelChoice}
        onChoiceChange={bulk.setLabelChoice}
        action={bulk.labelAction}
        onActionChange={bulk.setLabelAction}
      />
      <BulkDeleteSheet
        visible={bulk.deleteVisible}
        onClose={bulk.hideDelete}
        onConfirm={bulk.confirmDelete}
        confirmLoading={bulk.isDeleting}
      />
    </ThemedView>
  );
}
