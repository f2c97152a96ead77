/*
 * Exercises the cache edits against a real query client, with paged conversation lists and message
 * pages put in directly through `setQueryData`. The tests share one `client` variable, filled
 * again before each test, and build entries with the small helpers below. They check both what an
 * edit returns and what the cache then holds. Where an entry must stay untouched they often
 * compare by object identity, since an equal copy would still mean a write. Later calls inside a
 * test often build on what earlier ones left, so their order matters.
 */
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import {
  editCachedPages,
  findConversation,
  insertConversation,
  moveConversation,
  prependMessages,
  removeConversationRows,
  sortConversationPages,
  toConversationRef,
  updateCachedRows,
  updateConversationRows,
  upsertCachedMessage,
  type PagedList,
} from '@/conversations/cache';
import { mergeSocialConversation } from '@/conversations/social';
import type { Conversation, Message } from '@/conversations/types';
import { createTestQueryClient } from '@/test/render';
import { conversationRow } from '@/test/fixtures/conversations';

/**
 * A full ten-part list key. The empty arrays count: key parts are compared one by one, so a list
 * cached with `[5]` in one of these places is a different list.
 */
const key = (status: string, supervisor: boolean): QueryKey => [
  'conversations',
  status,
  supervisor,
  [],
  [],
  [],
  undefined,
  0,
  null,
  [],
];
const OPEN = key('open', false);
const OPEN_SUP = key('open', true);
const HOLD = key('hold', false);
const CLOSED = key('closed', false);

// As the query-key module builds it: wa_id text, from_id number.
const messagesQueryKey = (waId: string | number, fromId: string | number): QueryKey => [
  'messages',
  String(waId),
  Number(fromId),
];

const label = { id: 1, title: 'VIP', color: '#ff0000', agent_required: false };

/**
 * The id is made of the digits in `wa_id`, so 'social-5' gives 5, and a `wa_id` without digits
 * falls back to 1. Overrides are spread last and win over every default here.
 */
function row(wa_id: string, overrides: Partial<Conversation> = {}): Conversation {
  return conversationRow({
    id: Number(wa_id.replace(/\D/g, '')) || 1,
    wa_id,
    from_id: 2,
    message: 'hola',
    status: 'delivered',
    contact_last_name: '',
    contact_uuid: 'c-1',
    ...overrides,
  });
}

/**
 * Each argument becomes one page. With two pages, the first has `has_more: true` and the page
 * params are `[null, 'c1']`. `listOf([])` is a list with one empty page, which can still take an
 * inserted row, unlike a list with no pages.
 */
function listOf<T>(...pageRows: T[][]): PagedList<T> {
  return {
    pages: pageRows.map((data, i) => ({
      data: { data, has_more: i < pageRows.length - 1, next_cursor: null },
      status: 200,
    })),
    pageParams: pageRows.map((_, i) => (i === 0 ? null : `c${i}`)),
  };
}

/**
 * Gives rows grouped by page, so an assertion also proves which page a row stands on. An entry
 * without data gives undefined instead of an empty array.
 */
function rowsAt(client: QueryClient, queryKey: QueryKey): unknown[][] | undefined {
  const data = client.getQueryData<PagedList<Conversation>>(queryKey);
  return data?.pages.map((p) => p.data.data);
}

let client: QueryClient;
// Tests count on an empty cache at the start: several of them expect a list they did not set to be
// absent.
beforeEach(() => {
  client = createTestQueryClient();
});

