import { hashKey, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';

import {
  ConversationPairs,
  conversationMatcher,
  sortRowsNewestFirst,
  type ConversationMatch,
} from '@/conversations/cache/conversations';
import {
  firstMessagePage,
  messageRowKey,
  upsertMessage,
  type UpsertOptions,
  type UpsertResult,
} from '@/conversations/cache/messages';
import {
  findRow,
  insertRows,
  isObject,
  isPagedList,
  mapPageRows,
  pageRows,
  patchRowList,
  removeFromRowList,
  type InsertOptions,
  type KeyedRowMatch,
  type PagedList,
  type PageScope,
  type RowMatch,
  type RowPatch,
} from '@/conversations/cache/pages';
import { logWarn } from '@/core/log/log';
import type { Conversation, ConversationRef, Message } from '@/conversations/types';

// Thin wrappers that apply the pure page edits to cached entries. Keys are prefixes, as in
// queryClient.setQueriesData: only entries that exist and hold paged data are touched, and an entry
// is written only when its pages really changed.

/** One key, or several keys walked in the order given. */
export type CacheKeys = QueryKey | readonly QueryKey[];

function keyList(keys: CacheKeys): readonly QueryKey[] {
  if (keys.length === 0) return []; // an empty key would address the whole cache
  return Array.isArray(keys[0]) ? (keys as readonly QueryKey[]) : [keys as QueryKey];
}

/** Cached entries under the keys, each once, in key order. */
// The cache's own prefix match compares arrays and objects partially, so a list key holding an
// empty filter (`labels: []`) would also address the lists cached under any other filter. Each
// part of a prefix must equal the entry's part at that place.
function startsWith(queryKey: QueryKey, prefix: QueryKey): boolean {
  if (queryKey.length < prefix.length) return false;
  return prefix.every(
    (part, index) => part === queryKey[index] || hashKey([part]) === hashKey([queryKey[index]]),
  );
}

function cachedEntries(queryClient: QueryClient, keys: CacheKeys): Query[] {
  const seen = new Set<string>();
  const entries: Query[] = [];
  for (const key of keyList(keys)) {
    for (const query of queryClient.getQueryCache().findAll({ queryKey: key })) {
      if (seen.has(query.queryHash) || !startsWith(query.queryKey, key)) continue;
      seen.add(query.queryHash);
      entries.push(query);
    }
  }
  return entries;
}

// Which pages of a cached list hold each wa_id, so that an edit or lookup of a few conversations
// visits only their pages instead of every page of every list. Made on the first such edit of a
// list as fetched; then editCachedPages, the one writer, carries it to the version it writes,
// reading again only the pages whose object changed.
interface PageIndex {
  /** The distinct wa_ids of each page, as indexed; undefined for a page without a row list. */
  pageKeys: (readonly string[] | undefined)[];
  pagesByWaId: Map<string, number[]>;
}

const pageIndexes = new WeakMap<object, PageIndex>();
const INDEX_FOR_PAIRS = 4;

function pageWaIds(page: unknown): string[] | undefined {
  const rows = pageRows<unknown>(page);
  if (!rows) return undefined;
  const keys = new Set<string>();
  for (const row of rows) {
    if (isObject(row) && (typeof row.wa_id === 'string' || typeof row.wa_id === 'number')) {
      keys.add(String(row.wa_id));
    }
  }
  return [...keys];
}

function addPage(index: PageIndex, pageIndex: number, page: unknown): void {
  const keys = pageWaIds(page);
  index.pageKeys[pageIndex] = keys;
  for (const key of keys ?? []) {
    const pages = index.pagesByWaId.get(key);
    if (pages) pages.push(pageIndex);
    else index.pagesByWaId.set(key, [pageIndex]);
  }
}

function dropPage(index: PageIndex, pageIndex: number): void {
  for (const key of index.pageKeys[pageIndex] ?? []) {
    const pages = index.pagesByWaId.get(key);
    if (!pages) continue;
    const at = pages.indexOf(pageIndex);
    if (at >= 0) pages.splice(at, 1);
    if (pages.length === 0) index.pagesByWaId.delete(key);
  }
  index.pageKeys[pageIndex] = undefined;
}

function pageIndexOf(list: PagedList<unknown>): PageIndex {
  let index = pageIndexes.get(list);
  if (!index) {
    index = { pageKeys: [], pagesByWaId: new Map() };
    for (let pageIndex = 0; pageIndex < list.pages.length; pageIndex += 1) {
      addPage(index, pageIndex, list.pages[pageIndex]);
    }
    pageIndexes.set(list, index);
  }
  return index;
}

/** Hands the index of `before` to `after`, the version written in its place, comparing pages by object. */
function carryPageIndex(before: PagedList<unknown>, after: unknown): void {
  const index = pageIndexes.get(before);
  if (!index || after === before) return;
  pageIndexes.delete(before);
  if (!isPagedList(after) || after.pages.length !== before.pages.length) return;
  for (let pageIndex = 0; pageIndex < after.pages.length; pageIndex += 1) {
    if (after.pages[pageIndex] === before.pages[pageIndex]) continue;
    dropPage(index, pageIndex);
    addPage(index, pageIndex, after.pages[pageIndex]);
  }
  pageIndexes.set(after, index);
}

/**
 * The pages, ascending, that may hold a row `match` accepts, or undefined when the matcher cannot
 * name its wa_ids (then every page is walked).
 */
function pagesHolding(list: PagedList<unknown>, match: unknown): number[] | undefined {
  const wanted = (match as KeyedRowMatch<never>).waIds;
  if (!wanted) return undefined;
  // A bulk change looks its hundreds of pairs up once: indexing a list for it costs more than walking it.
  if (wanted.size > INDEX_FOR_PAIRS && !pageIndexes.has(list)) return undefined;
  const index = pageIndexOf(list);
  const pages = new Set<number>();
  for (const waId of wanted) for (const pageIndex of index.pagesByWaId.get(waId) ?? []) pages.add(pageIndex);
  return [...pages].sort((a, b) => a - b);
}

/** `scope`, narrowed to the pages that may hold the rows `match` accepts. */
function indexedScope(list: PagedList<unknown>, match: unknown, scope?: PageScope): PageScope | undefined {
  if (scope?.firstPageOnly || scope?.pageIndices) return scope;
  const pageIndices = pagesHolding(list, match);
  return pageIndices ? { ...scope, pageIndices } : scope;
}

type PagesEdit = (pages: PagedList<never>, queryKey: QueryKey) => PagedList<never>;

// A load of a paged entry builds its answer from the pages as they were when it began: the next
// page is added to them, a refetch replaces them. An edit written meanwhile would be undone when
// the answer lands, so each edit made while an entry loads is kept with that load (its retryer's
// promise, new for every load) and laid again over the answer the moment it is cached.
interface EditsDuringLoad {
  load: Promise<unknown> | undefined;
  /** Null once there were too many: the entry is refetched instead. */
  edits: PagesEdit[] | null;
}

const editsDuringLoads = new WeakMap<Query, EditsDuringLoad>();
const watchedCaches = new WeakSet<object>();
const EDITS_PER_LOAD = 200;

function keepForLoad(queryClient: QueryClient, query: Query, edit: PagesEdit): void {
  const load = query.promise;
  let held = editsDuringLoads.get(query);
  if (!held || held.load !== load) {
    held = { load, edits: [] };
    editsDuringLoads.set(query, held);
  }
  if (held.edits && held.edits.length >= EDITS_PER_LOAD) held.edits = null;
  held.edits?.push(edit);
  watchLoads(queryClient);
}

function watchLoads(queryClient: QueryClient): void {
  const cache = queryClient.getQueryCache();
  if (watchedCaches.has(cache)) return;
  watchedCaches.add(cache);
  cache.subscribe((event) => {
    if (event.type !== 'updated') return;
    const { query, action } = event;
    const held = editsDuringLoads.get(query);
    if (!held) return;
    if (action.type === 'success' && !action.manual) {
      editsDuringLoads.delete(query);
      // The answer of the load the edits were made during, not of a later one that saw them.
      if (held.load === query.promise) replayEdits(queryClient, query, held.edits);
    } else if (query.state.fetchStatus === 'idle') {
      // Failed or cancelled: the pages kept are those the edits were written on.
      editsDuringLoads.delete(query);
    }
  });
}

function replayEdits(queryClient: QueryClient, query: Query, edits: PagesEdit[] | null): void {
  if (!edits) {
    void Promise.resolve().then(() => queryClient.refetchQueries({ queryKey: query.queryKey, exact: true }));
    return;
  }
  const answer: unknown = query.state.data;
  let data = answer;
  for (const edit of edits) {
    if (!isPagedList(data)) return;
    try {
      const next = edit(data as PagedList<never>, query.queryKey);
      carryPageIndex(data, next);
      data = next;
    } catch (error) {
      logWarn('Cache edit skipped', error);
    }
  }
  if (data === answer) return;
  queryClient.setQueryData(query.queryKey, data);
  if (isPagedList(data)) carryPageIndex(data, query.state.data);
}

/**
 * Runs `edit` over every cached paged entry under `keys`; entries that are absent, still loading
 * or not paged are skipped, and an edit that throws leaves its entry as it was. An entry with a
 * load in flight (its first one included) gets the edit again on that load's answer, so `edit`
 * must describe the change, not depend on being called once. Returns how many entries were written.
 */
export function editCachedPages<Row>(
  queryClient: QueryClient,
  keys: CacheKeys,
  edit: (pages: PagedList<Row>, queryKey: QueryKey) => PagedList<Row>,
): number {
  let written = 0;
  for (const query of cachedEntries(queryClient, keys)) {
    const current: unknown = query.state.data;
    const paged = isPagedList(current);
    if (query.state.fetchStatus !== 'idle' && (paged || current === undefined)) {
      keepForLoad(queryClient, query, edit as unknown as PagesEdit);
    }
    if (!paged) continue;
    let next: PagedList<Row>;
    try {
      next = edit(current as PagedList<Row>, query.queryKey);
    } catch (error) {
      logWarn('Cache edit skipped', error);
      continue;
    }
    if (next === current) continue;
    queryClient.setQueryData(query.queryKey, next);
    carryPageIndex(current as PagedList<unknown>, query.state.data);
    written += 1;
  }
  return written;
}

export interface CachedRow<Row> {
  row: Row;
  queryKey: QueryKey;
  pageIndex: number;
  rowIndex: number;
}

/** The first matching row, walking the keys in order, then pages, then rows. */
export function findCachedRow<Row>(
  queryClient: QueryClient,
  keys: CacheKeys,
  match: RowMatch<Row>,
): CachedRow<Row> | undefined {
  for (const query of cachedEntries(queryClient, keys)) {
    const list = query.state.data as PagedList<Row> | undefined;
    const pageIndices = isPagedList(list) ? pagesHolding(list, match) : undefined;
    if (!pageIndices) {
      const found = findRow(list, match);
      if (found) return { ...found, queryKey: query.queryKey };
      continue;
    }
    for (const pageIndex of pageIndices) {
      const rows = pageRows<Row>(list!.pages[pageIndex]) ?? [];
      const rowIndex = rows.findIndex((row) => isObject(row) && match(row));
      if (rowIndex >= 0) return { row: rows[rowIndex], pageIndex, rowIndex, queryKey: query.queryKey };
    }
  }
  return undefined;
}

/** Applies `patch` to every matching row under the keys; returns how many rows changed. */
export function updateCachedRows<Row>(
  queryClient: QueryClient,
  keys: CacheKeys,
  match: RowMatch<Row>,
  patch: RowPatch<Row>,
  scope?: PageScope,
): number {
  let changed = 0;
  editCachedPages<Row>(queryClient, keys, (pages) =>
    mapPageRows(
      pages,
      (rows) =>
        patchRowList(rows, match, patch, () => {
          changed += 1;
        }),
      indexedScope(pages, match, scope),
    ),
  );
  return changed;
}

/** Drops every matching row under the keys; returns the rows removed, in walk order. */
export function removeCachedRows<Row>(
  queryClient: QueryClient,
  keys: CacheKeys,
  match: RowMatch<Row>,
  scope?: PageScope,
): Row[] {
  const removed: Row[] = [];
  let collecting = true;
  // A replay over a load's answer later must not grow the list already handed back.
  editCachedPages<Row>(queryClient, keys, (pages) =>
    removeCollecting(pages, match, collecting ? removed : [], scope),
  );
  collecting = false;
  return removed;
}

function removeCollecting<Row>(
  pages: PagedList<Row>,
  match: RowMatch<Row>,
  removed: Row[],
  scope?: PageScope,
): PagedList<Row> {
  return mapPageRows(
    pages,
    (rows) => removeFromRowList(rows, match, (row) => removed.push(row)),
    indexedScope(pages, match, scope),
  );
}

/** Puts rows on the first page of every cached entry under the keys; true when any took them. */
export function insertCachedRows<Row>(
  queryClient: QueryClient,
  keys: CacheKeys,
  rows: readonly Row[],
  options?: InsertOptions<Row>,
): boolean {
  return editCachedPages<Row>(queryClient, keys, (pages) => insertRows(pages, rows, options)) > 0;
}

// Conversation lists: keys are those of getConversationsQueryKey.

export function findConversation(
  queryClient: QueryClient,
  keys: CacheKeys,
  match: ConversationMatch,
): CachedRow<Conversation> | undefined {
  return findCachedRow(queryClient, keys, conversationMatcher(match));
}

/**
 * For each pair, its first row walking the keys, pages and rows in order, as `findConversation`
 * finds it, in one walk for all of them.
 */
export function findConversations(
  queryClient: QueryClient,
  keys: CacheKeys,
  refs: readonly ConversationRef[],
): ConversationPairs<CachedRow<Conversation>> {
  const wanted = new ConversationPairs<true>();
  refs.forEach((ref) => wanted.set(ref, true));
  const found = new ConversationPairs<CachedRow<Conversation>>();
  const matcher = conversationMatcher(refs);
  for (const query of cachedEntries(queryClient, keys)) {
    const list: unknown = query.state.data;
    if (!isPagedList(list)) continue;
    const pageIndices = pagesHolding(list, matcher) ?? list.pages.map((_, pageIndex) => pageIndex);
    for (const pageIndex of pageIndices) {
      const rows = pageRows<Conversation>(list.pages[pageIndex]) ?? [];
      for (let rowIndex = 0; rowIndex < rows.length; rowIndex += 1) {
        const row = rows[rowIndex];
        if (!wanted.has(row) || found.has(row)) continue;
        found.set(row, { row, queryKey: query.queryKey, pageIndex, rowIndex });
        if (found.size === wanted.size) return found;
      }
    }
  }
  return found;
}

export function updateConversationRows(
  queryClient: QueryClient,
  keys: CacheKeys,
  match: ConversationMatch,
  patch: RowPatch<Conversation>,
): number {
  return updateCachedRows(queryClient, keys, conversationMatcher(match), patch);
}

export function removeConversationRows(
  queryClient: QueryClient,
  keys: CacheKeys,
  match: ConversationMatch,
): Conversation[] {
  return removeCachedRows(queryClient, keys, conversationMatcher(match));
}

/**
 * Puts a row on the first page of a cached list ("end" by default), unless a row of the same
 * conversation already stands on that page.
 */
export function insertConversation(
  queryClient: QueryClient,
  keys: CacheKeys,
  row: Conversation,
  position: 'start' | 'end' = 'end',
): boolean {
  return insertCachedRows(queryClient, keys, [row], {
    position,
    unlessPresent: conversationMatcher(row),
  });
}

export interface MoveConversation {
  /** Lists to take the conversation out of, walked in order. */
  lists: readonly QueryKey[];
  /** The list it goes to; walked too, after the others when it is not among them. */
  target: QueryKey | null;
  match: ConversationMatch;
  /** The row to put in, from the last row removed from the target list itself; null puts none. */
  build: (previous: Conversation | undefined) => Conversation | null;
  position?: 'start' | 'end';
}

/**
 * Takes a conversation out of every cached list named and puts the row that `build` gives on the
 * first page of the target list, when that list is cached. Returns the row put in, or null.
 */
export function moveConversation(
  queryClient: QueryClient,
  { lists, target, match, build, position = 'start' }: MoveConversation,
): Conversation | null {
  const matcher = conversationMatcher(match);
  const targetHash = target ? hashKey(target) : null;
  const walk = [...lists];
  if (target && !walk.some((key) => hashKey(key) === targetHash)) walk.push(target);

  let inserted: Conversation | null = null;
  for (const key of walk) {
    const isTarget = hashKey(key) === targetHash;
    editCachedPages<Conversation>(queryClient, [key], (pages) => {
      const removed: Conversation[] = [];
      const without = removeCollecting(pages, matcher, removed);
      if (!isTarget) return without;
      const row = build(removed[removed.length - 1]);
      if (!row) return without;
      const withRow = insertRows(without, [row], { position });
      if (withRow !== without) inserted = row;
      return withRow;
    });
  }
  return inserted;
}

/**
 * Patches a conversation's rows and sorts each page newest first, in one write per list: every
 * observer's `select` runs once per event instead of once per step.
 */
export function patchAndSortConversationRows(
  queryClient: QueryClient,
  keys: CacheKeys,
  match: ConversationMatch,
  patch: RowPatch<Conversation>,
): number {
  const matcher = conversationMatcher(match);
  let changed = 0;
  editCachedPages<Conversation>(queryClient, keys, (pages) =>
    mapPageRows(pages, (rows) =>
      sortRowsNewestFirst(
        patchRowList(rows, matcher, patch, () => {
          changed += 1;
        }),
      ),
    ),
  );
  return changed;
}

/** Sorts every page of the lists by itself, newest first. */
export function sortConversationPages(queryClient: QueryClient, keys: CacheKeys): void {
  editCachedPages<Conversation>(queryClient, keys, (pages) =>
    mapPageRows(pages, (rows) => sortRowsNewestFirst(rows)),
  );
}

// Message pages: keys from messagesQueryKey / socialMessagesQueryKey of the query-key module.

/** `upsertMessage` on every cached entry under the key; what happened in the last one edited. */
export function upsertCachedMessage(
  queryClient: QueryClient,
  keys: CacheKeys,
  message: Message,
  options?: UpsertOptions,
): UpsertResult {
  let result: UpsertResult = 'none';
  editCachedPages<Message>(queryClient, keys, (pages) => {
    const upserted = upsertMessage(pages, message, options);
    if (upserted.result !== 'none') result = upserted.result;
    return upserted.pages;
  });
  return result;
}

/**
 * Puts rows first on the first message page. With `seedIfMissing`, a conversation with no pages
 * loaded gets a first page holding only these rows (the exact key is used then).
 */
export function prependMessages(
  queryClient: QueryClient,
  key: QueryKey,
  rows: Message[],
  { seedIfMissing = false }: { seedIfMissing?: boolean } = {},
): 'added' | 'seeded' | 'none' {
  if (rows.length === 0) return 'none';
  // Laid again over a load's answer that may already hold them (kept pending rows): never twice.
  const adding = new Set(rows.map(messageRowKey));
  const unlessPresent = (row: Message) => adding.has(messageRowKey(row));
  if (insertCachedRows(queryClient, key, rows, { position: 'start', unlessPresent })) return 'added';
  if (!seedIfMissing) return 'none';
  const current: unknown = queryClient.getQueryData(key);
  // A cached but unusable entry (a failed first page) is left for the next fetch to replace.
  if (current !== undefined && !(isPagedList(current) && current.pages.length === 0)) return 'none';
  queryClient.setQueryData(key, firstMessagePage(rows));
  return 'seeded';
}
