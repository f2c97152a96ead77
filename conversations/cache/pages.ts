import { replaceEqualDeep, type InfiniteData } from '@tanstack/react-query';

// Pure walkers over cached paged lists. They never trust the cache's shape: a page without a row
// list (a failed page cached as an error answer, a malformed entry) is left as it is, a row that is
// not an object is never handed to a caller's predicate, and nothing changed means the very same
// object comes back, so callers can tell "no edit" apart and skip writing.

/** One cached page: the whole HTTP answer (or an absorbed error answer), its body in `data`. */
export interface CachedPage<Body> {
  data: Body;
  status?: number;
}

/** A body whose `data` holds the rows. */
export interface RowsBody<Row> {
  data: Row[];
}

/** A paged cache entry whose rows of page i are `pages[i].data.data`. */
export type PagedList<Row, Body extends RowsBody<Row> = RowsBody<Row>> = InfiniteData<
  CachedPage<Body>,
  unknown
>;

export type RowMatch<Row> = (row: Row) => boolean;
/** Fields to lay over a row, or a function giving the new row (the same row means unchanged). */
export type RowPatch<Row> = Partial<Row> | ((row: Row) => Row);

export interface PageScope {
  /** Only the first page (where new rows go). */
  firstPageOnly?: boolean;
  /** Only these pages, in ascending order (those an index says may hold the rows edited). */
  pageIndices?: readonly number[];
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** True for a value shaped like a paged cache entry ({pages: [...], pageParams}). */
export function isPagedList(value: unknown): value is PagedList<unknown> {
  return isObject(value) && Array.isArray(value.pages);
}

/** The row list of one page, or undefined when the page has none. */
export function pageRows<Row>(page: unknown): Row[] | undefined {
  if (!isObject(page) || !isObject(page.data)) return undefined;
  const rows = page.data.data;
  return Array.isArray(rows) ? (rows as Row[]) : undefined;
}

function withRows<Page>(page: Page, rows: unknown[]): Page {
  const cached = page as CachedPage<Record<string, unknown>>;
  return { ...cached, data: { ...cached.data, data: rows } } as Page;
}

function applyPatch<Row>(row: Row, patch: RowPatch<Row>): Row {
  return typeof patch === 'function' ? patch(row) : { ...row, ...patch };
}

/**
 * Replaces each page's row list with `edit(rows, pageIndex)`; pages without a row list are skipped.
 * Returns `list` itself when every edit returned its rows unchanged.
 */
export function mapPageRows<List extends PagedList<unknown>>(
  list: List,
  edit: (rows: RowOf<List>[], pageIndex: number) => RowOf<List>[],
  scope: PageScope = {},
): List {
  if (!isPagedList(list)) return list;
  // Copied from the first page that changes: most edits touch one page of hundreds.
  let pages: unknown[] | undefined;
  const count = scope.firstPageOnly ? Math.min(1, list.pages.length) : list.pages.length;
  const only = scope.pageIndices;
  const visits = only ? only.length : count;
  for (let visit = 0; visit < visits; visit += 1) {
    const pageIndex = only ? only[visit] : visit;
    if (pageIndex >= count) break;
    const page = list.pages[pageIndex];
    const rows = pageRows<RowOf<List>>(page);
    if (!rows) continue;
    const next = edit(rows, pageIndex);
    if (next === rows) continue;
    pages ??= list.pages.slice();
    pages[pageIndex] = withRows(page, next);
  }
  return pages ? ({ ...list, pages } as List) : list;
}

/** Row type held by a paged list. */
export type RowOf<List> =
  List extends InfiniteData<CachedPage<{ data: (infer Row)[] }>, unknown> ? Row : never;

/**
 * A matcher that can name the `wa_id`s of every row it accepts: pages holding none of them are
 * passed over without asking it about each row.
 */
export type KeyedRowMatch<Row> = RowMatch<Row> & { waIds?: ReadonlySet<string> };

const waIdsByRows = new WeakMap<readonly unknown[], Set<string>>();
// Above this many wanted ids, asking the index costs more than looking at the page's rows.
const INDEXED_LOOKUPS = 4;

function pageHoldsNone(rows: readonly unknown[], match: KeyedRowMatch<never>): boolean {
  const wanted = match.waIds;
  if (!wanted || wanted.size > INDEXED_LOOKUPS) return false;
  let held = waIdsByRows.get(rows);
  if (!held) {
    held = new Set();
    for (const row of rows) {
      if (isObject(row) && (typeof row.wa_id === 'string' || typeof row.wa_id === 'number')) {
        held.add(String(row.wa_id));
      }
    }
    waIdsByRows.set(rows, held);
  }
  for (const waId of wanted) if (held.has(waId)) return false;
  return true;
}

/**
 * `rows` with `patch` applied to each row `match` accepts, and `onPatched` told of each row that
 * changed. The list is copied only from the first row that changes: a live event touches one row
 * among thousands, and every other page must come back as the very same array.
 */
export function patchRowList<Row>(
  rows: Row[],
  match: RowMatch<Row>,
  patch: RowPatch<Row>,
  onPatched?: (row: Row) => void,
): Row[] {
  if (pageHoldsNone(rows, match as KeyedRowMatch<never>)) return rows;
  let next: Row[] | undefined;
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    if (!isObject(row) || !match(row)) continue;
    const patched = applyPatch(row, patch);
    if (patched === row) continue;
    next ??= rows.slice();
    next[i] = patched;
    onPatched?.(patched);
  }
  return next ?? rows;
}

