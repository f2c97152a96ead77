/*
 * Draws one conversation's history as an inverted list and decides when to scroll, page, refresh
 * and mark it read. Cached pages are flattened into messages, newest first, then into display rows
 * with date headings, which FlatList renders through memoised bubbles. Arrivals are noticed during
 * render by comparing the newest message's key with the last one seen; that leads either to a
 * delayed scroll or, while the view is away, to a higher badge count. Delayed work goes through
 * later, so unmounting cancels it. Handlers given to rows read current data from refs and keep
 * their identity, which the memoised bubbles depend on.
 */
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { hashKey, useQueryClient } from '@tanstack/react-query';

import { markReadAction } from '@/conversations/actions/api/markReadAction';
import { useConversationActions } from '@/conversations/actions/useConversationActions';
import { allRows } from '@/conversations/cache';
import { useChatMessages } from '@/conversations/hooks/useChatMessages';
import { messagesQueryKey } from '@/conversations/queryKeys';
import type { Conversation, CurrentContact, Message } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import type { Agent } from '@/core/auth/types';
import { useAuth } from '@/core/auth/useAuth';
import { useLanguage } from '@/core/i18n/LanguageProvider';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { describeError, logError, logWarn } from '@/core/log/log';
import ThemedBadge from '@/kit/ThemedBadge';
import ThemedButton from '@/kit/ThemedButton';
import ThemedIcon from '@/kit/ThemedIcon';
import OfflineNotice from '@/kit/OfflineNotice';
import { readState } from '@/kit/readState';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';
import { MEMOISED_CELLS } from '@/kit/memoisedCells';
import { TOUCH_TARGET } from '@/kit/touchTarget';
import { DateSeparator } from '@/messages/DateSeparator';
import { MessageListItem } from '@/messages/MessageListItem';

import { QuickRepliesPanel } from './composer/QuickRepliesPanel';
import { isSelected, type ForwardSelection } from './forwarding/forwardRules';
import { buildDisplayRows, findMessageRow, messageKey, type DisplayRow } from './messageListRows';
import { HAS_PULL_TO_REFRESH } from './pullToRefresh';

/** Paging and pull-to-refresh wait this long after the first rows show. */
export const LIST_READY_DELAY_MS = 300;
/**
 * Measured from the last accepted pull; one exactly 1500 ms later is let through.
 */
export const REFRESH_THROTTLE_MS = 1500;
/** Farther than this from the newest end the view counts as away. */
export const AWAY_OFFSET = 200;
/**
 * Time between noticing a message to follow and scrolling to it.
 */
export const AUTO_SCROLL_DELAY_MS = 100;
/**
 * Counted from the press on the quote, not from the end of the scroll, whose duration is not
 * tracked.
 */
export const HIGHLIGHT_DELAY_MS = 300;
/**
 * Counted from the start of the flash, so it ends about 2300 ms after the press.
 */
export const HIGHLIGHT_DURATION_MS = 2000;
/**
 * Time given to the scroll towards the estimated place before the exact jump is tried again.
 */
export const QUOTE_RETRY_MS = 100;
/** A quoted row that still cannot be reached after this many tries is given up. */
export const QUOTE_MAX_RETRIES = 5;
/**
 * One shared object, so the colour hook receives the same reference on every render.
 */
const NO_OVERRIDES = {};

export interface MessageListHandle {
  /** Scrolls to the newest message when the next one arrives (after a send). */
  scrollToBottom: () => void;
}

/**
 * Only the two ids and the current contact and conversation are required. Without the quick reply
 * and forwarding props those features stay off, and a press handler left out makes its gesture do
 * nothing.
 */
export interface MessageListProps {
  wa_id: string;
  /** The business line's id as the route gave it. */
  from_id: string;
  mid?: number;
  currentContact: CurrentContact | null;
  /**
   * Its status and unread count decide read marking. A new object here runs the read-on-open check
   * again, even for the same conversation.
   */
  currentConversation: Conversation | null;
  isQuickRepliesOpen?: boolean;
  setIsQuickRepliesOpen?: (open: boolean) => void;
  quickReplySearchText?: string;
  clearMessageInput?: () => void;
  isForwardingMode?: boolean;
  /**
   * Changing it gives every rendered row a new isSelected check, but only bubbles whose answer
   * changed draw again.
   */
  selection?: ForwardSelection;
  onToggleSelectMessage?: (message: Message) => void;
  onLongPressMessage?: (message: Message) => void;
}

