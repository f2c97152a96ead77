import { backendTimeMs } from '@/conversations/records/backendTime';
import {
  cachedRowKeys,
  isObject,
  shareRowsByKey,
  type KeyedRowMatch,
  type RowMatch,
} from '@/conversations/cache/pages';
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

// Runs once per cached row on every live event: compares in place, allocating nothing.
function rowHasPair(row: RefLike, waId: string, fromId: number): boolean {
  if (!isObject(row)) return false;
  const { wa_id, from_id } = row;
  if (typeof wa_id === 'string') {
    if (wa_id !== waId) return false;
  } else if (typeof wa_id !== 'number' || String(wa_id) !== waId) {
    return false;
  }
  if (typeof from_id === 'number') return from_id === fromId;
  if (from_id === null || from_id === undefined || from_id === '') return false;
  return Number(from_id) === fromId;
}

export function conversationMatcher(match: ConversationMatch): RowMatch<Conversation> {
  if (typeof match === 'function') return match;
  const refs: readonly ConversationRef[] = Array.isArray(match) ? match : [match as ConversationRef];
  const pairs = refs.map(refParts).filter((pair) => pair !== null);
  if (pairs.length === 0) return () => false;
  if (pairs.length === 1) {
    const [{ waId, fromId }] = pairs;
    const matcher: KeyedRowMatch<Conversation> = (row) => rowHasPair(row, waId, fromId);
    matcher.waIds = new Set([waId]);
    return matcher;
  }
  // Many pairs (a bulk change): one lookup per row instead of one comparison per pair.
  const wanted = new ConversationPairs<true>();
  for (const { waId, fromId } of pairs) wanted.set({ wa_id: waId, from_id: fromId }, true);
  const matcher: KeyedRowMatch<Conversation> = (row) => wanted.has(row);
  matcher.waIds = new Set(pairs.map(({ waId }) => waId));
  return matcher;
}

/**
 * Values by conversation pair, with the same rules as `sameConversation`; looking a row up
 * allocates nothing for the usual text `wa_id` and numeric `from_id`.
 */
export class ConversationPairs<Value> {
  private readonly byWaId = new Map<string, Map<number, Value>>();
  size = 0;

  set(ref: RefLike, value: Value): void {
    const parts = refParts(ref);
    if (!parts) return;
    let lines = this.byWaId.get(parts.waId);
    if (!lines) {
      lines = new Map();
      this.byWaId.set(parts.waId, lines);
    }
    if (!lines.has(parts.fromId)) this.size += 1;
    lines.set(parts.fromId, value);
  }

  // Asked once per cached row by bulk changes: checks in place (an array has no pair to find).
  get(row: RefLike): Value | undefined {
    if (row === null || typeof row !== 'object') return undefined;
    const { wa_id, from_id } = row;
    const lines =
      typeof wa_id === 'string'
        ? this.byWaId.get(wa_id)
        : typeof wa_id === 'number'
          ? this.byWaId.get(String(wa_id))
          : undefined;
    if (!lines) return undefined;
    if (typeof from_id === 'number') return lines.get(from_id);
    if (from_id === null || from_id === undefined || from_id === '') return undefined;
    return lines.get(Number(from_id));
  }

  has(row: RefLike): boolean {
    return this.get(row) !== undefined;
  }
}

/** Key of the inbox's de-duplicating view: "social-" + id for social rows, else wa_id-from_id. */
export function conversationRowKey(row: Conversation): string {
  return isSocialConversation(row) ? `social-${row.id}` : `${row.wa_id}-${row.from_id}`;
}

// Parsed times by their text: every live event re-checks the order of every cached page, and
// parsing dominated that. Bounded so a long session does not grow it without end.
const parsedTimes = new Map<string, number>();
const PARSED_TIMES_LIMIT = 50_000;

function rowTimeMs(row: unknown): number {
  if (!isObject(row)) return -Infinity;
  const text = row.created_at;
  if (typeof text !== 'string') return -Infinity;
  let ms = parsedTimes.get(text);
  if (ms === undefined) {
    ms = backendTimeMs(text) ?? -Infinity;
    if (parsedTimes.size >= PARSED_TIMES_LIMIT) parsedTimes.clear();
    parsedTimes.set(text, ms);
  }
  return ms;
}

function inOrder(times: readonly number[], skip = -1): boolean {
  let previous = Infinity;
  for (let i = 0; i < times.length; i += 1) {
    if (i === skip) continue;
    if (times[i] > previous) return false;
    previous = times[i];
  }
  return true;
}

/** `conversationRowKey` of each row of a row list, shared by every reader of the cached lists. */
export const conversationRowKeys = cachedRowKeys<Conversation>(conversationRowKey);

/** Query `structuralSharing` for conversation lists: rows kept by their row key. */
export const shareConversationRows = shareRowsByKey<Conversation>(conversationRowKey, conversationRowKeys);

/**
 * Rows by `created_at`, newest first; a row without a readable time counts as the oldest, and rows
 * of the same time keep their order. Returns the same array when it is already in order.
 */
// Row lists already found in order: a list is never edited in place, so it stays in order.
const orderedLists = new WeakSet<readonly unknown[]>();

export function sortRowsNewestFirst<Row extends { created_at?: unknown }>(rows: Row[]): Row[] {
  if (orderedLists.has(rows)) return rows;
  const sorted = sortUnchecked(rows);
  orderedLists.add(sorted);
  return sorted;
}

function sortUnchecked<Row extends { created_at?: unknown }>(rows: Row[]): Row[] {
  const times = rows.map(rowTimeMs);
  let descent = -1;
  for (let i = 1; i < times.length; i += 1) {
    if (times[i] > times[i - 1]) {
      descent = i;
      break;
    }
  }
  if (descent < 0) return rows;

  // The usual case: one row moved (a new message lifts its conversation). Re-insert just that one.
  for (const moved of [descent, descent - 1]) {
    if (!inOrder(times, moved)) continue;
    const rest = rows.filter((_, index) => index !== moved);
    const restTimes = times.filter((_, index) => index !== moved);
    const ms = times[moved];
    let at = 0;
    // Before every row that is older, and after equal rows that stood before it.
    while (at < rest.length && (restTimes[at] > ms || (restTimes[at] === ms && at < moved))) at += 1;
    rest.splice(at, 0, rows[moved]);
    return rest;
  }

  const order = rows.map((_, index) => index);
  order.sort((a, b) => (times[b] === times[a] ? a - b : times[b] - times[a]));
  return order.map((index) => rows[index]);
}
