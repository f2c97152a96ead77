import type { QueryClient } from '@tanstack/react-query';

import { findRow, insertRows, isObject } from '@/conversations/cache/pages';
import {
  editCachedPages,
  moveConversation,
  updateCachedRows,
  updateConversationRows,
} from '@/conversations/cache/queryCache';
import { chatStore } from '@/conversations/chatStore';
import {
  CONVERSATION_STATUSES,
  getConversationsQueryKey,
  socialMessagesQueryKey,
} from '@/conversations/queryKeys';
import { mergeSocialConversation, socialKeyFor } from '@/conversations/social/socialAdapters';
import type { Conversation, SocialMessage } from '@/conversations/types';

// In-place edits for social conversations, so the thread and the inbox change without a request.
// None fetches anything, and none creates an entry that is not cached.

function sameId(message: Pick<SocialMessage, 'id'>) {
  return (row: SocialMessage) => row.id != null && String(row.id) === String(message.id);
}

function hasId(message: unknown): message is SocialMessage {
  return isObject(message) && (typeof message.id === 'number' || typeof message.id === 'string');
}

function listKeysOf(supervisorMode: boolean) {
  return CONVERSATION_STATUSES.map((status) => getConversationsQueryKey(status, supervisorMode));
}

/** Puts the message first in the thread's newest page, unless a message with its id is there. */
export function upsertSocialMessageInCache(
  queryClient: QueryClient,
  uuid: string,
  message: SocialMessage,
): void {
  if (!uuid || !hasId(message)) return;
  editCachedPages<SocialMessage>(queryClient, socialMessagesQueryKey(uuid), (pages) =>
    findRow(pages, sameId(message)) ? pages : insertRows(pages, [message]),
  );
}

/** Lays the fields given over the cached message with the same id; adds nothing. */
export function updateSocialMessageInCache(
  queryClient: QueryClient,
  uuid: string,
  message: Partial<SocialMessage> & Pick<SocialMessage, 'id'>,
): void {
  if (!uuid || !hasId(message)) return;
  updateCachedRows<SocialMessage>(queryClient, socialMessagesQueryKey(uuid), sameId(message), (row) => ({
    ...row,
    ...message,
  }));
}

/** Whether the inbox's channel filter lets the row in; a row without channel is a WhatsApp one. */
export function admitsChannel(row: Pick<Conversation, 'channel_type'>): boolean {
  const channels = chatStore.getState().chatFilters.channel_types;
  if (!Array.isArray(channels) || channels.length === 0) return true;
  return channels.includes(row.channel_type ?? 'whatsapp');
}

/**
 * Takes the row out of every cached list of the supervisor mode and puts it, merged with what its
 * own status's list held, at the top of that list when the channel filter admits it.
 */
export function moveSocialConversationInLists(
  queryClient: QueryClient,
  row: Conversation,
  supervisorMode: boolean,
): void {
  if (!isObject(row) || row.wa_id == null || row.wa_id === '') return;
  const waId = String(row.wa_id);
  const status = CONVERSATION_STATUSES.includes(row.conversation_status) ? row.conversation_status : null;
  moveConversation(queryClient, {
    lists: listKeysOf(supervisorMode),
    target: status && admitsChannel(row) ? getConversationsQueryKey(status, supervisorMode) : null,
    match: (held) => String(held.wa_id) === waId,
    build: (previous) => mergeSocialConversation(previous, row),
    position: 'start',
  });
}

/** Sets both unread counts of the social row in every cached list of the supervisor mode. */
export function setSocialUnreadInLists(
  queryClient: QueryClient,
  id: number,
  supervisorMode: boolean,
  count: number,
): void {
  const waId = socialKeyFor(id);
  updateConversationRows(
    queryClient,
    listKeysOf(supervisorMode),
    (row) => String(row.wa_id) === waId,
    (row) =>
      row.unread_count === count && row.unread === count
        ? row
        : { ...row, unread_count: count, unread: count },
  );
}
