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
import type { Message, SendTrace, SimplePage } from '@/conversations/types';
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
  // The client uuid a message was sent with stays on its row, whichever copy comes later: it is
  // what tells this send's stored row from another send's equal text.
  let carried = clientUuid(message.uuid) ?? clientUuid(uuid);
  let placedIn = undefined as { rows: Message[]; index: number } | undefined;
  const replaced = mapPageRows(pages, (rows) => {
    let changed = false;
    const next: Message[] = [];
    for (const row of rows) {
      if (!matches(row)) {
        next.push(row);
        continue;
      }
      changed = true;
      carried ??= clientUuid(row.uuid);
      if (!placedIn) {
        placedIn = { rows: next, index: next.length };
        next.push(message);
      }
    }
    return changed ? next : rows;
  });
  const placedRow = carried && message.uuid !== carried ? { ...message, uuid: carried } : message;
  // The list holding the placed row is this call's own, not yet handed to anyone.
  if (placedIn) placedIn.rows[placedIn.index] = placedRow;
  // A stored row (a real-time echo, a send's answer) may be the copy of a lost send shown failed.
  const settle = (list: PagedList<Message>) => (isStoredOutgoingRow(message) ? settleLostRows(list) : list);
  if (placedIn) return { pages: settle(replaced), result: 'replaced' };

  const added = mapPageRows(pages, (rows) => [placedRow, ...rows], { firstPageOnly: true });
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

