import {
  dedupePages,
  isObject,
  isPagedList,
  mapPageRows,
  pageRows,
  type CachedPage,
  shareRowsByKey,
  type PagedList,
} from '@/conversations/cache/pages';
import type { Message, SimplePage } from '@/conversations/types';

/** Cached message pages of one conversation. */
export type MessagePages = PagedList<Message, SimplePage<Message>>;

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/**
 * Whether two rows are the same message: equal ids (as text), or equal channel ids, or, for a
 * pending row that has neither yet, equal client `uuid`s.
 */
export function sameMessage(
  a: Partial<Pick<Message, 'id' | 'wam_id' | 'uuid'>> | null | undefined,
  b: Partial<Pick<Message, 'id' | 'wam_id' | 'uuid'>> | null | undefined,
): boolean {
  if (!isObject(a) || !isObject(b)) return false;
  if (present(a.id) && present(b.id) && String(a.id) === String(b.id)) return true;
  if (present(a.wam_id) && present(b.wam_id) && a.wam_id === b.wam_id) return true;
  return present(a.uuid) && present(b.uuid) && a.uuid === b.uuid;
}

/**
 * Key of the de-duplicating message view: `id` and `wam_id` joined by "-". A pending row without
 * either is keyed by its client `uuid`, so two pending texts do not hide each other.
 */
export function messageRowKey(row: Pick<Message, 'id' | 'wam_id' | 'uuid'>): string {
  if (!present(row.id) && !present(row.wam_id) && present(row.uuid)) return `uuid:${row.uuid}`;
  return `${row.id}-${row.wam_id}`;
}

export type UpsertResult = 'replaced' | 'added' | 'none';

export interface UpsertOptions {
  /** Also settle the pending row sent with this client uuid (the server record may lack it). */
  uuid?: string;
}

/**
 * Puts `message` in the pages: every row that is the same message (`sameMessage`, or the pending
 * row of `options.uuid`) is replaced by it whole, keeping only the first such row so one message
 * never stands twice; when no row matches it goes first in the first page. Returns the new pages
 * and what happened; the same `pages` object when nothing could be done (no pages, or no row list
 * on the first page).
 */
export function upsertMessage(
  pages: PagedList<Message>,
  message: Message,
  options: UpsertOptions = {},
): { pages: PagedList<Message>; result: UpsertResult } {
  if (!isPagedList(pages)) return { pages, result: 'none' };
  const { uuid } = options;
  const matches = (row: Message) =>
    sameMessage(row, message) || (present(uuid) && isObject(row) && row.uuid === uuid);
  let placed = false;
  const replaced = mapPageRows(pages, (rows) => {
    let changed = false;
    const next: Message[] = [];
    for (const row of rows) {
      if (!matches(row)) {
        next.push(row);
        continue;
      }
      changed = true;
      if (!placed) {
        next.push(message);
        placed = true;
      }
    }
    return changed ? next : rows;
  });
  if (placed) return { pages: replaced, result: 'replaced' };

  const added = mapPageRows(pages, (rows) => [message, ...rows], { firstPageOnly: true });
  return added === pages ? { pages, result: 'none' } : { pages: added, result: 'added' };
}

/** Applies `edit` to every message row (all pages unless told otherwise). */
export function mapMessages(
  pages: PagedList<Message>,
  edit: (row: Message) => Message,
  options: { firstPageOnly?: boolean } = {},
): PagedList<Message> {
  return mapPageRows(
    pages,
    (rows) => {
      let changed = false;
      const next = rows.map((row) => {
        if (!isObject(row)) return row;
        const edited = edit(row);
        if (edited !== row) changed = true;
        return edited;
      });
      return changed ? next : rows;
    },
    options,
  );
}

/**
 * A fresh first page holding only `rows`, shaped like a fetched page. Only for the one send that
 * shows its pending rows even before the conversation was ever loaded.
 */
export function firstMessagePage(rows: Message[]): MessagePages {
  const page: CachedPage<SimplePage<Message>> = {
    data: { data: rows, current_page: 1, next_page_url: null },
    status: 200,
  };
  return { pages: [page], pageParams: [1] };
}

/** A row this device sent that never reached the back end: the server cannot give it back. */
function isLocalFailedRow(row: unknown): row is Message {
  return isObject(row) && (row.status === 'failed' || row.status === 'pending') && !present(row.wam_id);
}

/**
 * A freshly fetched first page with the local failed and pending rows of the cached first page put
 * back on top, so a refetch does not lose a failed send (and the file it still plays or shows), nor a
 * send still running: a text sent before the first page came keeps its bubble, which its answer settles.
 */
export function keepLocalFailedRows<Page extends CachedPage<SimplePage<Message>>>(
  cached: unknown,
  fresh: Page,
): Page {
  if (!isPagedList(cached)) return fresh;
  const failed = (pageRows<unknown>(cached.pages[0]) ?? []).filter(isLocalFailedRow);
  const rows = pageRows<Message>(fresh);
  if (failed.length === 0 || !rows) return fresh;
  const kept = failed.filter((row) => !rows.some((fetched) => sameMessage(fetched, row)));
  if (kept.length === 0) return fresh;
  return { ...fresh, data: { ...fresh.data, data: [...kept, ...rows] } };
}

// Every observer of a conversation's pages (list, composer, panels) shares one result per version.
const distinctByData = new WeakMap<object, unknown>();

/** The pages with repeated rows (same `id` and `wam_id`) shown once, the first one winning. */
export function distinctMessagePages<List extends PagedList<Message>>(data: List): List {
  let distinct = distinctByData.get(data) as List | undefined;
  if (!distinct) {
    distinct = dedupePages(data, messageRowKey);
    distinctByData.set(data, distinct);
  }
  return distinct;
}

/** Query `structuralSharing` for message pages: rows kept by their key. */
export const shareMessageRows = shareRowsByKey<Message>(messageRowKey);
