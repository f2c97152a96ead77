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
import { parseServerTime } from '@/core/format/date';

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
  // A stored row (a real-time echo, a send's answer) may be the copy of a lost send shown failed.
  const settle = (list: PagedList<Message>) => (isStoredOutgoingRow(message) ? settleLostRows(list) : list);
  if (placed) return { pages: settle(replaced), result: 'replaced' };

  const added = mapPageRows(pages, (rows) => [message, ...rows], { firstPageOnly: true });
  return added === pages ? { pages, result: 'none' } : { pages: settle(added), result: 'added' };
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

/** A row this device sent whose send failed: the server cannot give it back under its ids. */
function isLocalFailedRow(row: unknown): row is Message {
  return isObject(row) && (row.status === 'failed' || row.status === 'pending') && !present(row.wam_id);
}

/** A failed send whose answer never came: the back end may hold it, and only a fresh copy tells. */
function isLostRow(row: unknown): row is Message {
  return isLocalFailedRow(row) && row.send_failure === 'lost';
}

/** An outgoing row as the server keeps it (a server id or a channel id), not a local one. */
function isStoredOutgoingRow(row: unknown): row is Message {
  if (!isObject(row) || row.type !== 'out' || row.status === 'pending' || isLocalFailedRow(row)) return false;
  return present(row.wam_id) || typeof row.id === 'number' || /^\d+$/.test(String(row.id ?? ''));
}

/** Whole seconds: the back end keeps seconds, the device's send time has milliseconds. */
function secondOf(value: unknown): number | undefined {
  const date = typeof value === 'string' ? parseServerTime(value) : null;
  return date ? Math.floor(date.getTime() / 1000) : undefined;
}

/** What the stored copy of a lost row holds: its text, or for a file the address its upload gave. */
function contentOf(row: Message): string | undefined {
  if (row.message_type === 'text') return present(row.message) ? String(row.message) : undefined;
  return present(row.upload_url) ? row.upload_url : undefined;
}

/**
 * Whether `stored` is the server's copy of the lost row: an outgoing row of the same line, with the
 * same text (a file: the uploaded address), created at or after the send, and not another send's row.
 */
function isCopyOf(stored: Message, lost: Message, sentAt: number): boolean {
  const content = contentOf(lost);
  if (content === undefined) return false;
  if (present(stored.uuid) && stored.uuid !== lost.uuid) return false;
  if (present(stored.wa_id) && present(lost.wa_id) && String(stored.wa_id) !== String(lost.wa_id)) return false;
  if (stored.from_id != null && lost.from_id != null && Number(stored.from_id) !== Number(lost.from_id)) {
    return false;
  }
  const same =
    lost.message_type === 'text'
      ? stored.message_type === 'text' && stored.message === content
      : stored.url === content || stored.message === content;
  if (!same) return false;
  const storedAt = secondOf(stored.created_at);
  return storedAt !== undefined && storedAt >= sentAt;
}

/**
 * `rows` without the lost rows whose server copy stands among them. Each copy settles one lost row
 * at most: the oldest sends take the oldest copies. The same array when nothing settles.
 */
export function dropSettledLostRows<Row>(rows: Row[]): Row[] {
  const lost: { row: Message; sentAt: number }[] = [];
  // Rows go newest first: walked backwards, equal times keep their age order.
  const oldestFirst = (rows as unknown[]).slice().reverse();
  for (const row of oldestFirst) {
    if (!isLostRow(row)) continue;
    const sentAt = secondOf(row.created_at);
    if (sentAt !== undefined) lost.push({ row, sentAt });
  }
  if (lost.length === 0) return rows;
  const copies = oldestFirst
    .filter(isStoredOutgoingRow)
    .map((row) => ({ row, at: secondOf(row.created_at) ?? Number.NaN }))
    .sort((a, b) => a.at - b.at);
  lost.sort((a, b) => a.sentAt - b.sentAt);
  const claimed = new Set<Message>();
  const settled = new Set<unknown>();
  for (const { row, sentAt } of lost) {
    const copy = copies.find(({ row: stored }) => !claimed.has(stored) && isCopyOf(stored, row, sentAt));
    if (!copy) continue;
    claimed.add(copy.row);
    settled.add(row);
  }
  return settled.size === 0 ? rows : rows.filter((row) => !settled.has(row));
}

/** The first page without the lost rows its stored rows now settle. */
export function settleLostRows<List extends PagedList<Message>>(pages: List): List {
  return mapPageRows(pages, dropSettledLostRows, { firstPageOnly: true });
}

/**
 * A freshly fetched first page with the local failed and pending rows of the cached first page put
 * back on top, so a refetch does not lose a failed send (and the file it still plays or shows), nor a
 * send still running: a text sent before the first page came keeps its bubble, which its answer
 * settles. A lost send the page holds a copy of goes: the server's row stands for it.
 */
export function keepLocalFailedRows<Page extends CachedPage<SimplePage<Message>>>(
  cached: unknown,
  fresh: Page,
): Page {
  if (!isPagedList(cached)) return fresh;
  const failed = (pageRows<unknown>(cached.pages[0]) ?? []).filter(isLocalFailedRow);
  const rows = pageRows<Message>(fresh);
  if (failed.length === 0 || !rows) return fresh;
  const kept = dropSettledLostRows([
    ...failed.filter((row) => !rows.some((fetched) => sameMessage(fetched, row))),
    ...rows,
  ]);
  if (kept.length === rows.length) return fresh;
  return { ...fresh, data: { ...fresh.data, data: kept } };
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
