/*
 * Runs moves, inserts, patches, removals, sorts and whole-list writes over two cached conversation
 * lists, and after them checks on which page a lookup finds a row. `setUp` seeds both lists in a
 * test query client, and each case runs once on bare cache entries and once with observers
 * subscribed. The steps within a case build on each other, so their order matters: a later lookup
 * or edit must not rely on a position from before the last write.
 */
import { InfiniteQueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';

import {
  findConversation,
  findConversations,
  insertConversation,
  moveConversation,
  removeConversationRows,
  shareConversationRows,
  sortConversationPages,
  toConversationRef,
  updateConversationRows,
  type PagedList,
} from '@/conversations/cache';
import type { Conversation } from '@/conversations/types';
import { conversationRow } from '@/test/fixtures/conversations';
import { createTestQueryClient } from '@/test/render';

// Edits of a few conversations visit only the pages an index says hold them; the index follows
// every write, so these cases edit a list several times in a row and check what a later edit finds.

const OPEN: QueryKey = ['conversations', 'open', false];
const CLOSED: QueryKey = ['conversations', 'closed', false];
/**
 * Lookups and moves get both lists, so a case need not say which one holds the row.
 */
const LISTS = [OPEN, CLOSED];

/**
 * The line defaults to 2, the same one `ref` uses. Overriding `from_id` gives another conversation
 * with the same number.
 */
const row = (wa_id: string, overrides: Partial<Conversation> = {}) =>
  conversationRow({ id: Number(wa_id), wa_id, from_id: 2, ...overrides });

/**
 * Builds the paged entry the cache helpers expect, a whole response per page. `pageParams` has one
 * entry per page: null for the first, then `c1`, `c2`.
 */
function paged(pages: Conversation[][]): PagedList<Conversation> {
  return {
    pages: pages.map((data) => ({ data: { data, has_more: false, next_cursor: null }, status: 200 })),
    pageParams: pages.map((_, index) => (index === 0 ? null : `c${index}`)),
  };
}

/**
 * Keeps the page boundaries, so a row on the wrong page fails the check and an emptied page shows
 * as `[]`.
 */
const idsOf = (client: QueryClient, key: QueryKey) =>
  client.getQueryData<PagedList<Conversation>>(key)!.pages.map((page) => page.data.data.map((r) => r.wa_id));

/**
 * Makes a new ref at each call, so results must be reachable through an equal ref and not just the
 * instance that was passed in.
 */
const ref = (waId: string) => toConversationRef(waId, 2);

function moveTo(client: QueryClient, waId: string, target: QueryKey) {
  return moveConversation(client, {
    lists: LISTS,
    target,
    match: ref(waId),
    build: () => row(waId),
  });
}

/**
 * Open starts as 1, 2 / 3, 4 / 5 and closed as 6 / 7, 8. The cases count their page indexes from
 * this layout.
 */
function setUp(observed: boolean) {
  const client = createTestQueryClient();
  client.setQueryData(OPEN, paged([['1', '2'], ['3', '4'], ['5']].map((page) => page.map((id) => row(id)))));
  client.setQueryData(CLOSED, paged([['6'], ['7', '8']].map((page) => page.map((id) => row(id)))));
  const stops: (() => void)[] = [];
  if (observed) {
    // The inbox's observer shares rows by key: the cached pages are not the ones the edit made.
    for (const key of LISTS) {
      const observer = new InfiniteQueryObserver(client, {
        queryKey: key,
        initialPageParam: null,
        getNextPageParam: () => undefined,
        // Never settles, so a fetch started by subscribing cannot replace the seeded pages during
        // a case.
        queryFn: () => new Promise<never>(() => {}),
        structuralSharing: shareConversationRows,
      });
      // The observer takes effect once subscribed. The returned function ends the subscription,
      // and `stop` calls it at the end of the case.
      stops.push(observer.subscribe(() => {}));
    }
  }
  return { client, stop: () => stops.forEach((stop) => stop()) };
}

describe.each([
  ['bare lists', false],
  ['lists with the inbox observers', true],
])('the page index on %s', (_, observed) => {
  it('finds a row where the last write put it, across moves back and forth', () => {
    const { client, stop } = setUp(observed);
    expect(moveTo(client, '4', CLOSED)?.wa_id).toBe('4');
    expect(idsOf(client, OPEN)).toEqual([['1', '2'], ['3'], ['5']]);
    expect(idsOf(client, CLOSED)).toEqual([['4', '6'], ['7', '8']]);
    expect(findConversation(client, LISTS, ref('4'))).toMatchObject({ queryKey: CLOSED, pageIndex: 0 });

    // Conversation 4 now leaves the closed list's first page, where the previous move put it, and
    // lands on page 0 of open instead of page 1, where it was seeded.
    expect(moveTo(client, '4', OPEN)?.wa_id).toBe('4');
    expect(moveTo(client, '8', OPEN)?.wa_id).toBe('8');
    expect(idsOf(client, OPEN)).toEqual([['8', '4', '1', '2'], ['3'], ['5']]);
    expect(idsOf(client, CLOSED)).toEqual([['6'], ['7']]);
    // One call looks up a moved row, a row left behind on the page that 8 came from, and a row no
    // edit touched.
    const found = findConversations(client, LISTS, [ref('8'), ref('7'), ref('5')]);
    expect([found.get(ref('8'))?.pageIndex, found.get(ref('7'))?.queryKey, found.get(ref('5'))?.pageIndex]).toEqual(
      [0, CLOSED, 2],
    );
    stop();
  });

  it('follows inserts, patches, removals and sorts made by the other writers', () => {
    const { client, stop } = setUp(observed);
    // Looking up before the edits means the later lookups run on a list that has already been
    // searched once.
    expect(findConversation(client, LISTS, ref('5'))?.pageIndex).toBe(2);
    insertConversation(client, OPEN, row('9'), 'start');
    updateConversationRows(client, OPEN, ref('9'), { unread_count: 3 });
    expect(findConversation(client, OPEN, ref('9'))?.row.unread_count).toBe(3);

    // Both rows stand on the first page by now, 9 through the insert, so a single removal takes
    // two rows from one page.
    removeConversationRows(client, LISTS, [ref('9'), ref('1')]);
    expect(findConversation(client, LISTS, ref('9'))).toBeUndefined();
    expect(idsOf(client, OPEN)).toEqual([['2'], ['3', '4'], ['5']]);

    // A sort moves rows within their page only: each row stays findable.
    updateConversationRows(client, OPEN, ref('4'), { created_at: '2099-01-01 00:00:00' });
    // The 2099 date makes 4 newer than 2 on the page before, yet it only passes 3 on its own page.
    // Row 3 moves from row index 0 to 1.
    sortConversationPages(client, OPEN);
    expect(idsOf(client, OPEN)).toEqual([['2'], ['4', '3'], ['5']]);
    expect(findConversation(client, OPEN, ref('3'))).toMatchObject({ pageIndex: 1, rowIndex: 1 });
    stop();
  });

  it('reads a list again when a fetch replaces it', () => {
    const { client, stop } = setUp(observed);
    expect(findConversation(client, OPEN, ref('5'))?.pageIndex).toBe(2);
    // Writes the entry directly, bypassing the helpers, and swaps the pages: 5 goes from page 2 to
    // 0 and 1 from page 0 to 1.
    client.setQueryData(OPEN, paged([[row('5')], [row('1')]]));
    expect(findConversation(client, OPEN, ref('5'))?.pageIndex).toBe(0);
    expect(moveTo(client, '1', CLOSED)?.wa_id).toBe('1');
    // The page that held only 1 stays as an empty page, so the pages keep their numbering.
    expect(idsOf(client, OPEN)).toEqual([['5'], []]);
    stop();
  });

  it('finds a conversation on every page it stands on, and other lines of the same number apart', () => {
    const { client, stop } = setUp(observed);
    client.setQueryData(OPEN, paged([[row('1', { from_id: 3 })], [row('2')], [row('1')]]));
    expect(findConversation(client, OPEN, ref('1'))?.pageIndex).toBe(2);
    insertConversation(client, OPEN, row('1'), 'start');
    // The copy on the first page now comes first; both go in one removal.
    expect(findConversation(client, OPEN, ref('1'))?.pageIndex).toBe(0);
    // The result has one entry per removed row: the inserted copy on page 0 and the older one on
    // page 2.
    expect(removeConversationRows(client, OPEN, ref('1'))).toHaveLength(2);
    expect(findConversation(client, OPEN, toConversationRef('1', 3))?.pageIndex).toBe(0);
    stop();
  });
});
