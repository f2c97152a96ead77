import { backendTimeMs } from '@/conversations/records/backendTime';
import { isObject, type RowMatch } from '@/conversations/cache/pages';
import { isSocialConversation } from '@/conversations/social/socialAdapters';
import type { Conversation, ConversationRef } from '@/conversations/types';

type RefLike = { wa_id?: unknown; from_id?: unknown } | null | undefined;

function refParts(ref: RefLike): { waId: string; fromId: number } | null {
  if (!isObject(ref)) return null;
  const { wa_id, from_id } = ref;
  if ((typeof wa_id !== 'string' && typeof wa_id !== 'number') || wa_id === '') return null;
  if (from_id === null || from_id === undefined || from_id === '') return null;
  const fromId = Number(from_id);
  return Number.isFinite(fromId) ? { waId: String(wa_id), fromId } : null;
}

/**
 * Whether two rows (or refs) are the same conversation: `wa_id` compared as text and `from_id`
 * as a number, so a line id that arrived as route text still matches. A missing half never matches.
 */
export function sameConversation(a: RefLike, b: RefLike): boolean {
  const left = refParts(a);
  const right = refParts(b);
  return left !== null && right !== null && left.waId === right.waId && left.fromId === right.fromId;
}

/** The pair of a row or route values, normalised: `wa_id` text, `from_id` number. */
export function toConversationRef(waId: string | number, fromId: string | number): ConversationRef {
  return { wa_id: String(waId), from_id: Number(fromId) };
}

/** Which rows an edit addresses: one conversation, several, or any predicate. */
export type ConversationMatch = ConversationRef | readonly ConversationRef[] | RowMatch<Conversation>;

export function conversationMatcher(match: ConversationMatch): RowMatch<Conversation> {
  if (typeof match === 'function') return match;
  const refs: readonly ConversationRef[] = Array.isArray(match) ? match : [match as ConversationRef];
  return (row) => refs.some((ref) => sameConversation(row, ref));
}

/** Key of the inbox's de-duplicating view: "social-" + id for social rows, else wa_id-from_id. */
export function conversationRowKey(row: Conversation): string {
  return isSocialConversation(row) ? `social-${row.id}` : `${row.wa_id}-${row.from_id}`;
}

/**
 * Rows by `created_at`, newest first; a row without a readable time counts as the oldest.
 * Returns the same array when it is already in order.
 */
export function sortRowsNewestFirst<Row extends { created_at?: unknown }>(rows: Row[]): Row[] {
  const timed = rows.map((row, index) => ({
    row,
    index,
    ms: isObject(row) ? (backendTimeMs(row.created_at) ?? -Infinity) : -Infinity,
  }));
  const sorted = [...timed].sort((a, b) => (b.ms === a.ms ? a.index - b.index : b.ms - a.ms));
  return sorted.every((entry, position) => entry.index === position)
    ? rows
    : sorted.map((entry) => entry.row);
}
