/*
 * Exercises the paged cache helpers with hand-built lists, checking both the values that come back
 * and whether untouched objects keep their identity. Small builders wrap rows in the nested answer
 * shape, and each group then feeds such lists to one family of helpers: edits over malformed
 * pages, row edits, conversation matching, newest-first sorting, message upserts and sharing rows
 * between refetches. Assertions with toBe are about references, since callers read "same object"
 * as "nothing changed"; those with toEqual are about content. The fixtures at the top are shared
 * between tests, so a helper that mutated its input would disturb later cases.
 */
import {
  conversationMatcher,
  dedupePages,
  findRow,
  insertRows,
  messageRowKey,
  removeRows,
  sameConversation,
  sameMessage,
  shareRowsByKey,
  sortRowsNewestFirst,
  updateRows,
  upsertMessage,
  type PagedList,
} from '@/conversations/cache';
import type { Conversation, Message } from '@/conversations/types';

type Row = { id: number; wa_id: string; from_id: number; created_at?: string };

/**
 * The rows sit two levels down, at `data.data` of the page, because the outer object stands for
 * the whole HTTP answer and the inner one for its body.
 */
function page<T>(rows: T[]) {
  return { data: { data: rows, has_more: false, next_cursor: null }, status: 200 };
}

/**
 * Pages are taken as unknown so that tests can pass null or broken entries that the real page type
 * would refuse. The page params are just the page positions, 0, 1, 2 and so on.
 */
function list<T>(...pages: unknown[]): PagedList<T> {
  return { pages: pages as PagedList<T>['pages'], pageParams: pages.map((_, i) => i) };
}

const a: Row = { id: 1, wa_id: '573001', from_id: 2 };
const b: Row = { id: 2, wa_id: '573002', from_id: 2 };

// A predicate that would throw if handed anything but a row object.
const isA = (row: Row) => row.wa_id === a.wa_id;

describe('malformed and absent pages', () => {
  const failedPage = { data: { message: 'Server Error' }, status: 500 };
  // The first four entries each fail the row list check differently: not an object, a body without
  // `data`, a text body, and no body at all. Only index 4 has rows, and two junk values sit ahead
  // of the real ones there.
  const messy = list<Row>(null, failedPage, { data: 'html' }, { nodata: true }, page([null, 7, a, b]));

  it.each([
    ['updateRows', () => updateRows(messy, isA, { from_id: 9 })],
    ['removeRows', () => removeRows(messy, isA)],
    ['dedupePages', () => dedupePages(messy, (row) => String(row.id))],
  ])('%s walks past them without throwing and keeps them as they were', (_name, run) => {
    const result = run();
    expect(result.pageParams).toBe(messy.pageParams);
    expect(result.pages).toHaveLength(messy.pages.length);
    // The slice stops before index 4, the one page an edit may replace. Here `dedupePages` finds
    // no repeated id, so it hands back the whole list itself and passes these checks too.
    result.pages.slice(0, 4).forEach((p, i) => expect(p).toBe(messy.pages[i]));
  });

  it('edits only the page that has rows, leaving the junk rows in place', () => {
    const updated = updateRows(messy, isA, { from_id: 9 });
    expect(updated.pages[4]).toEqual(page([null, 7, { ...a, from_id: 9 }, b]));
    expect(removeRows(messy, isA).pages[4]).toEqual(page([null, 7, b]));
    // The row index counts the junk entries: null is 0, 7 is 1, so `a` is at 2. Callers can
    // therefore use it directly on the cached array.
    expect(findRow(messy, isA)).toEqual({ row: a, pageIndex: 4, rowIndex: 2 });
  });

  // Each value fails the paged list check: either it is no plain object (an array is refused as
  // well) or its `pages` is not an array.
  it.each([undefined, null, {}, { pages: 'nope' }, 'text', []])(
    'a non-paged value %p comes back unchanged',
    (value) => {
      const data = value as unknown as PagedList<Row>;
      expect(updateRows(data, isA, { from_id: 9 })).toBe(data);
      expect(removeRows(data, isA)).toBe(data);
      expect(insertRows(data, [a])).toBe(data);
      expect(findRow(data, isA)).toBeUndefined();
    },
  );

  // An insert looks at the first page only. It must not fall through to the second page, although
  // that one has a row list, since new rows would then land in the middle of the history.
  it('inserts nothing when the first page has no row list', () => {
    const failedFirst = list<Row>(failedPage, page([b]));
    expect(insertRows(failedFirst, [a])).toBe(failedFirst);
    // With no pages the visit count is min(1, 0) = 0, so the edit never runs and no page is
    // invented.
    expect(insertRows(list<Row>(), [a])).toEqual(list<Row>());
  });
});