/**
 * Null and any status other than 'open', such as 'hold' or 'closed', give false, so those
 * conversations send no read request. As a type guard it also rules out null for the callers.
 */
const isOpenConversation = (conversation: Conversation | null): conversation is Conversation =>
  Boolean(conversation) && conversation?.conversation_status === 'open';

/**
 * memo compares these one by one by reference, so an object or function built afresh on each
 * render would make every bubble draw again.
 */
type RowProps = {
  message: Message;
  /**
   * Undefined when the message has no sender_id or the sender is not among the agents read at
   * mount.
   */
  agent?: Pick<Agent, 'id' | 'name'>;
  contact: CurrentContact | null;
  language: string;
  isHighlighted: boolean;
  isForwardingMode: boolean;
  isSelected: boolean;
  onScrollToMessage: (contextId: number) => void;
  onToggleSelectMessage?: (message: Message) => void;
  onLongPressMessage?: (message: Message) => void;
};

/**
 * Binds the message to the two press handlers inside the row. Binding them in renderItem would
 * create new functions for each row on each pass and defeat the memo.
 */
const MessageRowView = memo(function MessageRowView({
  message,
  onToggleSelectMessage,
  onLongPressMessage,
  ...rest
}: RowProps) {
  const onToggleSelect = useCallback(
    () => onToggleSelectMessage?.(message),
    [onToggleSelectMessage, message],
  );
  const onLongPress = useCallback(() => onLongPressMessage?.(message), [onLongPressMessage, message]);
  // The message's fields are spread first, so a row prop such as isHighlighted wins over a field
  // of the same name in the message.
  return <MessageListItem {...message} {...rest} onToggleSelect={onToggleSelect} onLongPress={onLongPress} />;
});

/**
 * Kept at module level so its identity is stable; a component defined during render would remount
 * every gap.
 */
function RowGap() {
  return <View style={styles.gap} />;
}