describe('nothing is created where nothing was cached', () => {
  it('leaves absent, loading and non-paged entries alone', () => {
    // A list whose first fetch is still running has a cache entry without data.
    client.getQueryCache().build(client, { queryKey: HOLD });
    // An entry that has data but no pages. Edits must skip it by its shape, not merely by whether
    // data exists.
    client.setQueryData(CLOSED, { unexpected: true });
    const ref = toConversationRef('573001', '2');
    const keys = [OPEN, HOLD, CLOSED];

    expect(updateConversationRows(client, keys, ref, { unread_count: 3 })).toBe(0);
    expect(removeConversationRows(client, keys, ref)).toEqual([]);
    expect(insertConversation(client, keys, row('573001'))).toBe(false);
    expect(findConversation(client, keys, ref)).toBeUndefined();
    // `build` would return a row here, but it runs only inside an edit of the cached target list,
    // so null shows that no edit took place.
    expect(
      moveConversation(client, { lists: keys, target: HOLD, match: ref, build: () => row('573001') }),
    ).toBeNull();
    sortConversationPages(client, keys);
    expect(upsertCachedMessage(client, messagesQueryKey('573001', '2'), { id: 1 } as Message)).toBe('none');
    // `seedIfMissing` is left at its default of false; with true this same call would create the
    // entry.
    expect(prependMessages(client, messagesQueryKey('573001', 2), [{ id: 'p' } as Message])).toBe('none');

    expect(client.getQueryData(OPEN)).toBeUndefined();
    expect(client.getQueryState(HOLD)?.data).toBeUndefined();
    expect(client.getQueryData(CLOSED)).toEqual({ unexpected: true });
    // The short key matches message entries of every conversation, so this covers both message
    // calls above, whatever pair they were given.
    expect(client.getQueryCache().findAll({ queryKey: ['messages'] })).toHaveLength(0);
  });

  it('an edit that throws leaves its entry as it was and the others edited', () => {
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const before = listOf([row('573001')]);
    client.setQueryData(OPEN, before);
    client.setQueryData(HOLD, listOf([row('573001', { conversation_status: 'hold' })]));
    // Returning a new object is enough to count as a change, even though the rows stay the same.
    // That makes the HOLD entry a write.
    const written = editCachedPages<Conversation>(client, [OPEN, HOLD], (pages, queryKey) => {
      // The edit is handed the key stored on the entry, so the check on the status part holds even
      // if that array is not the same object as OPEN.
      if (queryKey === OPEN || queryKey[1] === 'open') throw new Error('boom');
      return { ...pages, pageParams: ['x'] };
    });
    // Only HOLD is counted. The throw moves on to the next entry before the write and the counter,
    // so one bad entry does not stop the walk.
    expect(written).toBe(1);
    expect(client.getQueryData(OPEN)).toBe(before);
    expect(spy).toHaveBeenCalledWith('Cache edit skipped', expect.objectContaining({ message: 'boom' }));
    spy.mockRestore();
  });

  it('does not rewrite an entry that did not change', () => {
    const before = listOf([row('573001')]);
    client.setQueryData(OPEN, before);
    const updatedAt = client.getQueryState(OPEN)?.dataUpdatedAt;
    // No row has this `wa_id`, so the edit hands back the same pages object and `setQueryData` is
    // skipped. Writing anyway would renew `dataUpdatedAt` and make old data look fresh.
    expect(updateConversationRows(client, OPEN, toConversationRef('999', 2), { blocked: true })).toBe(0);
    expect(client.getQueryData(OPEN)).toBe(before);
    expect(client.getQueryState(OPEN)?.dataUpdatedAt).toBe(updatedAt);
  });
});

