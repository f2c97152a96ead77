import * as z from '@/core/validation/zod';

import type { Conversation, Message, SocialMessage } from '@/conversations/types';
import { logWarn } from '@/core/log/log';

// Rows of HTTP pages are checked here, where they enter, as real-time payloads are: a row that is
// not an object or has no id is dropped, and a field of the wrong kind is replaced by a harmless
// value instead of reaching a renderer that would throw on it. Unknown fields pass through; the log
// names the fields only, never their values (they carry customer text).

/** Field names that failed in the row being read; reset per row (parsing is synchronous). */
let badFields: string[] = [];

const flag = (field: string) => {
  badFields.push(field);
};

/** A text field: text and null pass; anything else becomes `fallback`. */
const textField = (field: string, fallback: '' | null) =>
  z
    .unknown()
    .transform((value) => {
      if (value === null || typeof value === 'string') return value;
      flag(field);
      return fallback;
    })
    .optional();

/** An object field (not an array): anything else becomes null. */
const recordField = (field: string) =>
  z
    .unknown()
    .transform((value) => {
      if (value === null || (typeof value === 'object' && !Array.isArray(value))) return value;
      flag(field);
      return null;
    })
    .optional();

/** A message payload: an object, or a list (shared contact cards); anything else becomes null. */
const payloadField = (field: string) =>
  z
    .unknown()
    .transform((value) => {
      if (value === null || typeof value === 'object') return value;
      flag(field);
      return null;
    })
    .optional();

/** A list field: anything else becomes `fallback`; items that are not objects are dropped. */
const listField = (field: string, fallback: [] | null) =>
  z
    .unknown()
    .transform((value) => {
      if (value === null) return value;
      if (!Array.isArray(value)) {
        flag(field);
        return fallback;
      }
      const objects = value.filter((item) => item !== null && typeof item === 'object');
      if (objects.length !== value.length) flag(field);
      return objects;
    })
    .optional();

/** A number field: finite numbers and digits (as sent) pass; anything else becomes null. */
const numberField = (field: string) =>
  z
    .unknown()
    .transform((value) => {
      if (value === null || (typeof value === 'number' && Number.isFinite(value))) return value;
      if (typeof value === 'string' && /^-?\d+$/.test(value)) return value;
      flag(field);
      return null;
    })
    .optional();

const rowId = z.union([z.number().refine(Number.isFinite), z.string().min(1)]);

function textFields(fields: readonly string[], fallback: '' | null) {
  return Object.fromEntries(fields.map((field) => [field, textField(field, fallback)]));
}

const messageRow = z.looseObject({
  id: rowId,
  ...textFields(['message', 'caption'], ''),
  ...textFields(
    [
      'type',
      'message_type',
      'wam_id',
      'context_wam_id',
      'status',
      'filename',
      'reactions',
      'origin',
      'created_at',
      'updated_at',
      'deleted_at',
      'context_message',
      'context_type',
      'context_message_type',
      'error_message',
      'url',
    ],
    null,
  ),
  context_id: numberField('context_id'),
  data: payloadField('data'),
  message_modification: recordField('message_modification'),
  quick_replies: listField('quick_replies', null),
});

const socialMessageRow = z.looseObject({
  id: rowId,
  body: textField('body', ''),
  ...textFields(
    ['type', 'status', 'reactions', 'origin', 'error_message', 'external_id', 'sent_at', 'created_at'],
    null,
  ),
  attachments: listField('attachments', null),
  quick_replies: listField('quick_replies', null),
});

const conversationRow = z.looseObject({
  id: rowId,
  message: textField('message', ''),
  ...textFields(
    [
      'type',
      'message_type',
      'status',
      'conversation_status',
      'created_at',
      'updated_at',
      'contact_first_name',
      'contact_last_name',
      'contact_uuid',
      'contact_email',
      'avatar_url',
      'channel_type',
    ],
    null,
  ),
  unread_count: numberField('unread_count'),
  labels: listField('labels', []),
  message_modification: recordField('message_modification'),
  social_conversation: recordField('social_conversation'),
  channel: recordField('channel'),
});

type RowSchema = typeof messageRow | typeof socialMessageRow | typeof conversationRow;

/**
 * The usable rows of a page, in order. Rows that pass unchanged are kept as the very objects
 * received; one log line per page names the fields that were replaced and counts dropped rows.
 */
function checkRows<Row>(
  rows: readonly unknown[],
  schema: RowSchema,
  what: string,
  keep: (row: Row) => boolean = () => true,
): Row[] {
  const out: Row[] = [];
  const fields = new Set<string>();
  let dropped = 0;
  for (const row of rows) {
    badFields = [];
    const result = row !== null && typeof row === 'object' ? schema.safeParse(row) : null;
    if (!result?.success) {
      dropped += 1;
      continue;
    }
    const clean = badFields.length === 0 && !Object.prototype.hasOwnProperty.call(row, '__proto__');
    const checked = (clean ? row : result.data) as Row;
    if (!keep(checked)) {
      dropped += 1;
      continue;
    }
    badFields.forEach((field) => fields.add(field));
    out.push(checked);
  }
  badFields = [];
  if (dropped > 0 || fields.size > 0) {
    const parts = [];
    if (dropped > 0) parts.push(`se omitieron ${dropped} filas mal formadas`);
    if (fields.size > 0) parts.push(`campos inválidos: ${[...fields].join(', ')}`);
    logWarn(`${what}: ${parts.join('; ')}`);
  }
  return out;
}

export function checkMessageRows(rows: readonly unknown[], what: string): Message[] {
  return checkRows<Message>(rows, messageRow, what);
}

export function checkSocialMessageRows(rows: readonly unknown[], what: string): SocialMessage[] {
  return checkRows<SocialMessage>(rows, socialMessageRow, what);
}

/** Conversation rows with their fields checked; `keep` is the caller's rule for a row it can open. */
export function checkConversationRows(
  rows: readonly unknown[],
  what: string,
  keep: (row: Conversation) => boolean,
): Conversation[] {
  return checkRows<Conversation>(rows, conversationRow, what, keep);
}

/** The same list when every row passed as it was, so unchanged pages keep their identity. */
export function sameRows<Row>(before: readonly unknown[], after: readonly Row[]): boolean {
  return before.length === after.length && before.every((row, index) => row === after[index]);
}