/** The history of one WhatsApp conversation, newest at the bottom. */
export const MessageList = forwardRef<MessageListHandle, MessageListProps>(function MessageList(
  {
    wa_id,
    from_id,
    mid,
    currentContact,
    currentConversation,
    isQuickRepliesOpen = false,
    setIsQuickRepliesOpen,
    quickReplySearchText = '',
    clearMessageInput,
    isForwardingMode = false,
    selection,
    onToggleSelectMessage,
    onLongPressMessage,
  },
  ref,
) {
  // The route gives text; the query key and the requests below use the number, so '12' becomes 12.
  const fromId = Number(from_id);
  const { t } = useAppTranslation();
  const { currentLanguage } = useLanguage();
  const { getAgents } = useAuth();
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  const surface = useThemeColor(NO_OVERRIDES, 'surface');

  const { getMessagesQuery } = useChatMessages({
    from_id: fromId,
    wa_id,
    mid,
    fetchQuickReplies: false,
    fetchUnreadCount: false,
  });
  const { updateUnreadCount } = useConversationActions({ wa_id, from_id: fromId });
  const {
    data,
    isLoading,
    isError,
    isFetching,
    isRefetching,
    isFetchingNextPage,
    hasNextPage,
    fetchNextPage,
    refetch,
  } = getMessagesQuery;
  // A send seeded into a conversation whose history never loaded clears the query's error; the failure
  // stays shown, with its retry, until a fetch of the history succeeds (a seed is a manual write).
  const queryClient = useQueryClient();
  // Rows already cached at mount count as a loaded history unless the query is in error.
  const [historyLoaded, setHistoryLoaded] = useState(() => data !== undefined && !isError);
  const [historyFailed, setHistoryFailed] = useState(false);
  // Set during render, which makes React render again at once; the historyFailed check stops that
  // from looping. Once a history has loaded, a later failed refresh does not raise this flag.
  if (isError && !historyLoaded && !historyFailed) setHistoryFailed(true);
  useEffect(() => {
    const hash = hashKey(messagesQueryKey(wa_id, fromId));
    // The cache reports on every query, so events are filtered by this conversation's key hash.
    // The returned unsubscribe function is the effect's clean-up.
    return queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.query.queryHash !== hash) return;
      // A write through setQueryData also arrives as a success but is flagged manual. Without that
      // check a seeded row would hide the failure and its retry.
      if (event.action.type === 'success' && !event.action.manual) {
        setHistoryLoaded(true);
        setHistoryFailed(false);
      }
    });
  }, [queryClient, wa_id, fromId]);

  const listRef = useRef<FlatList<DisplayRow>>(null);
  // Newest first. Memoised so the array keeps its identity until the data changes, which the row
  // memo below relies on.
  const messages = useMemo(() => allRows(data), [data]);
  const timezone = useAuthStore((state) => state.user?.timezone);
  // Language and time zone are inputs because the date headings depend on them as well as on the
  // messages.
  const rows = useMemo(
    () => buildDisplayRows(messages, currentLanguage, timezone),
    [messages, currentLanguage, timezone],
  );
  // Row handlers read the rows of the moment: a bubble keeps the handler it was first drawn with.
  const rowsRef = useRef(rows);
  // Lets readNewMessages see the latest conversation without being rebuilt whenever it changes.
  const conversationRef = useRef(currentConversation);
  // Written after the commit and before paint, so a handler never reads rows from a render that
  // React discarded.
  useLayoutEffect(() => {
    rowsRef.current = rows;
    conversationRef.current = currentConversation;
  }, [rows, currentConversation]);

  // Read once per mount, not per row.
  const [agents] = useState(() => new Map(getAgents().map((agent) => [String(agent.id), agent])));

  // Goes from false to true once per mount and never back; paging and pulling both wait for it.
  const [isReady, setIsReady] = useState(false);
  const [isAway, setIsAway] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // Customer messages that arrived while the view was away, shown on the scroll button.
  const [newCount, setNewCount] = useState(0);
  const [highlightedId, setHighlightedId] = useState<number | string | null>(null);
  // Zero lets the first pull through whatever the clock says.
  const lastRefreshAt = useRef(0);
  // The key of the newest message seen so far, empty before the first rows, and a count of
  // follows. A count and not a flag, so a second own message (1 to 2) triggers the scroll effect
  // again.
  const [watch, setWatch] = useState({ key: '', follows: 0 });
  // State and not a ref because it is read while rendering.
  const [scrollRequested, setScrollRequested] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The jump in progress. Each press stores a new object, and its identity tells a pending retry
  // whether it still belongs to the latest press.
  const quoteJump = useRef<{ index: number; attempts: number } | null>(null);

  // setTimeout that remembers its timer until it fires, so the unmount clean-up can cancel
  // whatever is still waiting.
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    // The set is changed in place and never replaced, so this reference also holds the timers
    // added after mount.
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  useImperativeHandle(ref, () => ({
    // Nothing moves yet: the request waits until a new newest message is noticed, then is used up.
    // Scrolling right away would stop at the message that was newest before the send.
    scrollToBottom: () => setScrollRequested(true),
  }));

  // Ready once the first rows have settled.
  const messageCount = messages.length;
  // A change in the number of messages before the delay ends restarts it: rows at 0 ms and another
  // at 200 ms make the list ready at 500 ms. An empty conversation never becomes ready.
  useEffect(() => {
    if (isReady || isLoading || messageCount === 0) return;
    const timer = setTimeout(() => setIsReady(true), LIST_READY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isReady, isLoading, messageCount]);

  // The list is inverted, so offset 0 is the newest end, at the bottom of the screen.
  const scrollToNewest = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  // A new newest message: follow our own, count the customer's while the agent reads older ones.
  // The first rows after mount, and older pages, bring no new newest message.
  const newest = messages.length > 0 ? messages[0] : undefined;
  // Keys are compared and not message objects, so a status change on the newest message is not
  // taken for an arrival as long as its key stays the same.
  const newestNow = newest ? messageKey(newest) : '';
  // State is set during render, and React renders again at once; by then watch.key equals the new
  // key, so the block runs once per change.
  if (newest && newestNow !== watch.key) {
    const arrived = watch.key !== '';
    // An own message is followed from anywhere in the history; a customer's message only when
    // scrollToBottom was called beforehand.
    const follow = arrived && (newest.type === 'out' || scrollRequested);
    setWatch({ key: newestNow, follows: follow ? watch.follows + 1 : watch.follows });
    if (follow) setScrollRequested(false);
    // Depends on the away state of this render. Near the end nothing is counted, since the message
    // appears in view.
    if (arrived && isAway && newest.type === 'in') setNewCount((count) => count + 1);
  }

  useEffect(() => {
    // Zero means nothing has been followed yet, so mounting does not scroll.
    if (watch.follows > 0) later(scrollToNewest, AUTO_SCROLL_DELAY_MS);
  }, [watch.follows, later, scrollToNewest]);

  // Opening an open conversation with unread messages reads them.
  useEffect(() => {
    const conversation = currentConversation;
    // Written as not greater than 0 so that a missing count, which becomes NaN, also stops here; a
    // test for <= 0 would let NaN through.
    if (!isOpenConversation(conversation) || !(Number(conversation.unread_count) > 0)) return;
    markReadAction({ wa_id: conversation.wa_id, from_id: conversation.from_id }).catch((error: unknown) =>
      logWarn('Mark read on open failed', describeError(error)),
    );
  }, [currentConversation]);

  // Clears the unread count locally, then tells the server; a failed request is only logged. Both
  // callers check that newCount is above 0 first, so it is not checked here.
  const readNewMessages = useCallback(() => {
    const conversation = conversationRef.current;
    if (!isOpenConversation(conversation)) return;
    updateUnreadCount(conversation.wa_id, conversation.from_id, 0);
    markReadAction({ wa_id: conversation.wa_id, from_id: conversation.from_id }).catch((error: unknown) =>
      logError('Error al marcar mensajes como leídos:', error),
    );
  }, [updateUnreadCount]);

  const onScrollButton = () => {
    scrollToNewest();
    const hadNew = newCount > 0;
    // Cleared at once, so when the animated scroll later crosses the limit, onScroll finds 0 and
    // does not send a second read request.
    setNewCount(0);
    if (hadNew) readNewMessages();
  };

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Measured from the newest end, because the list is inverted: 300 is away, 200 is not.
      const away = event.nativeEvent.contentOffset.y > AWAY_OFFSET;
      // Scroll events come many times a second; only crossing the limit gets past this line and
      // changes state.
      if (away === isAway) return;
      setIsAway(away);
      // Back near the newest end: what came in meanwhile has been seen.
      if (!away && newCount > 0) {
        setNewCount(0);
        readNewMessages();
      }
    },
    [isAway, newCount, readNewMessages],
  );

  const onEndReached = useCallback(() => {
    // A list shorter than the screen can report its end straight away, so waiting for isReady
    // keeps the first rows from pulling in older pages. The last check prevents overlapping page
    // requests.
    if (!isReady || !hasNextPage || isFetchingNextPage) return;
    fetchNextPage().catch((error: unknown) => logWarn('Older messages failed', describeError(error)));
  }, [isReady, hasNextPage, isFetchingNextPage, fetchNextPage]);

  const onRefresh = useCallback(async () => {
    if (!isReady || isLoading || isRefetching || isFetchingNextPage) return;
    const now = Date.now();
    if (now - lastRefreshAt.current < REFRESH_THROTTLE_MS) return;
    // Stored before the fetch, so the wait runs from the pull and not from the answer, and a
    // failed refresh counts too.
    lastRefreshAt.current = now;
    // Kept apart from isRefetching so the pull spinner shows only for a pull and not for refetches
    // started elsewhere.
    setIsRefreshing(true);
    try {
      await refetch();
    } catch (error) {
      logWarn('Refreshing messages failed', describeError(error));
    } finally {
      // In finally, so the spinner also stops when the refresh fails.
      setIsRefreshing(false);
    }
  }, [isReady, isLoading, isRefetching, isFetchingNextPage, refetch]);

  // A viewPosition of 0.5 puts the row in the middle of the view. If the row has not been
  // measured, FlatList calls onScrollToIndexFailed instead.
  const scrollToRow = useCallback((index: number) => {
    listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
  }, []);

  // Finds the quoted row among those loaded, jumps to it and flashes it on timers of its own,
  // whether or not the jump needs retries. It reads rowsRef, so its identity does not change with
  // the rows and the bubbles stay memoised.
  const onScrollToMessage = useCallback(
    (contextId: number) => {
      const index = findMessageRow(rowsRef.current, contextId);
      if (index < 0) return;
      const row = rowsRef.current[index];
      // Narrows the row to a message; without an id there would be nothing to match the highlight
      // against.
      if (row.kind !== 'message' || row.message.id == null) return;
      const messageId = row.message.id;
      // Replaces any earlier jump, which makes that jump's pending retry give up.
      quoteJump.current = { index, attempts: 0 };
      scrollToRow(index);
      later(() => {
        setHighlightedId(messageId);
        // Clears the flash only if it is still this one. If message 1 flashes and message 2 is
        // pressed a second later, the timer of 1 leaves the flash of 2 alone.
        later(
          () => setHighlightedId((current) => (current === messageId ? null : current)),
          HIGHLIGHT_DURATION_MS,
        );
      }, HIGHLIGHT_DELAY_MS);
    },
    [later, scrollToRow],
  );

  // A row outside the rendered window: head for its estimated place, then try again, a few times.
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      const jump = quoteJump.current;
      // Ends the jump when there is none, when the failure concerns another index, or after five
      // attempts.
      if (!jump || jump.index !== info.index || jump.attempts >= QUOTE_MAX_RETRIES) {
        quoteJump.current = null;
        return;
      }
      jump.attempts += 1;
      // Going near the row makes the list render and measure it. With an average of 40 and index 5
      // the estimate is 200.
      listRef.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: true });
      later(() => {
        // A newer press has stored a different object by then, so an old retry cannot pull the
        // view back.
        if (quoteJump.current === jump) scrollToRow(jump.index);
      }, QUOTE_RETRY_MS);
    },
    [later, scrollToRow],
  );

  // Any change in its dependencies gives a new function, which also goes to FlatList as extraData
  // and so makes it render its rows again. The memo in MessageRowView then limits the drawing to
  // bubbles whose own props changed; a new highlight, for example, touches only the bubbles that
  // gain or lose it.
  const renderItem = useCallback<ListRenderItem<DisplayRow>>(
    ({ item }) => {
      if (item.kind === 'date') return <DateSeparator date={item.date} />;
      const { message } = item;
      return (
        <MessageRowView
          message={message}
          agent={message.sender_id != null ? agents.get(String(message.sender_id)) : undefined}
          contact={currentContact}
          language={currentLanguage}
          isHighlighted={highlightedId != null && String(message.id) === String(highlightedId)}
          isForwardingMode={isForwardingMode}
          // Drawn by the same key the selection is made by, so what shows as chosen is what is forwarded.
          isSelected={isSelected(selection, message)}
          onScrollToMessage={onScrollToMessage}
          onToggleSelectMessage={onToggleSelectMessage}
          onLongPressMessage={onLongPressMessage}
        />
      );
    },
    [
      agents,
      currentContact,
      currentLanguage,
      highlightedId,
      isForwardingMode,
      selection,
      onScrollToMessage,
      onToggleSelectMessage,
      onLongPressMessage,
    ],
  );

  // A history waiting for the network is not an empty one: a new chat would look the same.
  const read = readState(getMessagesQuery);
  // The early returns start here, below every hook, because React needs the same hooks to run in
  // the same order on each render.
  if (read.kind === 'offline') return <OfflineNotice variant="waiting" testID="message-list-offline" />;

  if (isLoading) {
    return (
      <View testID="message-list-loading" className="flex-1 items-center justify-center">
        <ActivityIndicator size="small" color={primary} />
      </View>
    );
  }

  // One block for two places: it fills the screen when there are no messages and becomes a strip
  // above the list when there are some. The button is disabled during a fetch, so repeated presses
  // cannot stack retries.
  const failure = (
    <View
      testID="message-list-error"
      className={
        messages.length === 0
          ? 'flex-1 items-center justify-center gap-3 px-6'
          : 'items-center gap-2 px-6 py-3'
      }
    >
      <ThemedText variant="callout" className="text-center">
        No se pudieron cargar los mensajes
      </ThemedText>
      <ThemedButton
        testID="message-list-retry"
        variant="outlined"
        size="sm"
        className="px-4 py-2"
        disabled={isFetching}
        onPress={() => refetch()}
      >
        {t('common.retry')}
      </ThemedButton>
    </View>
  );

  // With messages on screen the list stays. If the history had loaded before, a failed refresh
  // then shows no failure at all.
  if ((isError || historyFailed) && messages.length === 0) return failure;

  // The strip depends on historyFailed and not on isError, since a seeded row clears the latter.
  // Being inverted, the list has its footer at the top of the screen, where the spinner for older
  // pages belongs, and reaches its end at the oldest row. maintainVisibleContentPosition holds the
  // rows being read in place when a new one is inserted at index 0. Where pull to refresh is not
  // available both of its props are undefined, and the scroll button exists only while the view is
  // away.
  return (
    <View className="flex-1">
      {/* The rows sent meanwhile stay below the failure. */}
      {historyFailed ? failure : null}
      {read.offline ? <OfflineNotice className="mx-4 mt-2 self-stretch" /> : null}
      <FlatList
        ref={listRef}
        testID="message-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        extraData={renderItem}
        inverted
        initialNumToRender={10}
        maxToRenderPerBatch={5}
        updateCellsBatchingPeriod={100}
        windowSize={3}
        removeClippedSubviews={false}
        // With stable row wrappers, only the bubble whose message changed draws again.
        {...MEMOISED_CELLS}
        showsVerticalScrollIndicator={false}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={styles.content}
        keyboardDismissMode="interactive"
        maintainVisibleContentPosition={{ minIndexForVisible: 0, autoscrollToTopThreshold: 10 }}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollToIndexFailed={onScrollToIndexFailed}
        refreshing={HAS_PULL_TO_REFRESH ? isRefreshing : undefined}
        onRefresh={HAS_PULL_TO_REFRESH ? onRefresh : undefined}
        ListFooterComponent={
          isFetchingNextPage ? (
            <View testID="message-list-paging" style={styles.paging}>
              <ActivityIndicator size="small" color={primary} />
            </View>
          ) : null
        }
      />
      <QuickRepliesPanel
        wa_id={wa_id}
        from_id={fromId}
        isOpen={isQuickRepliesOpen}
        setIsQuickRepliesOpen={setIsQuickRepliesOpen}
        searchText={quickReplySearchText}
        clearMessageInput={clearMessageInput}
      />
      {isAway ? (
        <View style={styles.scrollButtonPlace}>
          <ThemedBadge
            content={newCount > 0 ? String(newCount) : undefined}
            visible={newCount > 0}
            color="success"
            size="md"
            position="top-end"
            offsetX={5}
            offsetY={-5}
            badgeClassName="pointer-events-none"
          >
            <Pressable
              testID="scroll-to-newest"
              accessibilityRole="button"
              accessibilityLabel="Ir al mensaje más reciente"
              onPress={onScrollButton}
              style={({ pressed }) => [TOUCH_TARGET, { opacity: pressed ? 0.8 : 1 }]}
            >
              <View style={[styles.scrollButton, { backgroundColor: surface }]}>
                <ThemedIcon name="chevron-down-outline" size={15} color="on-surface" />
              </View>
            </Pressable>
          </ThemedBadge>
        </View>
      ) : null}
    </View>
  );
});

MessageList.displayName = 'MessageList';

/**
 * The button is a circle because its radius of 16 is half its width of 32. The shadow properties
 * apply on iOS and elevation on Android, so both are set.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  gap: { height: 10 },
  paging: { padding: 16 },
  // On the leading edge: the trailing one holds the agents' avatars and, beside them, the outgoing
  // bubbles' times and ticks; here only the start of incoming bubbles passes beneath it.
  scrollButtonPlace: { position: 'absolute', bottom: 8, left: 8 },
  scrollButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
});
