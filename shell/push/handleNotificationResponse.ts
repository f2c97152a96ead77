import { DEFAULT_ACTION_IDENTIFIER, type NotificationResponse } from 'expo-notifications';
import { router } from 'expo-router';

import { chatStore } from '@/conversations/chatStore';
import { adaptUnifiedSocialItem } from '@/conversations/social';
import type { Conversation, UnifiedSocialItem } from '@/conversations/types';
import { logError, logInfo, logWarn } from '@/core/log/log';
import { showAlert } from '@/kit/dialog';
import { hasSignedInUser } from './foregroundPresentation';
import {
  isSocialPush,
  pushedConversationOf,
  readPushData,
  socialUuidOf,
  whatsappTargetOf,
  type PushData,
} from './pushPayload';

export const CONVERSATION_ROUTE = '/(app)/chat/conversation';
export const SOCIAL_CONVERSATION_ROUTE = '/(app)/chat/social-conversation';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function showNavigationError(error: unknown) {
  logError('Error navegando a la conversación:', error);
  showAlert('Error', 'No se pudo navegar a la conversación');
}

// Only checked fields become the open conversation: the screens index into what they find there.
function conversationFromPush(raw: unknown, waId: string, fromId: number): Conversation {
  const fields = pushedConversationOf(raw);
  return {
    ...fields,
    wa_id: waId,
    from_id: fromId,
    unread_count: fields.conversation_status === 'open' ? 0 : (fields.unread_count ?? 0),
  } as unknown as Conversation;
}

function openWhatsappConversation(data: PushData, raw: Record<string, unknown>) {
  const target = whatsappTargetOf(data);
  if (!target) {
    logWarn('Notificación ignorada: faltan wa_id o from_id válidos');
    return;
  }
  const { currentConversation, setCurrentConversation } = chatStore.getState();
  if (
    currentConversation &&
    currentConversation.wa_id === target.waId &&
    String(currentConversation.from_id) === String(target.fromId)
  ) {
    return;
  }
  setCurrentConversation(conversationFromPush(raw, target.waId, target.fromId));
  router.push({
    pathname: CONVERSATION_ROUTE,
    params: { from_id: String(target.fromId), wa_id: target.waId },
  });
}

function openSocialConversation(data: PushData, raw: Record<string, unknown>) {
  const uuid = socialUuidOf(data);
  if (!uuid) {
    logWarn('Notificación ignorada: falta el uuid de la conversación social');
    return;
  }
  const { currentSocialConversation, setCurrentSocialConversation } = chatStore.getState();
  const openUuid = currentSocialConversation?.social_conversation?.uuid;
  if (openUuid !== undefined && String(openUuid) === uuid) return;

  const social = data.social_conversation;
  const id = Number(raw.id ?? social?.id);
  const channel = isRecord(raw.channel) ? raw.channel : {};
  // Checked fields only, as for a WhatsApp push; the expiration of a social row is a date text.
  const item = {
    ...pushedConversationOf(raw),
    id: Number.isFinite(id) ? id : 0,
    conversation_expiration:
      typeof raw.conversation_expiration === 'string' ? raw.conversation_expiration : null,
    channel_type: data.channel_type,
    channel: {
      name: typeof channel.name === 'string' ? channel.name : null,
      avatar_url: typeof channel.avatar_url === 'string' ? channel.avatar_url : null,
    },
    social_conversation: social,
  } as unknown as UnifiedSocialItem;
  const conversation = adaptUnifiedSocialItem(item);
  if (conversation.conversation_status === 'open') {
    conversation.unread_count = 0;
    conversation.unread = 0;
  }
  setCurrentSocialConversation(conversation);
  // Entered once the store update has taken effect.
  setTimeout(() => {
    try {
      router.navigate({ pathname: SOCIAL_CONVERSATION_ROUTE, params: { uuid } });
    } catch (error) {
      showNavigationError(error);
    }
  }, 0);
}

/** Opens the conversation of a tapped notification's data object. Never throws. */
export function handleNotificationResponse(payload: unknown): void {
  try {
    if (!hasSignedInUser()) {
      showAlert('Sesión no iniciada', 'Debes iniciar sesión para ver esta conversación');
      return;
    }
    const data = readPushData(payload);
    if (!data) {
      logWarn('Notificación ignorada: datos no válidos');
      return;
    }
    const raw = payload as Record<string, unknown>;
    if (isSocialPush(data)) openSocialConversation(data, raw);
    else openWhatsappConversation(data, raw);
  } catch (error) {
    showNavigationError(error);
  }
}

// Taps already opened during this run: the last-response record is seen again by every provider
// instance after a session check, and a social tap reaches both the listener and that record.
const handledResponses = new Set<string>();

/**
 * Routes one notification response. `live` is a tap heard by the listener while the app runs; the
 * other source is the last-response record, which also holds the tap that launched the app.
 */
export function routeNotificationResponse(response: NotificationResponse, live: boolean): void {
  try {
    const request = response.notification.request;
    const data: unknown = request.content.data;
    if (!data || typeof data !== 'object') return;
    const social = isSocialPush(readPushData(data) ?? {});
    const isTap = response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER;
    // Another action (a button) opens only a social conversation, and only when heard live.
    if (!isTap && !(live && social)) return;
    if (handledResponses.has(request.identifier)) return;
    if (!hasSignedInUser()) {
      logInfo('Notificación ignorada: usuario no autenticado');
      // Not remembered: once someone signs in, the record opens it.
      if (live && social) handleNotificationResponse(data);
      return;
    }
    handledResponses.add(request.identifier);
    handleNotificationResponse(data);
  } catch (error) {
    showNavigationError(error);
  }
}