describe('row edits', () => {
  const data = list<Row>(page([a]), page([b, a]));

  it('returns the same object when nothing matched', () => {
    const none = () => false;
    expect(updateRows(data, none, { from_id: 5 })).toBe(data);
    expect(removeRows(data, none)).toBe(data);
    // A patch function that gives back the row it received counts as no change. An object patch is
    // different: it builds a new row for each match, even when the values are equal.
    expect(updateRows(data, isA, (row) => row)).toBe(data);
  });

  it('edits every page, or only the first when asked, and keeps other pages by reference', () => {
    const all = updateRows(data, isA, { from_id: 5 });
    expect(all.pages.map((p) => p.data.data)).toEqual([[{ ...a, from_id: 5 }], [b, { ...a, from_id: 5 }]]);
    // `a` is on both pages, so this shows the scope at work: page 0 is emptied while page 1 still
    // holds its copy and stays the same object.
    const first = removeRows(data, isA, { firstPageOnly: true });
    expect(first.pages[0].data.data).toEqual([]);
    expect(first.pages[1]).toBe(data.pages[1]);
    expect(first.pageParams).toBe(data.pageParams);
    // The edits above worked on copies; the input list still has its row.
    expect(data.pages[0].data.data).toEqual([a]);
  });

  it('keeps the rest of the body when rows change', () => {
    const edited = insertRows(
      list<Row>({ data: { data: [a], has_more: true, next_cursor: 'c2' }, status: 200, headers: {} }),
      [b],
    );
    // Only the row array is replaced. Losing `next_cursor` or `has_more` here would break loading
    // of further pages after a live insert.
    expect(edited.pages[0]).toEqual({
      data: { data: [b, a], has_more: true, next_cursor: 'c2' },
      status: 200,
      headers: {},
    });
  });

  // In the last case `a` has id 1 and already satisfies `unlessPresent`, so `b` is not inserted.
  // That test looks at first page rows only; a match on a later page would not stop the insert.
  it.each([
    ['start', {}, [b, a]],
    ['end', { position: 'end' as const }, [a, b]],
    ['skipped when present', { unlessPresent: (row: Row) => row.id === 1 }, [a]],
  ])('insertRows at %s', (_name, options, rows) => {
    expect(insertRows(list<Row>(page([a]), page([])), [b], options).pages[0].data.data).toEqual(rows);
  });

  it('dedupePages keeps the first occurrence across pages', () => {
    // Keys seen on page 0 carry over to page 1: "1" is recorded from `a`, so [b, a] shrinks to
    // [b].
    const deduped = dedupePages(data, (row) => String(row.id));
    expect(deduped.pages.map((p) => p.data.data)).toEqual([[a], [b]]);
    expect(data.pages[1].data.data).toEqual([b, a]);
    // Without repeats the filtered copies are thrown away and the input list itself comes back.
    const clean = list<Row>(page([a]), page([b]));
    expect(dedupePages(clean, (row) => String(row.id))).toBe(clean);
  });
});

