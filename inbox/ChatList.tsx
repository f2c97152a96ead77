/*
 * Draws the conversations of one status as a paged list with refresh, selection and offline, error
 * and empty states. The query from useChat stays disabled until the screen is first focused; its
 * pages are flattened into rows, and each row is handed its agent and its selected state.
 * Selection lives in chatStore and is changed by functions outside the component, so the row
 * callbacks keep the same identity between renders. Until there is an answer or a failure a
 * spinner takes the place of the list; after that the FlatList stays and its header, footer and
 * empty slot tell the state.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, View, type ListRenderItem } from 'react-native';

import { conversationRowKey } from '@/conversations/cache';
import { chatStore, useChatStore } from '@/conversations/chatStore';
import type { Conversation, ConversationStatus } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import type { Agent } from '@/core/auth/types';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedButton from '@/kit/ThemedButton';
import ThemedDivider from '@/kit/ThemedDivider';
import OfflineNotice from '@/kit/OfflineNotice';
import { readState } from '@/kit/readState';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import ThemedView from '@/kit/ThemedView';
import { useThemeColor } from '@/kit/useThemeColor';
import { MEMOISED_CELLS } from '@/kit/memoisedCells';

import { ChatListItem } from './ChatListItem';
import { EmptyList } from './EmptyList';
import { rowsOfPages } from './hooks/conversationPages';
import { useChat } from './hooks/useChat';
import { SELECT_ALL_CLEARANCE } from './selection/SelectAllButton';

// The list's render settings: a first screenful, then small batches, rows kept once rendered.
export const LIST_INITIAL_ROWS = 15;
export const LIST_BATCH_ROWS = 10;
export const LIST_BATCH_PERIOD_MS = 50;
/**
 * Measured in list heights and including the visible one: 10 keeps about four and a half screens
 * rendered above and as many below.
 */
export const LIST_WINDOW_SCREENS = 10;
/**
 * A share of the visible height: on a list 800 points high the next page is asked for within 80
 * points of the end.
 */
export const LIST_END_THRESHOLD = 0.1;

/**
 * These objects sit outside the component so that each render passes the same reference rather
 * than a new, equal one.
 */
const NO_OVERRIDES = {};
const CONTENT_STYLE = { flexGrow: 1 };
const SELECTING_CONTENT_STYLE = { flexGrow: 1, paddingBottom: SELECT_ALL_CLEARANCE };

export interface ChatListProps {
  status: ConversationStatus;
  supervisorMode?: boolean;
  /** The row's swipe action. */
  onOpenActions?: (conversation: Conversation) => void;
}

const Divider = () => <ThemedDivider className="bg-light-grey-300 dark:bg-dark-grey-300" />;

/**
 * Reads the store at the moment of the press, so it needs no hook and no dependency on the current
 * selection.
 */
function toggleSelection(conversation: Conversation) {
  chatStore.getState().toggleConversationSelection(conversation);
}

/** A long press starts selection with the pressed row as the first one selected. */
function startSelection(conversation: Conversation) {
  // Once selection is on, a long press does nothing: toggling here could deselect a row that was
  // already chosen.
  const store = chatStore.getState();
  if (store.isSelectionMode) return;
  store.setIsSelectionMode(true);
  store.toggleConversationSelection(conversation);
}

function LoadError({ onRetry }: { onRetry: () => void }) {
  const { t } = useAppTranslation();
  return (
    <View testID="chat-list-error" className="flex-1 items-center justify-center gap-3 px-6 py-12">
      <ThemedIcon name="cloud-offline-outline" size={48} color="grey-400" />
      <ThemedText variant="title3" className="text-center">
        {t('common.error')}
      </ThemedText>
      <ThemedText variant="caption1" color="grey-600" className="text-center">
        {t('ui.loadFailed')}
      </ThemedText>
      <ThemedButton
        testID="chat-list-retry"
        variant="outlined"
        className="h-10 w-auto px-4"
        onPress={onRetry}
      >
        {t('common.retry')}
      </ThemedButton>
    </View>
  );
}