describe('conversation lists', () => {
  beforeEach(() => {
    // The second page repeats the `wa_id` of the first row with another `from_id`. A match on
    // `wa_id` alone would wrongly take that row too.
    client.setQueryData(OPEN, listOf([row('573001'), row('573002')], [row('573001', { from_id: 3 })]));
    client.setQueryData(OPEN_SUP, listOf([row('573002'), row('573001')]));
    client.setQueryData(HOLD, listOf([]));
  });

  it('patches every row of the pair in every list named, comparing route text as numbers', () => {
    const count = updateConversationRows(client, [OPEN, OPEN_SUP, CLOSED], toConversationRef('573001', '2'), {
      blocked: true,
    });
    // One row in OPEN plus one in OPEN_SUP. CLOSED is named but not cached, so it adds nothing.
    expect(count).toBe(2);
    expect(rowsAt(client, OPEN)).toEqual([
      [row('573001', { blocked: true }), row('573002')],
      [row('573001', { from_id: 3 })],
    ]);
    expect(rowsAt(client, OPEN_SUP)).toEqual([[row('573002'), row('573001', { blocked: true })]]);
  });

  it('leaves alone the lists cached under other filters, an empty filter included', () => {
    // Differs from OPEN only in the fourth part, `[5]` against `[]`. The library's partial match
    // accepts that pair, while the part-by-part comparison in `startsWith` rejects it.
    const labelled: QueryKey = ['conversations', 'open', false, [5], [], [], undefined, 0, null, []];
    client.setQueryData(labelled, listOf([row('573001')]));
    updateConversationRows(client, OPEN, toConversationRef('573001', '2'), { blocked: true });
    expect(rowsAt(client, labelled)).toEqual([[row('573001')]]);
    expect(rowsAt(client, OPEN)?.[0][0]).toEqual(row('573001', { blocked: true }));
    // A shorter key still addresses every list under it.
    updateConversationRows(client, ['conversations'], toConversationRef('573001', '2'), { unread_count: 4 });
    // `blocked` is still unset here, which shows again that the earlier patch under OPEN never
    // reached this list.
    expect(rowsAt(client, labelled)).toEqual([[row('573001', { unread_count: 4 })]]);
  });

  it('removes several conversations at once and reports the rows removed', () => {
    const removed = removeConversationRows(
      client,
      [OPEN, OPEN_SUP],
      [
        { wa_id: '573001', from_id: 2 },
        { wa_id: '573002', from_id: 2 },
      ],
    );
    // Rows are counted per list, not per conversation: two conversations in two lists give four.
    expect(removed).toHaveLength(4);
    // An emptied page stays as an empty array. Dropping it would put `pages` out of step with
    // `pageParams`.
    expect(rowsAt(client, OPEN)).toEqual([[], [row('573001', { from_id: 3 })]]);
    expect(rowsAt(client, OPEN_SUP)).toEqual([[]]);
  });

  it('finds the first row in key order', () => {
    // OPEN holds the same conversation at page 0, row 0, but OPEN_SUP is named first and wins with
    // its row 1. The order of the keys decides, not the position within a list.
    const found = findConversation(client, [OPEN_SUP, OPEN], { wa_id: '573001', from_id: 2 });
    expect(found).toMatchObject({ queryKey: OPEN_SUP, pageIndex: 0, rowIndex: 1 });
  });

  it('appends to the first page unless the conversation already stands there', () => {
    expect(insertConversation(client, HOLD, row('573009', { conversation_status: 'hold' }))).toBe(true);
    // Same pair, so the row is refused although `unread_count` differs. Inserting never updates
    // the row already there; that takes `updateConversationRows`.
    expect(insertConversation(client, HOLD, row('573009', { unread_count: 5 }))).toBe(false);
    expect(rowsAt(client, HOLD)).toEqual([[row('573009', { conversation_status: 'hold' })]]);
    expect(insertConversation(client, OPEN, row('573003'))).toBe(true);
    // The new row goes to the end of the first page, not to the end of the whole list, which has a
    // second page.
    expect(rowsAt(client, OPEN)?.[0]).toEqual([row('573001'), row('573002'), row('573003')]);
  });

  it('sorts each page by itself, newest first', () => {
    // The dates come in two formats, and the newest row of all is on the second page. It must stay
    // there, because sorting never carries rows across pages.
    client.setQueryData(
      CLOSED,
      listOf(
        [row('1', { created_at: '2024-05-01 10:00:00' }), row('2', { created_at: '2024-05-03T10:00:00Z' })],
        [row('3', { created_at: '2024-06-01 00:00:00' })],
      ),
    );
    sortConversationPages(client, CLOSED);
    expect(rowsAt(client, CLOSED)?.map((rows) => rows.map((r) => (r as Conversation).wa_id))).toEqual([
      ['2', '1'],
      ['3'],
    ]);
  });
});