describe('edits of one conversation, as live events make them', () => {
  // The matcher names the wa_id it wants, so pages without that wa_id are passed over unread.
  const ref = { wa_id: '573001', from_id: 2 };
  // The wa_id is a number here while the matcher wants text. The per-page index stores ids as
  // strings, so 573001 is found under "573001"; without that conversion the page would be skipped
  // and the row never patched.
  const numeric = { id: 1, wa_id: 573001, from_id: 2, unread_count: 4 };
  const other = { id: 2, wa_id: '573002', from_id: 2, unread_count: 1 };
  // The cast only widens the parameter type so that lists of unknown rows are accepted; the wanted
  // ids carried by the matcher are still there at run time.
  const keyed = () => conversationMatcher(ref) as (row: unknown) => boolean;

  it.each([
    ['a number wa_id', [other, numeric]],
    ['a number wa_id after rows that are no objects', [null, 7, 'x', other, numeric]],
  ])('find, patch and remove the row with %s', (_case, rows) => {
    const data = list<unknown>(page([other]), page(rows));
    // The wanted row is last in both cases, so its index is 1 in the first and 4 in the second,
    // where three non-objects come before it.
    expect(findRow(data, keyed())).toMatchObject({ row: numeric, pageIndex: 1, rowIndex: rows.length - 1 });
    const patched = updateRows(data, keyed(), { unread_count: 0 } as never);
    expect(patched.pages[1].data.data).toEqual([...rows.slice(0, -1), { ...numeric, unread_count: 0 }]);
    expect(patched.pages[0]).toBe(data.pages[0]);
    expect(removeRows(data, keyed()).pages[1].data.data).toEqual(rows.slice(0, -1));
  });
});

// Ids match across number and text, but both parts must be present and usable: two rows lacking
// the same field, or sharing the text "abc" as from_id, are not the same conversation.
describe('sameConversation', () => {
  it.each([
    ['same pair', { wa_id: '573001', from_id: 2 }, { wa_id: '573001', from_id: 2 }, true],
    ['route text from_id', { wa_id: '573001', from_id: '2' }, { wa_id: '573001', from_id: 2 }, true],
    ['numeric wa_id', { wa_id: 573001, from_id: 2 }, { wa_id: '573001', from_id: 2 }, true],
    ['other line', { wa_id: '573001', from_id: 3 }, { wa_id: '573001', from_id: 2 }, false],
    ['other customer', { wa_id: '573002', from_id: 2 }, { wa_id: '573001', from_id: 2 }, false],
    ['missing from_id', { wa_id: '573001' }, { wa_id: '573001' }, false],
    ['missing wa_id', { from_id: 2 }, { from_id: 2 }, false],
    ['from_id text that is no number', { wa_id: 'x', from_id: 'abc' }, { wa_id: 'x', from_id: 'abc' }, false],
    ['absent row', null, { wa_id: '573001', from_id: 2 }, false],
  ])('%s', (_name, left, right, expected) => {
    expect(sameConversation(left, right)).toBe(expected);
  });
});