/** `rows` without the rows `match` accepts (each told to `onRemoved`); the same array if none. */
export function removeFromRowList<Row>(
  rows: Row[],
  match: RowMatch<Row>,
  onRemoved?: (row: Row) => void,
): Row[] {
  if (pageHoldsNone(rows, match as KeyedRowMatch<never>)) return rows;
  let next: Row[] | undefined;
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    if (isObject(row) && match(row)) {
      next ??= rows.slice(0, i);
      onRemoved?.(row);
    } else if (next) {
      next.push(row);
    }
  }
  return next ?? rows;
}

/** Applies `patch` to every row that `match` accepts. */
export function updateRows<List extends PagedList<unknown>>(
  list: List,
  match: RowMatch<RowOf<List>>,
  patch: RowPatch<RowOf<List>>,
  scope?: PageScope,
): List {
  return mapPageRows(list, (rows) => patchRowList(rows, match, patch), scope);
}

/** Drops every row that `match` accepts. */
export function removeRows<List extends PagedList<unknown>>(
  list: List,
  match: RowMatch<RowOf<List>>,
  scope?: PageScope,
): List {
  return mapPageRows(list, (rows) => removeFromRowList(rows, match), scope);
}

export interface InsertOptions<Row> {
  /** "start" (newest, the default) or "end" of the first page. */
  position?: 'start' | 'end';
  /** Skip the insert when a row of the first page already matches. */
  unlessPresent?: RowMatch<Row>;
}

/**
 * Puts rows at the start or end of the first page. Nothing happens when there is no page or the
 * first page has no row list: a list that was not cached is never made up here.
 */
export function insertRows<List extends PagedList<unknown>>(
  list: List,
  rows: readonly RowOf<List>[],
  options: InsertOptions<RowOf<List>> = {},
): List {
  if (rows.length === 0) return list;
  return mapPageRows(
    list,
    (current) => {
      const { unlessPresent } = options;
      if (unlessPresent && current.some((row) => isObject(row) && unlessPresent(row))) {
        return current;
      }
      return options.position === 'end' ? [...current, ...rows] : [...rows, ...current];
    },
    { firstPageOnly: true },
  );
}

export interface FoundRow<Row> {
  row: Row;
  pageIndex: number;
  rowIndex: number;
}

/** The first row, in page order, that `match` accepts. */
export function findRow<List extends PagedList<unknown>>(
  list: List | undefined,
  match: RowMatch<RowOf<List>>,
): FoundRow<RowOf<List>> | undefined {
  if (!isPagedList(list)) return undefined;
  for (let pageIndex = 0; pageIndex < list.pages.length; pageIndex += 1) {
    const rows = pageRows<RowOf<List>>(list.pages[pageIndex]) ?? [];
    if (pageHoldsNone(rows, match as KeyedRowMatch<never>)) continue;
    const rowIndex = rows.findIndex((row) => isObject(row) && match(row));
    if (rowIndex >= 0) return { row: rows[rowIndex], pageIndex, rowIndex };
  }
  return undefined;
}

/**
 * A view of the pages without repeated rows: the first row met under a key wins, across pages.
 * Rows for which `keyOf` gives undefined are always kept. The cached pages are not changed.
 */
export function dedupePages<List extends PagedList<unknown>>(
  list: List,
  keyOf: (row: RowOf<List>) => string | undefined,
): List {
  const seen = new Set<string>();
  return mapPageRows(list, (rows) => {
    let dropped = false;
    const kept = rows.filter((row) => {
      if (!isObject(row)) return true;
      const key = keyOf(row);
      if (key === undefined) return true;
      if (seen.has(key)) {
        dropped = true;
        return false;
      }
      seen.add(key);
      return true;
    });
    return dropped ? kept : rows;
  });
}

/** Every row of every page, in order. */
export function allRows<List extends PagedList<unknown>>(list: List | undefined): RowOf<List>[] {
  if (!isPagedList(list)) return [];
  return list.pages.flatMap((page) => pageRows<RowOf<List>>(page) ?? []);
}

/**
 * `keyOf` of each row of a row list (undefined for rows that are not objects), remembered by the
 * list itself: a write copies only the page it changes, so every other page's keys are worked out
 * once for all the readers of every version.
 */
export function cachedRowKeys<Row>(
  keyOf: (row: Row) => string | undefined,
): (rows: readonly unknown[]) => readonly (string | undefined)[] {
  const keysByRows = new WeakMap<readonly unknown[], (string | undefined)[]>();
  return (rows) => {
    let keys = keysByRows.get(rows);
    if (!keys) {
      keys = rows.map((row) => (isObject(row) ? keyOf(row as Row) : undefined));
      keysByRows.set(rows, keys);
    }
    return keys;
  };
}

