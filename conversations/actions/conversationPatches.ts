import type { QueryClient } from '@tanstack/react-query';

import {
  removeConversationRows,
  sameConversation,
  updateConversationRows,
  type ConversationMatch,
} from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import {
  getAllConversationsQueryKeys,
  getConversationsQueryKey,
  SUPERVISOR_FLAGS,
} from '@/conversations/queryKeys';
import type { Conversation, ConversationRef } from '@/conversations/types';

// What each conversation action changes once its answer has come; the lists addressed are those
// of the filters current at that moment.

/** Lays `patch` over the conversation's rows in all six lists and over the current conversation. */
export function patchConversationEverywhere(
  queryClient: QueryClient,
  match: ConversationMatch,
  patch: Partial<Conversation>,
  isCurrent: (current: Conversation) => boolean,
): void {
  updateConversationRows(queryClient, getAllConversationsQueryKeys(), match, patch);
  const { currentConversation, setCurrentConversation } = chatStore.getState();
  if (currentConversation && isCurrent(currentConversation)) {
    setCurrentConversation({ ...currentConversation, ...patch });
  }
}

/** Patches one conversation, addressed by its pair, everywhere. */
export function patchConversation(
  queryClient: QueryClient,
  ref: ConversationRef,
  patch: Partial<Conversation>,
): void {
  patchConversationEverywhere(queryClient, ref, patch, (current) => sameConversation(current, ref));
}

/** Drops the conversations from all six lists. */
export function removeConversations(queryClient: QueryClient, refs: readonly ConversationRef[]): void {
  if (refs.length === 0) return;
  removeConversationRows(queryClient, getAllConversationsQueryKeys(), refs);
}

/**
 * Marks the conversation unread in the two open lists only; the current conversation is left as it
 * is, since an open conversation on screen with unread messages is marked read again at once.
 */
export function markUnreadInOpenLists(queryClient: QueryClient, ref: ConversationRef): void {
  const openLists = SUPERVISOR_FLAGS.map((flag) => getConversationsQueryKey('open', flag));
  updateConversationRows(queryClient, openLists, ref, { unread_count: 1 });
}
