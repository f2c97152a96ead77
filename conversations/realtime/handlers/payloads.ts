import * as z from '@/core/validation/zod';

import type { ConversationStatus, Message, SocialConversation, SocialMessage } from '@/conversations/types';
import { logWarn } from '@/core/log/log';

// Real-time payloads are checked once here, where they enter; the handlers trust what comes out.
// Only the fields the handlers read or copy into the cache are checked; a payload that fails is
// dropped whole with a log line naming the bad paths (never the payload: it carries customer text).

const STATUSES = ['open', 'hold', 'closed'] as const satisfies readonly ConversationStatus[];

const text = z.string().nullish();
const count = z.number().int().nonnegative().nullish();
const numericText = z.string().regex(/^\d+$/).transform(Number);
/** A customer number: digits, as text or as a number (it goes into request paths). */
const waId = z.union([z.string().regex(/^\d{1,20}$/), z.number().int().nonnegative()]).transform(String);
/** A business line or user id: a number, or digits sent as text. */
const wholeId = z.union([z.number().int(), numericText]);
const recordId = z.union([z.number(), z.string()]);
const status = z.enum(STATUSES);
const modification = z
  .looseObject({
    edited: z.union([z.boolean(), z.number()]).nullish(),
    revoke: z.union([z.boolean(), z.number()]).nullish(),
  })
  .nullish();

const latestConversation = z.looseObject({
  conversation_status: status.nullish(),
  message: text,
  message_type: text,
  status: text,
  type: text,
  unread_count: count,
  created_at: text,
  updated_at: text,
  message_modification: modification,
});

const webhookMessage = z.looseObject({
  id: recordId.nullish(),
  sender_id: z.number().nullish(),
  from_id: wholeId,
  message: text,
  type: text,
  message_type: text,
  wa_id: waId,
  wam_id: text,
  context_wam_id: text,
  status: text,
  caption: text,
  filename: text,
  // An object, or the list of a shared-contacts message.
  data: z.union([z.record(z.string(), z.unknown()), z.array(z.unknown())]).nullish(),
  reactions: text,
  origin: text,
  created_at: text,
  updated_at: text,
  deleted_at: text,
  context_message: text,
  context_id: recordId.nullish(),
  context_type: text,
  context_message_type: text,
  error_code: z.unknown().optional(),
  error_message: text,
  message_modification: modification,
  // The client id of a send from this app, when the back end echoes it; one that is no text is
  // none (the message itself still counts).
  uuid: z
    .unknown()
    .optional()
    .transform((value) => (typeof value === 'string' && value !== '' ? value : undefined)),
  message_latest: latestConversation.nullish(),
});

const whatsappWebhook = z.looseObject({
  message: webhookMessage.nullish(),
  change: z.unknown().optional(),
  queue: text,
});

const statusChange = z.object({
  status,
  fromId: wholeId,
  waId,
  agentId: wholeId.nullish(),
});

const transferredItem = z.looseObject({
  from_id: wholeId,
  wa_id: waId,
  status,
  agent_id: wholeId.nullish(),
});

const chatTransferred = z.looseObject({ updatedData: z.array(z.unknown()).nullish() });

const socialConversation = z.looseObject({
  id: z.union([z.number().int(), numericText]),
  uuid: text,
  status,
  unread_count: count,
  last_message_preview: text,
  last_message_type: text,
  last_message_at: text,
  window_expires_at: text,
  agent_id: z.number().nullish(),
  created_at: text,
  updated_at: text,
  channel: z.looseObject({ type: text, name: text, avatar_url: text, status: text }).nullish(),
  identity: z.looseObject({ name: text, avatar_url: text }).nullish(),
  contact: z
    .looseObject({
      id: z.number().nullish(),
      uuid: text,
      first_name: text,
      last_name: text,
      labels: z.array(z.looseObject({ id: z.number() })).nullish(),
    })
    .nullish(),
});