describe('moveConversation', () => {
  const social = (status: Conversation['conversation_status'], overrides: Partial<Conversation> = {}) =>
    row('social-5', {
      id: 5,
      from_id: 0,
      channel_type: 'messenger',
      conversation_status: status,
      ...overrides,
    });
  const lists = [OPEN, HOLD, CLOSED];
  // Compares `wa_id` only and ignores `from_id`, showing that a move accepts a plain function as
  // well as a pair.
  const byWaId = (target: Conversation) => (r: Conversation) => r.wa_id === target.wa_id;

  function move(update: Conversation, target: QueryKey | null) {
    return moveConversation(client, {
      lists,
      target,
      match: byWaId(update),
      // `previous` is the last row removed from the target list itself, or undefined when that
      // list held none. The merge therefore never sees a row taken from another list.
      build: (previous) => mergeSocialConversation(previous, update),
    });
  }

  it('keeps what the same list held and puts the row first', () => {
    // Both copies go; the one removed last (page 2) is what the merge keeps from.
    client.setQueryData(OPEN, listOf([row('573001'), social('open')], [social('open', { labels: [label] })]));
    // The empty first name tests the merge: the name already cached must survive, while the new
    // message text replaces the old one.
    const update = social('open', { message: 'new', contact_first_name: '' });
    const moved = move(update, OPEN);
    expect(moved).toMatchObject({ message: 'new', labels: [label], contact_first_name: 'Ana' });
    // The two copies become one row at the top of the first page, and the second page is left
    // empty.
    expect(rowsAt(client, OPEN)).toEqual([[moved, row('573001')], []]);
  });

  it('a row coming from another status list goes in as the update alone', () => {
    client.setQueryData(OPEN, listOf([social('open', { labels: [label] })]));
    client.setQueryData(CLOSED, listOf([row('573001', { conversation_status: 'closed' })]));
    const update = social('closed');
    // The labels of the open row are lost on purpose: removed rows are collected separately for
    // each list, and CLOSED held no copy, so `build` gets undefined.
    expect(move(update, CLOSED)).toEqual(update);
    expect(rowsAt(client, OPEN)).toEqual([[]]);
    expect(rowsAt(client, CLOSED)?.[0]).toEqual([update, row('573001', { conversation_status: 'closed' })]);
  });

  it('only removes when the target list is not cached or the row is not admitted', () => {
    client.setQueryData(OPEN, listOf([social('open')]));
    // HOLD is among the lists but not cached, so its edit never runs and nothing is built. The
    // removal from OPEN happens all the same, and null means only that no row was put in.
    expect(move(social('hold'), HOLD)).toBeNull();
    expect(rowsAt(client, OPEN)).toEqual([[]]);
    expect(client.getQueryData(HOLD)).toBeUndefined();

    client.setQueryData(OPEN, listOf([social('open')]));
    // With a null target no list can count as the target, so each one is only stripped of the row
    // and `build` is not called.
    expect(move(social('open'), null)).toBeNull();
    expect(rowsAt(client, OPEN)).toEqual([[]]);
  });
});

describe('message pages', () => {
  // The text '2' becomes the number 2 in the key, so route text and numeric ids address the same
  // entry.
  const msgKey = messagesQueryKey('573001', '2');
  const base: Message = {
    from_id: 2,
    wa_id: '573001',
    message: 'hola',
    type: 'out',
    message_type: 'text',
    status: 'pending',
    created_at: '2024-05-01 10:00:00',
  };

  // Message pages are numbered from 1 and linked by `next_page_url`, unlike the cursor pages of
  // `listOf`. Only the last page has a null link.
  function messagePages(...pages: Message[][]) {
    return {
      pages: pages.map((data, i) => ({
        data: { data, current_page: i + 1, next_page_url: i < pages.length - 1 ? 'next' : null },
        status: 200,
      })),
      pageParams: pages.map((_, i) => i + 1),
    };
  }

  it('prepends pending rows to the first page, seeding one only when asked', () => {
    const pending = { ...base, uuid: 'u-1' };
    expect(prependMessages(client, msgKey, [pending], { seedIfMissing: true })).toBe('seeded');
    expect(client.getQueryData(msgKey)).toEqual({
      pages: [{ data: { data: [pending], current_page: 1, next_page_url: null }, status: 200 }],
      pageParams: [1],
    });
    const second = { ...base, uuid: 'u-2' };
    // Now that a page exists, the seed option has no effect and the row is simply put in front.
    // Its uuid differs from the first row's, so it is not taken for a repeat.
    expect(prependMessages(client, msgKey, [second], { seedIfMissing: true })).toBe('added');
    expect(client.getQueryData<ReturnType<typeof messagePages>>(msgKey)?.pages[0].data.data).toEqual([
      second,
      pending,
    ]);
  });

  it('does not seed over a cached failed page', () => {
    // There is a page, but it carries an error body instead of rows. Seeding is allowed only when
    // nothing is cached or the list of pages is empty.
    const failed = { pages: [{ data: { message: 'error' }, status: 500 }], pageParams: [1] };
    client.setQueryData(msgKey, failed);
    expect(prependMessages(client, msgKey, [base], { seedIfMissing: true })).toBe('none');
    expect(client.getQueryData(msgKey)).toBe(failed);
  });

  it('upserts an event message and settles a pending row by uuid', () => {
    const pending = { ...base, uuid: 'u-1' };
    client.setQueryData(msgKey, messagePages([pending], [{ ...base, id: 3, wam_id: 'w3', status: 'read' }]));
    const echo: Message = { ...base, id: 10, wam_id: 'w10', status: 'sent' };
    // The echo has no uuid and matches no row by its ids, so it is added beside the pending row.
    // For a moment the first page holds the same message twice.
    expect(upsertCachedMessage(client, msgKey, echo)).toBe('added');
    // Passing the uuid ties the event to the pending row. The pending row and the earlier echo end
    // up as one row, which is why the first page finally lists only id 10.
    expect(upsertCachedMessage(client, msgKey, { ...echo, status: 'delivered' }, { uuid: 'u-1' })).toBe(
      'replaced',
    );
    // The id arrives as text while the cached one is a number, yet the row on the second page is
    // found and replaced in place. The stored id then takes the event's form, '3'.
    expect(upsertCachedMessage(client, msgKey, { ...base, id: '3', wam_id: 'w3', status: 'failed' })).toBe(
      'replaced',
    );
    const data = client.getQueryData<ReturnType<typeof messagePages>>(msgKey);
    expect(data?.pages.map((p) => p.data.data.map((m) => [m.id, m.status]))).toEqual([
      [[10, 'delivered']],
      [['3', 'failed']],
    ]);
  });

  it('updates rows of the first page only when asked', () => {
    // Both pages hold a row with the same id, so only the scope can keep the second one at
    // 'pending'.
    client.setQueryData(msgKey, messagePages([{ ...base, id: 'f1' }], [{ ...base, id: 'f1' }]));
    const changed = updateCachedRows<Message>(
      client,
      msgKey,
      (m) => m.id === 'f1',
      { status: 'sent' },
      { firstPageOnly: true },
    );
    expect(changed).toBe(1);
    const data = client.getQueryData<ReturnType<typeof messagePages>>(msgKey);
    expect(data?.pages.map((p) => p.data.data[0].status)).toEqual(['sent', 'pending']);
  });
});

