import type { InfiniteData } from '@tanstack/react-query';

import { conversationRowKeys, isObject } from '@/conversations/cache';
import { checkConversationRows, sameRows } from '@/conversations/records/rowChecks';
import { isSocialConversation } from '@/conversations/social';
import type { Conversation, CursorPage } from '@/conversations/types';

// The paging rules shared by the conversation lists and the search: a page is the answer's body
// (a `CursorPage`) and status, checked once where it arrives. The whole axios answer is never
// cached: it holds the request's headers, bearer token included.

export interface ConversationPage {
  data: CursorPage<Conversation>;
  status: number;
}
export type ConversationPages = InfiniteData<ConversationPage, string | null>;

/** Thrown for a successful answer whose body carries no row list. */
export class MalformedPageError extends Error {
  constructor(what: string) {
    super(`${what}: respuesta sin lista de conversaciones`);
    this.name = 'MalformedPageError';
  }
}

const hasText = (value: unknown) =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** A row the inbox can draw and open: an object with an id and, for WhatsApp, its pair. */
export function isUsableRow(row: unknown): row is Conversation {
  if (!isObject(row) || !hasText(row.id)) return false;
  if (isSocialConversation(row as unknown as Conversation)) return true;
  return hasText(row.wa_id) && hasText(row.from_id);
}

/**
 * The answer as it will be cached: rejects a body without a row list, replaces fields of the wrong
 * kind and drops rows the inbox could not draw, with a log line per page. A body whose rows all
 * passed is kept as it came.
 */
export function checkedPage(response: { data: unknown; status: number }, what: string): ConversationPage {
  const body: unknown = response?.data;
  if (!isObject(body) || !Array.isArray(body.data)) throw new MalformedPageError(what);
  const rows = body.data as unknown[];
  const usable = checkConversationRows(rows, what, isUsableRow);
  const data = (sameRows(rows, usable)
    ? body
    : { ...body, data: usable }) as unknown as CursorPage<Conversation>;
  return { data, status: response.status };
}

/** The next cursor while the server says there is more and gives one that moves on; else none. */
export function nextCursorOf(
  lastPage: ConversationPage | undefined,
  lastCursor: string | null | undefined,
): string | undefined {
  const body: unknown = lastPage?.data;
  if (!isObject(body) || body.has_more !== true) return undefined;
  const next = body.next_cursor;
  if (typeof next !== 'string' || next === '') return undefined;
  // A cursor that points back at the page just fetched would page the same rows forever.
  return next === lastCursor ? undefined : next;
}

/**
 * The pages as readers see them: a row that already stood earlier in the list (by its row key) is
 * left out, so the first occurrence wins. Pages and answers without dropped rows are kept as they are.
 */
// Every inbox tab observing the same cached list shares one result per written version of it.
const dedupedByList = new WeakMap<ConversationPages, ConversationPages>();

export function dedupeConversationPages(list: ConversationPages): ConversationPages {
  if (!isObject(list) || !Array.isArray(list.pages)) return list;
  let deduped = dedupedByList.get(list);
  if (!deduped) {
    deduped = keyCountsOf(list).repeated === 0 ? list : dedupeUncached(list);
    dedupedByList.set(list, deduped);
  }
  return deduped;
}

// How many rows carry each key, per list version. A live event writes a version that shares all
// but one or two pages with the one before, so the counts are carried over from that version and
// corrected for the pages that differ, instead of walking every row of every page again.
interface KeyCounts {
  pages: readonly unknown[];
  counts: Map<string, number>;
  /** Keys carried by more than one row. */
  repeated: number;
}

const countsByList = new WeakMap<ConversationPages, KeyCounts>();
const listsByCounts = new WeakMap<KeyCounts, ConversationPages>();
const recentCounts: KeyCounts[] = [];
const RECENT_VERSIONS = 8;

function pageKeys(page: unknown): (string | null)[] {
  const rows: unknown = isObject(page) && isObject(page.data) ? page.data.data : undefined;
  return Array.isArray(rows) ? rowKeys(rows) : [];
}