describe('sortRowsNewestFirst', () => {
  // In UTC the offset row is 14:30, the zoneless one is read as 13:00 and the ISO one is 12:00. A
  // missing and an unreadable time rank equally last, so "none" stays ahead of "bad" as in the
  // input.
  it('orders mixed time formats, with rows without a time last', () => {
    const rows = [
      { id: 'none' },
      { id: 'iso', created_at: '2024-05-01T12:00:00Z' },
      { id: 'bad', created_at: 'yesterday' },
      { id: 'zoneless', created_at: '2024-05-01 13:00:00' },
      { id: 'offset', created_at: '2024-05-01T09:30:00-05:00' },
    ];
    expect(sortRowsNewestFirst(rows).map((row) => row.id)).toEqual([
      'offset',
      'zoneless',
      'iso',
      'none',
      'bad',
    ]);
  });

  // The fast paths (one row moved, already in order) must give exactly what a stable sort gives.
  it('matches a stable sort on random lists, moved rows and ties included', () => {
    // So few distinct times make ties frequent, and two of the five entries have no usable time.
    const times = ['2024-05-01 10:00:00', '2024-05-01 11:00:00', '2024-05-01T12:00:00Z', 'bad', undefined];
    const reference = (rows: { id: number; created_at?: string }[]) => {
      const ms = (row: { created_at?: string }) => {
        if (row.created_at === undefined || row.created_at === 'bad') return -Infinity;
        return new Date(
          row.created_at.replace(' ', 'T') + (row.created_at.includes('Z') ? '' : 'Z'),
        ).getTime();
      };
      // Equality is tested before subtracting because -Infinity minus -Infinity is NaN, which is
      // no valid ordering. Ties fall back to the input position, which spells out stability.
      return rows
        .map((row, index) => ({ row, index, ms: ms(row) }))
        .sort((a, b) => (b.ms === a.ms ? a.index - b.index : b.ms - a.ms))
        .map((entry) => entry.row.id);
    };
    // A fixed seed gives the same 300 lists on every run, so a failing round can be reproduced.
    // The first step gives 7 * 48271 = 337897, and 337897 % 9 = 1, so round 0 has one row.
    let seed = 7;
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed;
    };
    for (let round = 0; round < 300; round += 1) {
      const length = next() % 9;
      // Each id equals the row's position in this array, which lets the even rounds turn sorted
      // ids back into rows by indexing.
      let rows = Array.from({ length }, (_, id) => ({ id, created_at: times[next() % times.length] }));
      if (round % 2 === 0) {
        // Sorted, then one row lifted or dropped somewhere: the shape a live event leaves.
        rows = reference(rows).map((id) => rows[id]);
        // An empty list would make `next() % rows.length` NaN and put an undefined row into the
        // list; a single row has nowhere to move.
        if (rows.length > 1) {
          const [moved] = rows.splice(next() % rows.length, 1);
          rows.splice(next() % (rows.length + 1), 0, moved);
        }
      }
      expect(sortRowsNewestFirst(rows).map((row) => row.id)).toEqual(reference(rows));
    }
  });

  it('returns the same array when already in order', () => {
    const rows = [{ created_at: '2024-05-02 00:00:00' }, { created_at: '2024-05-01 00:00:00' }];
    expect(sortRowsNewestFirst(rows)).toBe(rows);
  });
});

