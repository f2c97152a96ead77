import { chatStore } from '@/conversations/chatStore';
import type { UnreadFilterParams } from '@/conversations/filters';
import type { ChatFilters, ConversationStatus } from '@/conversations/types';

// Every query key of conversation data. A WhatsApp conversation is keyed by `wa_id` as text and
// `from_id` as a number: route params arrive as text, and keys compare by value and type.

export const CONVERSATION_STATUSES: readonly ConversationStatus[] = ['open', 'hold', 'closed'];
export const SUPERVISOR_FLAGS: readonly boolean[] = [true, false];

export const CONVERSATIONS_ROOT_KEY = ['conversations'] as const;
export const MESSAGES_ROOT_KEY = ['messages'] as const;
export const COUNT_UNREAD_ROOT_KEY = ['count-unread'] as const;
export const COUNT_UNREAD_ALL_ROOT_KEY = ['count-unread-all'] as const;
export const QUICK_REPLIES_KEY = ['quick-replies'] as const;
export const LABELS_KEY = ['labels'] as const;

/** Key of one cached conversation list under the given filters. */
export function conversationsQueryKeyFor(
  status: ConversationStatus,
  supervisorFlag: boolean,
  filters: ChatFilters,
) {
  return [
    'conversations',
    status,
    supervisorFlag,
    filters.labels,
    filters.agents,
    filters.phones,
    filters.orderConversations,
    filters.openOptions,
    filters.dates,
    filters.channel_types,
  ] as const;
}

/** Key of one cached conversation list under the store's filters at the moment of the call. */
export function getConversationsQueryKey(status: ConversationStatus, supervisorFlag: boolean) {
  return conversationsQueryKeyFor(status, supervisorFlag, chatStore.getState().chatFilters);
}

/** The keys of all six lists (three statuses, both supervisor flags) under the current filters. */
export function getAllConversationsQueryKeys() {
  return CONVERSATION_STATUSES.flatMap((status) =>
    SUPERVISOR_FLAGS.map((flag) => getConversationsQueryKey(status, flag)),
  );
}

/** Key of one WhatsApp conversation's message pages; also a prefix for invalidation. */
export function messagesQueryKey(waId: string | number, fromId: string | number) {
  return ['messages', String(waId), Number(fromId)] as const;
}

export interface CountUnreadKeyParams extends UnreadFilterParams {
  grouped: 1;
  all_agents: 0 | 1;
}

/** Key of the grouped (per-status) unread count. */
export function countUnreadQueryKey(unified: boolean, params: CountUnreadKeyParams) {
  return ['count-unread', unified, params] as const;
}

/** Key of the flat (total) unread count; "count-unread" as a prefix does not reach it. */
export function countUnreadAllQueryKey(unified: boolean) {
  return ['count-unread-all', unified] as const;
}

export function socialMessagesQueryKey(uuid: string) {
  return ['social-messages', uuid] as const;
}

/** The record of one social conversation, read when a screen opens it by address. */
export function socialConversationQueryKey(uuid: string) {
  return ['social-conversation', uuid] as const;
}

export function socialBotStateQueryKey(uuid: string) {
  return ['social-bot-state', uuid] as const;
}

/** Key of one conversation search; the search screen pages it by cursor. */
export function searchConversationQueryKey(searchType: string, query: string) {
  return ['search-conversation', searchType, query] as const;
}

/** The organisation's agents with their online state. */
export const USERS_WITH_SESSION_KEY = ['users', 'with-session'] as const;