// Below this many rows that their page did not already hold, the changed rows are simply new
// (a patch, a move): not worth indexing every held row to look them up by key.
const REFETCH_ROWS = 16;

function rowsEqual(a: readonly unknown[] | undefined, b: readonly unknown[]): boolean {
  if (!a || a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

/**
 * A `structuralSharing` for paged lists that keeps row objects by their key rather than by their
 * position. The default compares rows by index, so one row lifted to the top hands every shifted
 * row back as a copy and every list cell draws again. Here a row the cache already held stays the
 * same object, a refetched row equal to a held one becomes that one, and an unchanged page is the
 * old page. Only pages that changed are walked.
 */
export function shareRowsByKey<Row>(
  keyOf: (row: Row) => string | undefined,
  keysOf: (rows: readonly unknown[]) => readonly (string | undefined)[] = cachedRowKeys(keyOf),
) {
  // The first held row of each wanted key. Only the keys asked for are kept: a bulk move brings
  // hundreds of rows no other page holds, and indexing every held row for them cost more than the move.
  const heldRows = (list: PagedList<unknown>, wanted: ReadonlySet<string>) => {
    const byKey = new Map<string, unknown>();
    for (const page of list.pages) {
      const rows = pageRows<unknown>(page);
      if (!rows) continue;
      const keys = keysOf(rows);
      for (let index = 0; index < rows.length; index += 1) {
        const key = keys[index];
        if (key !== undefined && wanted.has(key) && !byKey.has(key)) byKey.set(key, rows[index]);
      }
    }
    return byKey;
  };

  return (previous: unknown, next: unknown): unknown => {
    if (previous === next) return next;
    if (!isPagedList(previous) || !isPagedList(next)) return replaceEqualDeep(previous, next);

    // Rows of changed pages that their page did not hold before.
    let unknownRows = 0;
    const changed = next.pages.map((page, pageIndex) => {
      const before = previous.pages[pageIndex];
      if (page === before) return false;
      const rows = pageRows<unknown>(page);
      const beforeRows = pageRows<unknown>(before);
      if (rows && beforeRows) {
        const held = new Set(beforeRows);
        for (const row of rows) if (!held.has(row)) unknownRows += 1;
      } else if (rows) {
        unknownRows += rows.length;
      }
      return true;
    });
    if (!changed.includes(true) && next.pages.length === previous.pages.length) {
      return replaceEqualDeep(previous.pageParams, next.pageParams) === previous.pageParams ? previous : next;
    }

    let byKey: Map<string, unknown> | undefined;
    if (unknownRows > REFETCH_ROWS) {
      // The keys of the rows that are not at their old place: only they are looked up.
      const wanted = new Set<string>();
      next.pages.forEach((page, pageIndex) => {
        const rows = changed[pageIndex] ? pageRows<unknown>(page) : undefined;
        if (!rows) return;
        const beforeRows = pageRows<unknown>(previous.pages[pageIndex]);
        const keys = keysOf(rows);
        const beforeKeys = beforeRows ? keysOf(beforeRows) : [];
        for (let index = 0; index < keys.length; index += 1) {
          const key = keys[index];
          if (key !== undefined && beforeKeys[index] !== key) wanted.add(key);
        }
      });
      byKey = heldRows(previous, wanted);
    }

    let samePages = previous.pages.length === next.pages.length;
    const pages = next.pages.map((page, pageIndex) => {
      const before = previous.pages[pageIndex];
      if (!changed[pageIndex]) return page;
      const rows = pageRows<unknown>(page);
      if (!rows) {
        const shared = replaceEqualDeep(before, page);
        if (shared !== before) samePages = false;
        return shared;
      }
      const beforeRows = pageRows<unknown>(before);
      let sharedRows = rows;
      if (byKey) {
        const keys = keysOf(rows);
        const beforeKeys = beforeRows ? keysOf(beforeRows) : [];
        sharedRows = rows.map((row, index) => {
          const key = keys[index];
          if (key === undefined) return row;
          // The row at the same place first, then any held row of that key.
          const old = beforeKeys[index] === key ? beforeRows![index] : byKey.get(key);
          return old === undefined ? row : replaceEqualDeep(old, row);
        });
      }
      if (rowsEqual(beforeRows, sharedRows)) {
        // Same rows: the old page, unless its other fields (cursor, status) changed.
        const cached = page as unknown as CachedPage<Record<string, unknown>>;
        const rest = { ...cached, data: { ...cached.data, data: beforeRows } };
        if (replaceEqualDeep(before, rest) === before) return before;
      }
      samePages = false;
      return sharedRows === rows || rowsEqual(rows, sharedRows) ? page : withRows(page, sharedRows);
    });
    if (samePages && replaceEqualDeep(previous.pageParams, next.pageParams) === previous.pageParams) {
      return previous;
    }
    return { ...next, pages };
  };
}