describe('keys that address nothing', () => {
  it('an empty key list edits, finds and removes nothing', () => {
    const open = listOf([row('573001')]);
    // A message entry is cached next to the list so that an edit reaching the whole cache would
    // show up in either kind of data.
    const messages = {
      pages: [{ data: { data: [], current_page: 1, next_page_url: null }, status: 200 }],
      pageParams: [1],
    };
    client.setQueryData(OPEN, open);
    client.setQueryData(messagesQueryKey('573001', 2), messages);
    const ref = toConversationRef('573001', 2);
    // Returns a fresh copy each time, so even a single call would be written and would break the
    // identity checks below.
    const edit = jest.fn((pages: PagedList<Conversation>) => ({ ...pages }));

    // An empty key is a prefix of every key and would address the whole cache, so it is treated as
    // no keys at all.
    expect(editCachedPages(client, [], edit)).toBe(0);
    expect(edit).not.toHaveBeenCalled();
    expect(updateConversationRows(client, [], ref, { unread_count: 9 })).toBe(0);
    expect(removeConversationRows(client, [], ref)).toEqual([]);
    expect(findConversation(client, [], ref)).toBeUndefined();
    expect(insertConversation(client, [], row('573009'))).toBe(false);
    expect(upsertCachedMessage(client, [], { ...({} as Message), id: 5, wam_id: 'w5' })).toBe('none');
    expect(client.getQueryData(OPEN)).toBe(open);
    expect(client.getQueryData(messagesQueryKey('573001', 2))).toBe(messages);
  });
});

describe('seeding the first message page', () => {
  const seedKey = messagesQueryKey('573001', 2);
  const pending = { id: 'p-1', uuid: 'u-1', message: 'hola' } as Message;
  const seed = () => prependMessages(client, seedKey, [pending], { seedIfMissing: true });

  it.each([
    ['nothing is cached', undefined],
    ['the entry holds no pages', { pages: [], pageParams: [] }],
  ])('seeds a page of the rows when %s', (_case, cached) => {
    // In the first case nothing is set, so the entry is truly absent rather than present with
    // undefined data.
    if (cached) client.setQueryData(seedKey, cached);
    // An entry with an empty `pages` array has no first page to insert into, so it is replaced by
    // a seeded one, just like an absent entry.
    expect(seed()).toBe('seeded');
    expect(client.getQueryData<PagedList<Message>>(seedKey)?.pages.map((p) => p.data.data)).toEqual([
      [pending],
    ]);
  });

  it.each([
    ['a failed first page', { pages: [{ data: { message: 'Server Error' }, status: 500 }], pageParams: [1] }],
    ['an error answer cached whole', { data: { message: 'Server Error' }, status: 500 }],
  ])('leaves %s for the next fetch to replace', (_case, cached) => {
    client.setQueryData(seedKey, cached);
    // Both answers are real data without a usable first page. Writing the pending row over them
    // would present one row as a loaded conversation.
    expect(seed()).toBe('none');
    expect(client.getQueryData(seedKey)).toBe(cached);
  });
});