/** A client uuid as sends make them: a non-empty text, anything else is none. */
function clientUuid(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * How far the device's clock may stand from the server's, in seconds, when a lost send is matched
 * to a stored row by its text and time. Wider would let an earlier equal text pass for the copy;
 * a phone off by more keeps its lost row failed, which the agent can see and clear.
 */
export const LOST_SEND_CLOCK_ALLOWANCE_S = 5;

/** The keys a stored row is known by: its server id and its channel id. */
export function storedRowKeys(row: Pick<Message, 'id' | 'wam_id'>): string[] {
  const keys: string[] = [];
  if (present(row.id)) keys.push(`id:${row.id}`);
  if (present(row.wam_id)) keys.push(`wam:${row.wam_id}`);
  return keys;
}

/**
 * What a send knows as it begins: the stored outgoing rows the cached pages already hold (none of
 * them can be its copy) and the device time. Kept on the row if the answer is then lost.
 */
export function beginSendTrace(cached: unknown, now: number): Omit<SendTrace, 'lost_at'> {
  const known: string[] = [];
  if (isPagedList(cached)) {
    for (const page of cached.pages) {
      for (const row of pageRows<unknown>(page) ?? []) {
        if (isStoredOutgoingRow(row)) known.push(...storedRowKeys(row));
      }
    }
  }
  return { known, started_at: now };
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

function isTrace(value: unknown): value is SendTrace {
  return (
    isObject(value) &&
    Array.isArray(value.known) &&
    Number.isFinite(value.started_at) &&
    Number.isFinite(value.lost_at)
  );
}

/**
 * The seconds, on the server's clock, in which a lost send's copy can have been stored: from the
 * send to its lost answer, each end widened by the clock allowance. None without its trace.
 */
function windowOf(lost: Message): { from: number; to: number; known: Set<string> } | undefined {
  const trace = lost.send_trace;
  const sentAt = typeof lost.created_at === 'string' ? parseServerTime(lost.created_at) : null;
  if (!sentAt || !isTrace(trace)) return undefined;
  const waited = Math.max(0, trace.lost_at - trace.started_at);
  return {
    from: Math.floor(sentAt.getTime() / 1000) - LOST_SEND_CLOCK_ALLOWANCE_S,
    to: Math.floor((sentAt.getTime() + waited) / 1000) + LOST_SEND_CLOCK_ALLOWANCE_S,
    known: new Set(trace.known),
  };
}

type Likeness = 'own' | 'maybe' | 'no';

/** Whether `stored` is an outgoing row of the send's line and sender holding `content`. */
function sameSend(stored: Message, send: Message, content: string): boolean {
  if (String(stored.wa_id) !== String(send.wa_id) || Number(stored.from_id) !== Number(send.from_id)) return false;
  if (typeof send.sender_id !== 'number' || stored.sender_id == null) return false;
  if (Number(stored.sender_id) !== send.sender_id) return false;
  return send.message_type === 'text'
    ? stored.message_type === 'text' && stored.message === content
    : stored.url === content || stored.message === content;
}

/**
 * Whether a row without a client uuid may be the copy of a text still sending: its echo can come
 * before its answer, so it may be that send's rather than a lost one's.
 */
function mayBeRunningCopy(stored: Message, pending: Message): boolean {
  const content = pending.message_type === 'text' ? contentOf(pending) : undefined;
  const since = secondOf(pending.created_at);
  const storedAt = secondOf(stored.created_at);
  if (content === undefined || since === undefined || storedAt === undefined) return false;
  return sameSend(stored, pending, content) && storedAt >= since - LOST_SEND_CLOCK_ALLOWANCE_S;
}

/**
 * Whether `stored` is the server's copy of the lost row. A row with a client uuid is its own copy
 * exactly when the uuids are equal. Without one it may be the copy when it is an outgoing row of the
 * same line and sender, with the same text (a file: the uploaded address), stored within the send's
 * window, and was not cached when the send began.
 */
function likeness(stored: Message, lost: Message): Likeness {
  const storedUuid = clientUuid(stored.uuid);
  if (storedUuid !== undefined) return storedUuid === clientUuid(lost.uuid) ? 'own' : 'no';
  const content = contentOf(lost);
  const window = windowOf(lost);
  if (content === undefined || !window || !sameSend(stored, lost, content)) return 'no';
  if (storedRowKeys(stored).some((key) => window.known.has(key))) return 'no';
  const storedAt = secondOf(stored.created_at);
  return storedAt !== undefined && storedAt >= window.from && storedAt <= window.to ? 'maybe' : 'no';
}

/**
 * `rows` without the lost rows whose own server copy stands among them: the row with their client
 * uuid, or else the one row that may be their copy, when it may be no other lost or running send's.
 * Two possible copies, or one that two sends could claim, settle nothing: the rows stay failed
 * (the answer of a running send settles again). The same array when nothing settles.
 */
export function dropSettledLostRows<Row>(rows: Row[]): Row[] {
  const lost = (rows as unknown[]).filter(isLostRow);
  if (lost.length === 0) return rows;
  const stored = new Map<string, Message>();
  for (const row of rows as unknown[]) {
    if (!isStoredOutgoingRow(row)) continue;
    // The same message twice (an echo beside the answer) is one copy.
    const key = storedRowKeys(row)[0];
    if (!stored.has(key)) stored.set(key, row);
  }
  const settled = new Set<unknown>();
  const maybe = new Map<Message, Message[]>();
  const claims = new Map<Message, number>();
  for (const row of lost) {
    const likeRows: Message[] = [];
    let own = false;
    for (const copy of stored.values()) {
      const like = likeness(copy, row);
      if (like === 'own') own = true;
      if (like === 'maybe') likeRows.push(copy);
    }
    if (own) {
      settled.add(row);
      continue;
    }
    maybe.set(row, likeRows);
    for (const copy of likeRows) claims.set(copy, (claims.get(copy) ?? 0) + 1);
  }
  const running = (rows as unknown[]).filter(
    (row): row is Message => isLocalFailedRow(row) && row.status === 'pending',
  );
  for (const [row, likeRows] of maybe) {
    const [copy] = likeRows;
    if (likeRows.length !== 1 || claims.get(copy) !== 1) continue;
    if (running.some((pending) => mayBeRunningCopy(copy, pending))) continue;
    settled.add(row);
  }
  return settled.size === 0 ? rows : rows.filter((row) => !settled.has(row));
}

/** The first page without the lost rows its stored rows now settle. */
export function settleLostRows<List extends PagedList<Message>>(pages: List): List {
  return mapPageRows(pages, dropSettledLostRows, { firstPageOnly: true });
}

/** The client uuids the cached stored rows carry, by `storedRowKeys`. */
function cachedUuids(cached: PagedList<Message>): Map<string, string> {
  const uuids = new Map<string, string>();
  for (const page of cached.pages) {
    for (const row of pageRows<unknown>(page) ?? []) {
      if (!isStoredOutgoingRow(row)) continue;
      const uuid = clientUuid(row.uuid);
      if (uuid) for (const key of storedRowKeys(row)) uuids.set(key, uuid);
    }
  }
  return uuids;
}

/**
 * A freshly fetched first page with the local failed and pending rows of the cached first page put
 * back on top, so a refetch does not lose a failed send (and the file it still plays or shows), nor a
 * send still running: a text sent before the first page came keeps its bubble, which its answer
 * settles. A lost send the page holds its own copy of goes: the server's row stands for it. Fetched
 * rows keep the client uuid their cached copy had, which the page may not carry.
 */
export function keepLocalFailedRows<Page extends CachedPage<SimplePage<Message>>>(
  cached: unknown,
  fresh: Page,
): Page {
  if (!isPagedList(cached)) return fresh;
  const failed = (pageRows<unknown>(cached.pages[0]) ?? []).filter(isLocalFailedRow);
  const rows = pageRows<Message>(fresh);
  if (failed.length === 0 || !rows) return fresh;
  const uuids = cachedUuids(cached as PagedList<Message>);
  let changed = false;
  const withUuids = rows.map((row) => {
    if (!isObject(row) || present(row.uuid)) return row;
    const key = storedRowKeys(row).find((candidate) => uuids.has(candidate));
    if (key === undefined) return row;
    changed = true;
    return { ...row, uuid: uuids.get(key) };
  });
  const kept = dropSettledLostRows([
    ...failed.filter((row) => !withUuids.some((fetched) => sameMessage(fetched, row))),
    ...withUuids,
  ]);
  if (!changed && kept.length === rows.length) return fresh;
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
