import { z } from 'zod';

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