const socialMessage = z.looseObject({
  id: recordId,
  conversation_id: z.number().nullish(),
  direction: z.enum(['in', 'out']).nullish(),
  type: text,
  body: text,
  attachments: z.array(z.looseObject({ url: text })).nullish(),
  reactions: text,
  status: text,
  sent_at: text,
  created_at: text,
});

const channelMessage = z.looseObject({
  event_type: text,
  conversation: z.unknown().optional(),
  message: socialMessage.nullish(),
});

/** A webhook message as the handlers use it: the conversation pair normalised. */
export type WebhookMessageEvent = Omit<Message, 'wa_id' | 'from_id'> & {
  wa_id: string;
  from_id: number;
  message_latest?: Record<string, unknown> | null;
};

export interface WhatsappWebhookEvent {
  message: WebhookMessageEvent | null;
  change?: unknown;
  queue: string | null;
}

export interface ConversationStatusEvent {
  status: ConversationStatus;
  fromId: number;
  waId: string;
  /** Null for no agent; absent when the event does not say. */
  agentId?: number | null;
}

export interface ChannelMessageEvent {
  event_type: string | null;
  /** Null when the event names no conversation (or one without an id). */
  conversation: SocialConversation | null;
  message: SocialMessage | null;
}

function parse<T>(schema: z.ZodType<T>, data: unknown, what: string): T | null {
  const result = schema.safeParse(data);
  if (result.success) return result.data;
  const paths = result.error.issues.map((issue) => issue.path.join('.') || '(root)');
  logWarn(`Evento en tiempo real ignorado (${what}): datos inválidos`, [...new Set(paths)].join(', '));
  return null;
}

export function parseWhatsappWebhook(data: unknown): WhatsappWebhookEvent | null {
  const payload = parse(whatsappWebhook, data, 'WhatsappWebhook');
  if (!payload) return null;
  return {
    message: (payload.message ?? null) as WebhookMessageEvent | null,
    change: payload.change,
    queue: payload.queue ?? null,
  };
}

export function parseTriggerReload(data: unknown): ConversationStatusEvent | null {
  const payload = parse(statusChange, data, 'TriggerReload');
  if (!payload) return null;
  const { agentId, ...rest } = payload;
  return agentId === undefined ? rest : { ...rest, agentId };
}

/** The items of a transfer event as they came, unchecked: counting them costs nothing per item. */
export function transferredItems(data: unknown): unknown[] {
  return parse(chatTransferred, data, 'ChatTransferredV3')?.updatedData ?? [];
}

/** The valid items of a transfer event, in order; bad items are dropped one by one. */
export function parseTransferredItems(items: readonly unknown[]): ConversationStatusEvent[] {
  const events: ConversationStatusEvent[] = [];
  items.forEach((item, index) => {
    const parsed = parse(transferredItem, item, `ChatTransferredV3 updatedData.${index}`);
    if (!parsed) return;
    const event: ConversationStatusEvent = {
      status: parsed.status,
      fromId: parsed.from_id,
      waId: parsed.wa_id,
    };
    if (parsed.agent_id !== undefined) event.agentId = parsed.agent_id;
    events.push(event);
  });
  return events;
}

export function parseChatTransferred(data: unknown): ConversationStatusEvent[] {
  return parseTransferredItems(transferredItems(data));
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function parseChannelMessage(data: unknown): ChannelMessageEvent | null {
  const payload = parse(channelMessage, data, 'ChannelMessageEvent');
  if (!payload) return null;
  const raw = payload.conversation;
  const rawId = raw && typeof raw === 'object' ? (raw as { id?: unknown }).id : undefined;
  // No conversation, or one without an id, is a known empty event rather than a malformed one.
  if (!hasValue(raw) || !hasValue(rawId)) {
    return { event_type: payload.event_type ?? null, conversation: null, message: null };
  }
  const conversation = parse(socialConversation, raw, 'ChannelMessageEvent conversation');
  if (!conversation) return null;
  return {
    event_type: payload.event_type ?? null,
    conversation: { ...conversation, id: Number(conversation.id) } as SocialConversation,
    message: (payload.message ?? null) as SocialMessage | null,
  };
}
