import type { InfiniteData } from '@tanstack/react-query';

import { conversationRowKey, isObject } from '@/conversations/cache';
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
  if (!isObject(list)) return list;
  let deduped = dedupedByList.get(list);
  if (!deduped) {
    deduped = dedupeUncached(list);
    dedupedByList.set(list, deduped);
  }
  return deduped;
}

function dedupeUncached(list: ConversationPages): ConversationPages {
  const seen = new Set<string>();
  let changed = false;
  const pages = list.pages.map((page) => {
    const rows: unknown = isObject(page) && isObject(page.data) ? page.data.data : undefined;
    if (!Array.isArray(rows)) return page;
    const kept = (rows as unknown[]).filter((row): row is Conversation => {
      // Cache edits elsewhere can leave anything in a page; only drawable rows reach the list.
      if (!isUsableRow(row)) return false;
      const key = conversationRowKey(row);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    if (kept.length === rows.length) return page;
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
