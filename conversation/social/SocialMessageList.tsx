/*
 * Turns the messages held for a uuid into date and message rows and draws them in an inverted
 * FlatList. Reaching the list's end, which inversion puts at the top, asks for the next page, and
 * a parent can jump to the newest message through the ref handle. Apart from that, an effect marks
 * the conversation read when its id changes. What is drawn is decided in order: an error with no
 * messages, then the offline and loading answers of readState, then the list. The hooks stand
 * above those early returns, so they run in the same order on every render.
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
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useSocialConversation } from '@/conversations/social/useSocialConversation';
import type { Conversation, Message } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import type { Agent } from '@/core/auth/types';
import { useAuth } from '@/core/auth/useAuth';
import { useLanguage } from '@/core/i18n/LanguageProvider';
import { describeError, logWarn } from '@/core/log/log';
import OfflineNotice from '@/kit/OfflineNotice';
import { readState } from '@/kit/readState';
import { useThemeColor } from '@/kit/useThemeColor';
import { DateSeparator } from '@/messages/DateSeparator';
import { MessageListItem } from '@/messages/MessageListItem';

import { LoadRetry } from '../LoadRetry';
import { buildDisplayRows, type DisplayRow } from '../messageListRows';

/** Older pages are asked for when the oldest end comes within this share of the visible length. */
export const SOCIAL_PAGING_THRESHOLD = 0.4;
export const SOCIAL_THREAD_LOAD_ERROR = 'No se pudieron cargar los mensajes';

export interface SocialMessageListHandle {
  /** Scrolls to the newest message at once. */
  scrollToBottom: () => void;
}

/**
 * With a null conversation the history still loads from the uuid alone; only the read marking
 * needs the row.
 */
export interface SocialMessageListProps {
  uuid: string;
  conversation: Conversation | null;
}

/**
 * Kept at module level so that each render hands useThemeColor the same object.
 */
const NO_OVERRIDES = {};

type RowProps = { message: Message; agent?: Pick<Agent, 'id' | 'name'>; language: string };

/**
 * memo compares props by identity, so when rows are added only those whose message, agent or
 * language changed are drawn again. This holds as long as a message object is replaced, not
 * mutated, when it changes.
 */
const SocialRow = memo(function SocialRow({ message, agent, language }: RowProps) {
  return <MessageListItem {...message} agent={agent} language={language} isSocialThread />;
});

function RowGap() {
  return <View style={styles.gap} />;
}

/**
 * Number() accepts a count that arrives as text: "3" passes as 3. A missing count becomes 0 and
 * unreadable text becomes NaN; neither is above 0, so neither marks anything read.
 */
const needsReadMark = (conversation: Conversation | null): boolean =>
  Boolean(conversation) &&
  conversation?.conversation_status === 'open' &&
  Number(conversation.unread_count ?? 0) > 0;

/** The history of one Messenger or Instagram conversation, newest at the bottom. */
export const SocialMessageList = forwardRef<SocialMessageListHandle, SocialMessageListProps>(
  function SocialMessageList({ uuid, conversation }, ref) {
    const { currentLanguage } = useLanguage();
    const { getAgents } = useAuth();
    const { messages, messagesQuery, markRead } = useSocialConversation({ uuid });
    const { isError, hasNextPage, isFetchingNextPage, fetchNextPage, refetch } = messagesQuery;
    const primary = useThemeColor(NO_OVERRIDES, 'primary');

    const listRef = useRef<FlatList<DisplayRow>>(null);
    const timezone = useAuthStore((state) => state.user?.timezone);
    const rows = useMemo(
      () => buildDisplayRows(messages, currentLanguage, timezone),
      [messages, currentLanguage, timezone],
    );
    // Read once per mount, not per row.
    const [agents] = useState(() => new Map(getAgents().map((agent) => [String(agent.id), agent])));

    // Offset 0 is the newest end because the list is inverted, so no content height has to be
    // known. The call does nothing while the error, offline or loading view is drawn, since
    // listRef is null then.
    useImperativeHandle(
      ref,
      () => ({ scrollToBottom: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }) }),
      [],
    );

    // Read marking follows the conversation's id only: a new unread count on the same row is not a new opening.
    const conversationRef = useRef(conversation);
    // Layout effects run before the ordinary effects of the same commit, so the effect below reads
    // the row that came with the new id, not the previous one.
    useLayoutEffect(() => {
      conversationRef.current = conversation;
    }, [conversation]);
    const conversationId = conversation?.id;
    // A row that arrives after null with 2 unread is marked read; the same row going from 0 to 2
    // later is not, because its id did not change.
    useEffect(() => {
      if (needsReadMark(conversationRef.current)) void markRead();
    }, [conversationId, markRead]);

    const onEndReached = useCallback(() => {
      // The list can report its end again while a page is still on its way; this keeps a second
      // request from starting, and stops paging once no page is left.
      if (!hasNextPage || isFetchingNextPage) return;
      fetchNextPage().catch((error: unknown) =>
        logWarn('Older social messages failed', describeError(error)),
      );
    }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

    const renderItem = useCallback<ListRenderItem<DisplayRow>>(
      ({ item }) => {
        if (item.kind === 'date') return <DateSeparator date={item.date} />;
        const { message } = item;
        // Map keys and lookup both go through String, so a sender_id of 7 or "7" finds the same
        // agent. A sender_id of null or undefined leaves the agent undefined.
        return (
          <SocialRow
            message={message}
            agent={message.sender_id != null ? agents.get(String(message.sender_id)) : undefined}
            language={currentLanguage}
          />
        );
      },
      [agents, currentLanguage],
    );

    // The error view needs an empty list: when a refetch or an older page fails, the messages
    // already loaded stay on screen.
    if (isError && messages.length === 0) {
      return (
        <LoadRetry
          testID="social-message-list"
          text={SOCIAL_THREAD_LOAD_ERROR}
          onRetry={refetch}
          className="flex-1 items-center justify-center gap-3 px-6"
        />
      );
    }

    // Until the first page answers the thread is not empty: a new chat would look the same.
    const read = readState(messagesQuery);
    if (read.kind === 'offline') {
      return <OfflineNotice variant="waiting" testID="social-message-list-offline" />;
    }
    if (read.kind === 'loading') {
      return (
        <View testID="social-message-list-loading" className="flex-1 items-center justify-center">
          <ActivityIndicator size="small" color={primary} />
        </View>
      );
    }

    // Being offline with something to draw adds a notice above the list rather than replacing it.
    // With a visible height of 800, the 0.4 threshold asks for older messages once the oldest end
    // is within 320.
    return (
      <View style={styles.list}>
        {read.offline ? <OfflineNotice className="mx-4 mt-2 self-stretch" /> : null}
        <FlatList
          ref={listRef}
          testID="social-message-list"
          style={styles.list}
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderItem}
          inverted
          showsVerticalScrollIndicator={false}
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={styles.content}
          keyboardDismissMode="interactive"
          onEndReached={onEndReached}
          onEndReachedThreshold={SOCIAL_PAGING_THRESHOLD}
        />
      </View>
    );
  },
);

SocialMessageList.displayName = 'SocialMessageList';

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 16 },
  gap: { height: 10 },
});