function adjust(state: KeyCounts, page: unknown, step: 1 | -1) {
  for (const key of pageKeys(page)) {
    if (key === null) continue;
    const before = state.counts.get(key) ?? 0;
    const after = before + step;
    if (after === 0) state.counts.delete(key);
    else state.counts.set(key, after);
    if (before <= 1 && after > 1) state.repeated += 1;
    else if (before > 1 && after <= 1) state.repeated -= 1;
  }
}

function keyCountsOf(list: ConversationPages): KeyCounts {
  const known = countsByList.get(list);
  if (known) return known;
  const pages = list.pages as readonly unknown[];
  // The recent version sharing the most pages, when it differs in a few of them.
  let base: KeyCounts | undefined;
  let baseDiffers = Infinity;
  for (const candidate of recentCounts) {
    let differs = Math.abs(candidate.pages.length - pages.length);
    for (let index = 0; index < Math.min(candidate.pages.length, pages.length); index += 1) {
      if (candidate.pages[index] !== pages[index]) differs += 1;
    }
    if (differs < baseDiffers) {
      base = candidate;
      baseDiffers = differs;
    }
  }
  let state: KeyCounts;
  // Correcting for the differing pages beats a recount while fewer than half of them differ.
  if (base && baseDiffers <= Math.max(4, pages.length / 2)) {
    // The base's counts move to the new version; the base itself is counted afresh if asked again.
    state = { pages, counts: base.counts, repeated: base.repeated };
    const length = Math.max(base.pages.length, pages.length);
    for (let index = 0; index < length; index += 1) {
      if (base.pages[index] === pages[index]) continue;
      adjust(state, base.pages[index], -1);
      adjust(state, pages[index], 1);
    }
    recentCounts.splice(recentCounts.indexOf(base), 1);
    const baseList = listsByCounts.get(base);
    if (baseList) countsByList.delete(baseList);
  } else {
    state = { pages, counts: new Map(), repeated: 0 };
    for (const page of pages) adjust(state, page, 1);
  }
  countsByList.set(list, state);
  listsByCounts.set(state, list);
  recentCounts.unshift(state);
  if (recentCounts.length > RECENT_VERSIONS) recentCounts.pop();
  return state;
}

// The row key of each row of a row list (null for rows the list cannot draw), by the list itself:
// a cache write copies only the page it changes, so the other pages' keys are reused.
const keysByRows = new WeakMap<readonly unknown[], (string | null)[]>();

function rowKeys(rows: readonly unknown[]): (string | null)[] {
  let keys = keysByRows.get(rows);
  if (!keys) {
    // The keys the cache's structural sharing also reads; cache edits elsewhere can leave anything
    // in a page, and only drawable rows reach the list.
    const all = conversationRowKeys(rows);
    keys = rows.map((row, index) => (isUsableRow(row) ? all[index]! : null));
    keysByRows.set(rows, keys);
  }
  return keys;
}

function dedupeUncached(list: ConversationPages): ConversationPages {
  const seen = new Set<string>();
  let changed = false;
  const pages = list.pages.map((page) => {
    const rows: unknown = isObject(page) && isObject(page.data) ? page.data.data : undefined;
    if (!Array.isArray(rows)) return page;
    const keys = rowKeys(rows);
    let kept: Conversation[] | undefined;
    for (let index = 0; index < keys.length; index += 1) {
      const key = keys[index];
      const keep = key !== null && !seen.has(key);
      if (keep) seen.add(key);
      if (!keep && !kept) kept = (rows as Conversation[]).slice(0, index);
      else if (keep && kept) kept.push(rows[index] as Conversation);
    }
    if (!kept) return page;
    changed = true;
    return { ...page, data: { ...page.data, data: kept } };
  });
  return changed ? { ...list, pages } : list;
}

/** Every row of the loaded pages, page after page. */
export function rowsOfPages(list: ConversationPages | undefined): Conversation[] {
  if (!list) return [];
  return list.pages.flatMap((page) => {
    const rows: unknown = isObject(page) && isObject(page.data) ? page.data.data : undefined;
    return Array.isArray(rows) ? (rows as Conversation[]) : [];
  });
}
