import type { QueryClient } from '@tanstack/react-query';

import { patchAndSortConversationRows, sameConversation, upsertCachedMessage } from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { getConversationsQueryKey, messagesQueryKey } from '@/conversations/queryKeys';
import type { Conversation, ConversationStatus, Message, MessageModification } from '@/conversations/types';

import type { LiveUpdateContext } from './context';
import { parseWhatsappWebhook, type WebhookMessageEvent } from './payloads';

/** Only this kind of traffic may ring the new-message sound. */
export const MESSAGING_QUEUE = 'messaging';

const STATUSES: readonly ConversationStatus[] = ['open', 'hold', 'closed'];

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function hasId(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/**
 * The cached message row an event gives: exactly these fields, nothing else of the event, and the
 * client uuid of a send from this app when the event carries it (the row keeps what it was sent with).
 */
export function messageFromEvent(m: WebhookMessageEvent): Message {
  const row: Message = {
    id: m.id,
    sender_id: m.sender_id,
    from_id: m.from_id,
    message: m.message,
    type: m.type,
    message_type: m.message_type,
    wa_id: m.wa_id,
    wam_id: m.wam_id,
    context_wam_id: m.context_wam_id,
    status: m.status,
    caption: m.caption,
    filename: m.filename,
    data: m.data,
    reactions: m.reactions,
    // Messages sent from this app may come back without their origin.
    origin: typeof m.origin === 'string' && m.origin !== '' ? m.origin : 'app',
    created_at: m.created_at,
    updated_at: m.updated_at,
    deleted_at: m.deleted_at,
    context_message: m.context_message,
    context_id: m.context_id,
    context_type: m.context_type,
    context_message_type: m.context_message_type,
    error_code: m.error_code,
    error_message: m.error_message,
    message_modification: m.message_modification,
  };
  const uuid = clientUuid(m.uuid);
  return uuid ? { ...row, uuid } : row;
}

function clientUuid(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Replaces the cached row of the message by id, or puts it first on the newest page. An echo of a
 * send from this app that carries its client id takes the place of the send's pending row, so the
 * bubble does not show twice until the send's own answer comes.
 */
export function upsertMessageFromEvent(
  queryClient: QueryClient,
  m: WebhookMessageEvent | null | undefined,
): void {
  if (!m || !hasId(m.id)) return;
  upsertCachedMessage(queryClient, messagesQueryKey(m.wa_id, m.from_id), messageFromEvent(m), {
    uuid: clientUuid(m.uuid),
  });
}

/** The row fields an event may change; the others stay as the list has them. */
const PATCHED_FIELDS = [
  'message',
  'message_type',
  'status',
  'type',
  'updated_at',
  'created_at',
  'unread_count',
] as const satisfies readonly (keyof Conversation)[];

/**
 * Patches the conversation's row in the cached list of its status (present supervisor mode and
 * filters), rings for a new message of an open conversation that is not on screen, and sorts that
 * list's pages newest first. A row held in another list is left for the status events to move.
 */
export function patchConversationRowFromEvent(
  queryClient: QueryClient,
  row: Partial<Conversation>,
  _change: unknown,
  queue: string | null | undefined,
  context: Pick<LiveUpdateContext, 'playSound'>,
  /** The message's own id: the sound rings once per message. */
  messageId?: string | number | null,
): void {
  const { wa_id, from_id, conversation_status } = row;
  if (!present(wa_id) || !present(from_id) || !conversation_status) return;
  if (!STATUSES.includes(conversation_status)) return;

  const { supervisorMode, currentConversation } = chatStore.getState();
  const listKey = getConversationsQueryKey(conversation_status, supervisorMode);
  const ref = { wa_id: String(wa_id), from_id: Number(from_id) };
  const rings =
    queue === MESSAGING_QUEUE &&
    conversation_status === 'open' &&
    !(currentConversation && sameConversation(currentConversation, ref));

  let matched = false;
  patchAndSortConversationRows(queryClient, listKey, ref, (held) => {
    matched = true;
    const next: Record<string, unknown> = { ...held };
    for (const field of PATCHED_FIELDS) {
      if (present(row[field])) next[field] = row[field];
    }
    next.message_modification = (row.message_modification ?? null) as MessageModification | null;
    return next as unknown as Conversation;
  });
  if (matched && rings) context.playSound(messageId);
}

/** The row an event describes: the latest state, overlaid with the message's own fields. */
function rowFromEvent(m: WebhookMessageEvent): Partial<Conversation> {
  const row = { ...(m.message_latest as Partial<Conversation>) };
  const own = {
    wa_id: m.wa_id,
    from_id: m.from_id,
    id: m.id,
    type: m.type,
    status: m.status,
    updated_at: m.updated_at,
    created_at: m.created_at,
  };
  for (const [field, value] of Object.entries(own)) {
    if (present(value)) (row as Record<string, unknown>)[field] = value;
  }
  return row;
}

/** "App\Events\WhatsappWebhook": a new or changed message with its conversation's latest state. */
export function handleWhatsappWebhook(
  queryClient: QueryClient,
  data: unknown,
  context: Pick<LiveUpdateContext, 'playSound'>,
): void {
  const payload = parseWhatsappWebhook(data);
  if (!payload?.message) return;
  const { message, change, queue } = payload;
  upsertMessageFromEvent(queryClient, message);
  if (message.message_latest) {
    patchConversationRowFromEvent(queryClient, rowFromEvent(message), change, queue, context, message.id);
  }
}
