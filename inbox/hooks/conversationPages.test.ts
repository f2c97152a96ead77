/*
 * Checks that dedupeConversationPages keeps the first row of each conversation and returns the
 * same object when nothing repeats. The long run feeds it a chain of list versions sharing most
 * page objects, which is when it carries key counts over from a recent version, and compares each
 * result with a plain recount that shares no state with it.
 */
import type { Conversation } from '@/conversations/types';
import { conversationRow } from '@/test/fixtures/conversations';

import { dedupeConversationPages, type ConversationPages } from './conversationPages';

const row = (n: number) => conversationRow({ id: n, wa_id: `5730${n}` });

function listOf(pages: Conversation[][]): ConversationPages {
  return {
    pages: pages.map((data) => ({ data: { data, has_more: false, next_cursor: null }, status: 200 })),
    pageParams: pages.map((_, index) => (index === 0 ? null : `c${index}`)),
  } as unknown as ConversationPages;
}

const idsOf = (list: ConversationPages) => list.pages.map((page) => page.data.data.map((r) => r.id));

// The first occurrence of each conversation, page by page: what every reader must see.
function expected(pages: Conversation[][]): number[][] {
  // One set spans all the pages, so a row on page two is dropped when page one already has it.
  const seen = new Set<string>();
  return pages.map((rows) =>
    rows
      .filter((r) => {
        const key = `${r.wa_id}-${r.from_id}`;
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      })
      .map((r) => r.id),
  );
}

describe('dedupeConversationPages', () => {
  it('keeps the first row of a conversation met twice, across pages', () => {
    const list = listOf([
      [row(1), row(2)],
      [row(2), row(3)],
    ]);
    expect(idsOf(dedupeConversationPages(list))).toEqual([[1, 2], [3]]);
  });

  it('hands back the list itself when nothing repeats', () => {
    const list = listOf([[row(1)], [row(2)]]);
    // toBe checks identity: an equal copy would fail here.
    expect(dedupeConversationPages(list)).toBe(list);
  });

  // Successive versions share most pages, as live events leave them; the carried-over counts must
  // always agree with a count from scratch.
  it('stays right over a long run of versions that change a page or two', () => {
    let seed = 11;
    // The fixed seed makes the run repeatable. Starting from 11, the first value is 11 * 48271 =
    // 530981; products stay near 1e14 at most, within exact integer range.
    const next = () => (seed = (seed * 48271) % 2147483647);
    let pages: Conversation[][] = Array.from({ length: 6 }, (_, p) => [1, 2, 3].map((i) => row(p * 3 + i)));
    let list = listOf(pages);
    for (let step = 0; step < 400; step += 1) {
      const changes = 1 + (next() % 2);
      const pagesNext = [...pages];
      const listPages = [...list.pages];
      for (let change = 0; change < changes; change += 1) {
        const at = next() % pagesNext.length;
        // Row keys are cached by the rows array itself, so editing it in place would leave stale
        // keys; the copy gives the changed page a new identity.
        const rows = [...pagesNext[at]];
        const action = next() % 3;
        if (action === 0)
          rows.unshift(row(next() % 25)); // may repeat a row of another page
        else if (action === 1 && rows.length > 0) rows.splice(next() % rows.length, 1);
        else rows.push(row(next() % 25));
        pagesNext[at] = rows;
        listPages[at] = { ...listPages[at], data: { ...listPages[at].data, data: rows } };
      }
      // Roughly one step in ten adds a page, so versions of different lengths get compared as
      // well.
      if (next() % 10 === 0) {
        pagesNext.push([row(next() % 25)]);
        listPages.push(listOf([pagesNext[pagesNext.length - 1]]).pages[0]);
      }
      pages = pagesNext;
      list = {
        ...list,
        pages: listPages,
        pageParams: listPages.map((_, index) => `c${index}`),
      } as ConversationPages;
      expect(idsOf(dedupeConversationPages(list))).toEqual(expected(pages));
    }
  });
});
