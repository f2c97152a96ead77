/*
 * Turns one social channel event into cache, store and sound changes. The raw conversation becomes
 * a single list row, which then feeds both the open conversation and the lists, so the two agree
 * on the unread count. Any zeroing of that count therefore has to happen before either is updated.
 * Reactions leave early, after touching only the cached thread.
 */
import type { QueryClient } from '@tanstack/react-query';

import { chatStore } from '@/conversations/chatStore';
import { COUNT_UNREAD_ROOT_KEY } from '@/conversations/queryKeys';
import { markSocialReadAction } from '@/conversations/social/api/markSocialReadAction';
import {
  moveSocialConversationInLists,
  updateSocialMessageInCache,
  upsertSocialMessageInCache,
} from '@/conversations/social/socialCacheUpdaters';
import { adaptRawSocialConversation, mergeSocialConversation } from '@/conversations/social/socialAdapters';
import { logWarn } from '@/core/log/log';

import type { LiveUpdateContext } from './context';
import { parseChannelMessage } from './payloads';

/**
 * "App\Events\ChannelMessageEvent": a Messenger or Instagram message or reaction with the social
 * conversation's state. The thread, the open conversation and the lists follow; a customer message
 * elsewhere rings (when its conversation is open) and refreshes the per-status unread counts.
 */
export function handleChannelMessageEvent(
  queryClient: QueryClient,
  data: unknown,
  context: Pick<LiveUpdateContext, 'playSound'>,
): void {
  const payload = parseChannelMessage(data);
  if (!payload?.conversation) return;
  const { event_type: eventType, conversation, message } = payload;

  let row = adaptRawSocialConversation(conversation);
  // Without a usable uuid the thread update and mark-read are skipped and the conversation cannot
  // count as open, but its row still moves in the lists.
  const uuid = typeof conversation.uuid === 'string' && conversation.uuid !== '' ? conversation.uuid : null;
  const { currentSocialConversation: open, supervisorMode } = chatStore.getState();
  const isOpen = uuid !== null && open?.social_conversation?.uuid === uuid;

  if (eventType === 'reaction' && message) {
    if (uuid) updateSocialMessageInCache(queryClient, uuid, message);
    return;
  }

  const incoming = eventType === 'message' && !!message && message.direction === 'in';
  if (eventType === 'message' && message && uuid) {
    upsertSocialMessageInCache(queryClient, uuid, message);
    if (isOpen && incoming && conversation.status === 'open') {
      // Not awaited: the counts below drop to zero at once, and a failure is only logged.
      markSocialReadAction(uuid).catch((error: unknown) =>
        logWarn('Mark-read after a social message failed', error),
      );
      row = { ...row, unread_count: 0, unread: 0 };
    }
  }

  if (isOpen) {
    chatStore.getState().setCurrentSocialConversation(mergeSocialConversation(open, row));
  }
  moveSocialConversationInLists(queryClient, row, supervisorMode);

  // A customer message in the open conversation neither rings nor refreshes the counts, even when
  // its status kept it from being marked as read.
  if (incoming && !isOpen) {
    if (row.conversation_status === 'open') context.playSound(message?.id);
    void queryClient.invalidateQueries({ queryKey: COUNT_UNREAD_ROOT_KEY });
  }
}