describe('message rows', () => {
  // Carries no id, wam_id or uuid, so each variant below can be matched only by the identifiers it
  // adds.
  const base: Message = {
    from_id: 2,
    wa_id: '573001',
    message: 'hola',
    type: 'out',
    message_type: 'text',
    status: 'sent',
    created_at: '2024-05-01 10:00:00',
  };
  const stored: Message = { ...base, id: 10, wam_id: 'wamid.10' };
  const pending: Message = { ...base, status: 'pending', uuid: 'u-1' };
  const otherPending: Message = { ...base, status: 'pending', uuid: 'u-2' };

  it.each([
    ['same id as number and text', { id: 10 }, { id: '10' }, true],
    ['same wam_id', { id: 10, wam_id: 'w' }, { id: 11, wam_id: 'w' }, true],
    ['same uuid', { uuid: 'u' }, { uuid: 'u' }, true],
    ['two pending rows without ids', { uuid: 'u-1' }, { uuid: 'u-2' }, false],
    ['empty wam_ids', { id: 1, wam_id: '' }, { id: 2, wam_id: '' }, false],
    ['nothing to compare', {}, {}, false],
    ['absent row', null, { id: 1 }, false],
  ])('sameMessage: %s', (_name, left, right, expected) => {
    expect(sameMessage(left, right)).toBe(expected);
  });

  it('messageRowKey sets pending rows apart by uuid', () => {
    // The key joins id and wam_id; a row without a wam_id gets the literal text "undefined" in its
    // place. Pending rows have neither, so their uuid has to tell them apart, or list cells would
    // share a key.
    expect(messageRowKey(stored)).toBe('10-wamid.10');
    expect(messageRowKey(pending)).not.toBe(messageRowKey(otherPending));
    expect(messageRowKey({ id: 'client-1' })).toBe('client-1-undefined');
  });

  // Uses a page-number style body instead of the cursor one, with no status, as the helpers depend
  // only on the nested row list.
  function pages(...rows: Message[][]): PagedList<Message> {
    return list<Message>(...rows.map((r) => ({ data: { data: r, current_page: 1, next_page_url: null } })));
  }

  // Each case gives the cached pages, the incoming message, the options, the expected result and
  // the expected rows per page. In the last one the id matches the first row and uuid "u-1" the
  // second, so two cached rows must end as one, keeping that uuid. In the "added" case nothing
  // links the message to the pending row, so it goes in front of it.
  it.each([
    [
      'by id',
      pages([{ ...stored, status: 'sent' }]),
      { ...stored, status: 'read' as const },
      {},
      'replaced',
      [[{ ...stored, status: 'read' }]],
    ],
    [
      'by id on a later page',
      pages([], [stored]),
      { ...stored, status: 'read' as const },
      {},
      'replaced',
      [[], [{ ...stored, status: 'read' }]],
    ],
    ['by wam_id', pages([{ ...stored, id: 99 }]), stored, {}, 'replaced', [[stored]]],
    [
      'a pending row by the uuid option, whose uuid the stored row keeps',
      pages([otherPending, pending]),
      stored,
      { uuid: 'u-1' },
      'replaced',
      [[otherPending, { ...stored, uuid: 'u-1' }]],
    ],
    [
      'a pending row by the record uuid',
      pages([pending]),
      { ...stored, uuid: 'u-1' },
      {},
      'replaced',
      [[{ ...stored, uuid: 'u-1' }]],
    ],
    [
      'a later copy without the uuid keeps the one the row was stored with',
      pages([{ ...stored, uuid: 'u-1' }]),
      { ...stored, status: 'read' as const },
      {},
      'replaced',
      [[{ ...stored, status: 'read', uuid: 'u-1' }]],
    ],
    [
      'added first on page 1',
      pages([pending], [otherPending]),
      stored,
      {},
      'added',
      [[stored, pending], [otherPending]],
    ],
    [
      'echo and settled pending row collapse into one',
      pages([stored, pending]),
      { ...stored, status: 'delivered' as const },
      { uuid: 'u-1' },
      'replaced',
      [[{ ...stored, status: 'delivered', uuid: 'u-1' }]],
    ],
  ])('upsertMessage %s', (_name, data, message, options, result, rows) => {
    const upserted = upsertMessage(data, message, options);
    expect(upserted.result).toBe(result);
    expect(upserted.pages.pages.map((p) => p.data.data)).toEqual(rows);
  });

  it('upsertMessage does nothing without a usable first page', () => {
    const failed = list<Message>({ data: { message: 'error' }, status: 500 });
    // An error answer cached as the first page must come through as it was, and the result "none"
    // tells the caller that nothing was stored.
    expect(upsertMessage(failed, stored)).toEqual({ pages: failed, result: 'none' });
    const nothing = undefined as unknown as PagedList<Message>;
    expect(upsertMessage(nothing, stored).result).toBe('none');
  });
});

// An inline predicate names no wanted ids, so no page can be passed over and `findRow` asks it
// about each object row until one matches.
it('sameConversation is what conversation helpers match rows with', () => {
  const row = { wa_id: '573001', from_id: 2 } as Conversation;
  expect(
    findRow(list<Conversation>(page([row])), (r) => sameConversation(r, { wa_id: '573001', from_id: 2 }))
      ?.row,
  ).toBe(row);
});

