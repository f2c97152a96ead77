import type { QueryClient } from '@tanstack/react-query';

import { chatStore } from '@/conversations/chatStore';
import { logInfo } from '@/core/log/log';

// Leading key elements of the caches refreshed after a reconnection. "count-unread" reaches the
// per-status counts only: the total lives under "count-unread-all", a different first element.
const CONVERSATIONS_KEY = 'conversations';
const MESSAGES_KEY = 'messages';
const SOCIAL_MESSAGES_KEY = 'social-messages';
const COUNT_UNREAD_KEY = 'count-unread';

/** The two fields of the conversation state store that the refresh reads. */
interface OpenConversationFields {
  currentConversation?: { wa_id?: unknown; from_id?: unknown } | null;
  currentSocialConversation?: { social_conversation?: { uuid?: unknown } | null } | null;
}

function readOpenConversations() {
  const state = chatStore.getState() as unknown as OpenConversationFields;
  const conversation = state.currentConversation;
  const waId = conversation?.wa_id;
  const fromId = conversation?.from_id;
  const whatsapp =
    (typeof waId === 'string' || typeof waId === 'number') &&
    String(waId) !== '' &&
    fromId !== null &&
    fromId !== undefined &&
    fromId !== '' &&
    Number.isFinite(Number(fromId))
      ? { waId: String(waId), fromId: Number(fromId) }
      : null;
  const uuid = state.currentSocialConversation?.social_conversation?.uuid;
  const socialUuid = typeof uuid === 'string' && uuid !== '' ? uuid : null;
  return { whatsapp, socialUuid };
}

/**
 * Events sent while the socket was down are not replayed, so everything they could have changed is
 * marked stale: the lists, the open conversations' messages and the per-status unread counts.
 */
export function refreshAfterReconnect(queryClient: QueryClient): void {
  logInfo('🔄 Pusher: Re-sincronizando datos después de reconexión...');
  const { whatsapp, socialUuid } = readOpenConversations();

  void queryClient.invalidateQueries({ queryKey: [CONVERSATIONS_KEY] });
  if (whatsapp) {
    logInfo('🔄 Pusher: Re-sincronizando mensajes de conversación actual');
    void queryClient.invalidateQueries({
      queryKey: [MESSAGES_KEY, whatsapp.waId, whatsapp.fromId],
    });
  }
  if (socialUuid) {
    void queryClient.invalidateQueries({ queryKey: [SOCIAL_MESSAGES_KEY, socialUuid] });
  }
  void queryClient.invalidateQueries({ queryKey: [COUNT_UNREAD_KEY] });

  logInfo('✅ Pusher: Re-sincronización completada');
}
