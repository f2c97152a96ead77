import * as z from '@/core/validation/zod';

import { isUuid, isWaId, positiveId } from '@/conversations/records/ids';

// A push's data object comes from outside: every field is checked here, once, and a field of the
// wrong shape reads as absent instead of failing the whole payload.

/** Ids arrive as text or as numbers, depending on the sender; both read as text. */
const idText = z
  .union([z.string(), z.number()])
  .transform((value) => String(value).trim())
  .optional()
  .catch(undefined);

const optionalText = z.string().optional().catch(undefined);

// Data-only pushes may carry nested objects as JSON text.
function parsedIfText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

// Kept as it came (it becomes part of the open social conversation); only its uuid is checked.
const socialReference = z.looseObject({
  uuid: z.union([z.string(), z.number()]).optional().catch(undefined),
});

const pushDataSchema = z.looseObject({
  channel_type: optionalText,
  wa_id: idText,
  from_id: idText,
  user_id: idText,
  agent_id: idText,
  conversation_status: optionalText,
  social_conversation: z.preprocess(parsedIfText, socialReference.optional()).catch(undefined),
});

const STATUSES = ['open', 'hold', 'closed'] as const;
const countOf = z
  .union([z.number(), z.string().regex(/^\d+$/).transform(Number)])
  .refine((value) => Number.isSafeInteger(value) && value >= 0)
  .optional()
  .catch(undefined);
const idOf = z.number().int().optional().catch(undefined);
const flagOf = z
  .union([z.boolean(), z.literal(0), z.literal(1)])
  .nullish()
  .catch(undefined);
const labelsOf = z
  .array(z.unknown())
  .transform((items) =>
    items.filter(
      (item): item is Record<string, unknown> =>
        typeof item === 'object' && item !== null && typeof (item as { id?: unknown }).id === 'number',
    ),
  )
  .catch([]);

// The fields of a WhatsApp push that become the open conversation; nothing else is copied.
const pushedConversation = z.object({
  id: idOf,
  conversation_status: z.enum(STATUSES).optional().catch(undefined),
  agent_id: z.number().int().nullish().catch(undefined),
  contact_id: idOf,
  contact_first_name: optionalText,
  contact_last_name: optionalText,
  contact_uuid: optionalText,
  contact_email: optionalText,
  avatar_url: optionalText,
  message: optionalText,
  message_type: optionalText,
  type: optionalText,
  status: optionalText,
  created_at: optionalText,
  updated_at: optionalText,
  conversation_expiration: countOf,
  unread_count: countOf,
  labels: labelsOf,
  blocked: flagOf,
  botblock: flagOf,
  botblock_permanent: flagOf,
});

export type PushedConversation = z.infer<typeof pushedConversation>;

/** The conversation fields of a push, each checked; a field of the wrong kind reads as absent. */
export function pushedConversationOf(data: unknown): PushedConversation {
  const result = pushedConversation.safeParse(typeof data === 'object' && data !== null ? data : {});
  return result.success ? result.data : { labels: [] };
}

/** The checked data object of a push; unknown fields are kept as they came. */
export type PushData = z.infer<typeof pushDataSchema>;

/** The checked data object, or null when it is not an object at all. */
export function readPushData(data: unknown): PushData | null {
  const result = pushDataSchema.safeParse(data);
  return result.success ? result.data : null;
}

/** Absent, empty or "whatsapp" is a WhatsApp push; any other channel a Messenger or Instagram one. */
export function isSocialPush(data: Pick<PushData, 'channel_type'>): boolean {
  return !!data.channel_type && data.channel_type !== 'whatsapp';
}

/** The local notification by which the new-message sound falls back: a sound, nothing to read. */
export function isSoundOnlyNotification(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { silent?: unknown }).silent === true;
}

export interface WhatsappTarget {
  waId: string;
  fromId: number;
}

/** The conversation a WhatsApp push names, or null unless `wa_id` is digits and `from_id` a positive id. */
export function whatsappTargetOf(data: PushData): WhatsappTarget | null {
  const waId = data.wa_id;
  const fromId = positiveId(data.from_id);
  if (!isWaId(waId) || fromId === undefined) return null;
  return { waId, fromId };
}

/** The social conversation a push names, or null without a uuid of uuid form. */
export function socialUuidOf(data: PushData): string | null {
  const uuid = data.social_conversation?.uuid;
  const text = typeof uuid === 'string' ? uuid.trim() : '';
  return isUuid(text) ? text : null;
}