describe('shareRowsByKey', () => {
  // Sharing by key starts only when more than 16 incoming rows are not among the objects their
  // page held, which is why the lists below have 20 rows or more.
  const share = shareRowsByKey<{ id: number; text: string }>((row) => String(row.id));
  // Builds fresh objects on every call, so two lists are equal in content but share no references.
  const rows = (count: number, text = 'a') => Array.from({ length: count }, (_, id) => ({ id, text }));
  const list = (...pages: { id: number; text: string }[][]) => ({
    pages: pages.map((data) => ({ data: { data, has_more: false }, status: 200 })),
    pageParams: pages.map((_, index) => index),
  });

  // All 31 fetched rows are new objects, so the key lookup runs. Row 0 now sits at index 1, where
  // row 1 used to be, and is found by key; comparing by position would have returned copies of all
  // the shifted rows.
  it('a refetch of equal rows, shifted by one new row, keeps every held row object', () => {
    const before = list(rows(30));
    const fetched = list([{ id: 99, text: 'new' }, ...rows(30)]);
    const shared = share(before, fetched) as typeof before;
    const [first, ...rest] = shared.pages[0].data.data;
    expect(first).toEqual({ id: 99, text: 'new' });
    rest.forEach((row, index) => expect(row).toBe(before.pages[0].data.data[index]));
  });

  it('a refetched row that changed comes back new, its equal neighbours held', () => {
    const before = list(rows(30));
    const fetchedRows = rows(30);
    // Every key is still at its old index, so each row is compared with the one in the same place.
    // Only id 4 differs in text and stays the fetched object.
    fetchedRows[4] = { id: 4, text: 'changed' };
    const shared = share(before, list(fetchedRows)) as typeof before;
    expect(shared.pages[0].data.data[4]).toEqual({ id: 4, text: 'changed' });
    expect(shared.pages[0].data.data[5]).toBe(before.pages[0].data.data[5]);
  });

  it('a refetch that shifts rows across pages takes each one back from the first page holding it', () => {
    const held = rows(40);
    // Id 3 is held twice, on page 0 and again as an equal object at the end of page 1. The lookup
    // must keep the first one met, which is `held[3]`.
    const before = list(held.slice(0, 20), [...held.slice(20), { id: 3, text: 'a' }]);
    const arrived = Array.from({ length: 20 }, (_, index) => ({ id: 100 + index, text: 'new' }));
    const copies = rows(40);
    const shared = share(
      before,
      list([...arrived, ...copies.slice(0, 10)], copies.slice(10)),
    ) as typeof before;
    const [first, second] = shared.pages.map((page) => page.data.data);
    expect(first.slice(0, 20)).toEqual(arrived);
    // After the 20 arrivals, the remaining rows of both pages run through ids 0 to 39 in order, so
    // the running index is also the position in `held`.
    [...first.slice(20), ...second].forEach((row, index) => expect(row).toBe(held[index]));
  });

  // The two cases take different routes. Twenty copies exceed the threshold and are swapped for
  // held rows by key, while the very same rows count as zero unknown and skip the lookup. Either
  // way, equal rows must not bring the old page back when its cursor fields changed.
  it.each([
    [
      'refetched copies of the rows',
      (held: { id: number; text: string }[]) => held.map((row) => ({ ...row })),
    ],
    ['the very rows held', (held: { id: number; text: string }[]) => held],
  ])('a refetch with %s takes the page fields that changed', (_case, sameRows) => {
    const held = rows(20);
    const before = {
      pages: [{ data: { data: held, has_more: true, next_cursor: 'c2' }, status: 200 }],
      pageParams: [null],
    };
    const fetched = {
      pages: [{ data: { data: sameRows(held), has_more: false, next_cursor: null }, status: 200 }],
      pageParams: [null],
    };
    const shared = share(before, fetched) as typeof fetched;
    expect(shared.pages[0].data).toMatchObject({ has_more: false, next_cursor: null });
    shared.pages[0].data.data.forEach((row, index) => expect(row).toBe(held[index]));
  });

  it('an equal answer is the previous data itself', () => {
    const before = list(rows(20), rows(3));
    // The threshold counts rows over all changed pages, 20 + 3 = 23, so the short second page is
    // shared too. With both pages and the page params equal, the previous object itself is
    // returned.
    expect(share(before, list(rows(20), rows(3)))).toBe(before);
  });
});