/** The conversations of one status, paged as the agent scrolls. */
export function ChatList({ status, supervisorMode = false, onOpenActions }: ChatListProps) {
  const { t } = useAppTranslation();
  const primary = useThemeColor(NO_OVERRIDES, 'primary');

  // A tab's list may fetch once its screen has been shown, and stays allowed afterwards.
  const [enabled, setEnabled] = useState(false);
  // useFocusEffect runs its effect again whenever it gets a new callback, hence the useCallback.
  // Nothing sets enabled back to false, so leaving the tab does not switch the query off.
  useFocusEffect(useCallback(() => setEnabled(true), []));

  const { getConversationsQuery: query } = useChat({ status, enabled });
  const { data, isError, isFetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } = query;
  const rows = useMemo(() => rowsOfPages(data), [data]);

  const user = useAuthStore((state) => state.user);
  // Both the keys here and the lookup in renderItem pass through Number, so an id of '8' and one
  // of 8 find the same agent. Without a user or a users array the map is empty and rows simply get
  // no agent.
  const agentsById = useMemo(() => {
    const users = user?.organization?.users;
    return new Map<number, Agent>(
      Array.isArray(users) ? users.map((agent) => [Number(agent.id), agent]) : [],
    );
  }, [user]);

  const { isSelectionMode, selectedConversations } = useChatStore((state) => ({
    isSelectionMode: state.isSelectionMode,
    selectedConversations: state.selectedConversations,
  }));
  // The selection is kept by conversation pair, so a WhatsApp row and a social row with one id stay apart.
  const selectedKeys = useMemo(
    () => new Set(selectedConversations.map(conversationRowKey)),
    [selectedConversations],
  );

  // Kept apart from isFetching so that the pull indicator shows for a pull alone, not for
  // background fetches or the next page.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // The finally block stops the indicator whether the fetch succeeds or fails; without it an
      // error thrown here would leave it spinning.
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  const onEndReached = useCallback(() => {
    // The end can be reported several times while a page loads, so a running next-page fetch
    // blocks another. With cancelRefetch false, a refetch already under way is left to finish
    // instead of being cancelled and started over.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);

  // The selection is part of the dependencies because each row's isSelected is worked out here;
  // with a stale key set the check marks would not follow the taps.
  const renderItem = useCallback<ListRenderItem<Conversation>>(
    ({ item }) => (
      <ChatListItem
        conversation={item}
        agent={item.agent_id == null ? undefined : agentsById.get(Number(item.agent_id))}
        user={user}
        supervisorMode={supervisorMode}
        isSelectionMode={isSelectionMode}
        isSelected={selectedKeys.has(conversationRowKey(item))}
        onToggleSelection={toggleSelection}
        onLongPress={startSelection}
        onOpenActions={onOpenActions}
      />
    ),
    [agentsById, isSelectionMode, onOpenActions, selectedKeys, supervisorMode, user],
  );

  // A read waiting for the network says so, beside the spinner or above the rows it keeps.
  const { offline } = readState(query);
  const offlineNotice = offline ? (
    <OfflineNotice testID="chat-list-offline" className="mx-4 my-2 self-stretch" />
  ) : null;

  // Nothing answered yet (first load, a retry after a failed one, or a tab not shown so far).
  if (data === undefined && (isFetching || !isError)) {
    // A first load that waits offline also ends up here: it is neither fetching nor failed and has
    // no data, so the notice is drawn under the spinner.
    return (
      <ThemedView className="flex-1 items-center justify-center gap-3 bg-light-background dark:bg-dark-background">
        <ActivityIndicator testID="chat-list-loading" size="large" color={primary} />
        {offlineNotice}
      </ThemedView>
    );
  }

  // Two cases lead here: a first load that failed, and a refetch that failed after an empty
  // answer. With rows still held, a failed refresh leaves them on screen and this stays false.
  const failedEmpty = isError && rows.length === 0;
  return (
    <FlatList
      testID={`chat-list-${status}`}
      className="bg-white dark:bg-dark-surface"
      data={rows}
      keyExtractor={conversationRowKey}
      renderItem={renderItem}
      ItemSeparatorComponent={Divider}
      ListHeaderComponent={offlineNotice}
      ListEmptyComponent={
        failedEmpty ? <LoadError onRetry={() => void refetch()} /> : <EmptyList status={status} t={t} />
      }
      ListFooterComponent={
        isFetchingNextPage ? (
          <View testID="chat-list-more" className="items-center gap-1 py-4">
            <ActivityIndicator size="small" color={primary} />
            <ThemedText variant="caption1" color="grey-600">
              {t('chat.loadingMoreConversations')}
            </ThemedText>
          </View>
        ) : null
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={LIST_END_THRESHOLD}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[primary ?? '']}
          tintColor={primary}
        />
      }
      contentContainerStyle={isSelectionMode ? SELECTING_CONTENT_STYLE : CONTENT_STYLE}
      showsVerticalScrollIndicator={false}
      initialNumToRender={LIST_INITIAL_ROWS}
      maxToRenderPerBatch={LIST_BATCH_ROWS}
      updateCellsBatchingPeriod={LIST_BATCH_PERIOD_MS}
      windowSize={LIST_WINDOW_SCREENS}
      removeClippedSubviews={false}
      // Cells draw again only when their own row changes, not on every list update.
      {...MEMOISED_CELLS}
    />
  );
}

export { ChatList as ConversationList };
export default ChatList;
