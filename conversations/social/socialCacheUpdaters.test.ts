/*
 * Checks the cache edits for social conversations against a real query client filled with
 * hand-built pages. Lists are stored per status and supervisor mode, an updater runs, and the
 * pages are read back as plain keys or ids so that order and page boundaries are visible. The
 * channel filter lives in a shared store, which is why the store is reset and a new client made
 * before each test. Throughout, an entry that was not cached beforehand must still be absent
 * afterwards.
 */
import type { QueryClient } from '@tanstack/react-query';

import { chatStore } from '@/conversations/chatStore';
import { createDefaultChatFilters } from '@/conversations/filters';
import { getConversationsQueryKey, socialMessagesQueryKey } from '@/conversations/queryKeys';
import {
  moveSocialConversationInLists,
  setSocialUnreadInLists,
  updateSocialMessageInCache,
  upsertSocialMessageInCache,
} from '@/conversations/social/socialCacheUpdaters';
import type {
  ChannelType,
  Conversation,
  ConversationStatus,
  Label,
  SocialMessage,
} from '@/conversations/types';
import { createTestQueryClient } from '@/test/render';
import { conversationRow, socialMessageRow as message } from '@/test/fixtures/conversations';

const VIP: Label = { id: 1, title: 'VIP', color: '#ff0000', agent_required: false };

/**
 * The key follows the "social-<id>" form that the updaters match on. Names, uuid and picture-like
 * extras are left blank so that a merge test can tell what came from the held row.
 */
function socialRow(id: number, overrides: Partial<Conversation> = {}): Conversation {
  return conversationRow({
    id,
    wa_id: `social-${id}`,
    from_id: 0,
    message: 'hola',
    status: 'n/a',
    unread_count: 2,
    unread: 2,
    created_at: '2024-05-01T10:00:00Z',
    updated_at: '2024-05-01T10:00:00Z',
    agent_id: null,
    contact_id: 0,
    contact_first_name: '',
    contact_last_name: '',
    contact_uuid: '',
    channel_type: 'messenger',
    ...overrides,
  });
}

/**
 * Mimics the cached shape of an infinite query: one argument per page, rows under data.data, and
 * page parameters counting from 1.
 */
function pagesOf<Row>(...pages: Row[][]) {
  return {
    pages: pages.map((data) => ({ data: { data, current_page: 1, next_page_url: null }, status: 200 })),
    pageParams: pages.map((_, index) => index + 1),
  };
}

let client: QueryClient;

beforeEach(() => {
  client = createTestQueryClient();
  // A channel filter set by one case would otherwise still be active in the next.
  chatStore.getState().reset();
});

afterEach(() => client.clear());

/**
 * The outer array holds pages, the inner one rows, so [[]] is a cached list with one empty page,
 * which differs from a status left out.
 */
type Lists = Partial<Record<ConversationStatus, Conversation[][]>>;

function cacheLists(supervisor: boolean, lists: Lists) {
  // Statuses that are not named get no cache entry, which is how the "not cached" cases are set
  // up.
  for (const [status, pages] of Object.entries(lists)) {
    client.setQueryData(
      getConversationsQueryKey(status as ConversationStatus, supervisor),
      pagesOf(...pages),
    );
  }
}

/**
 * Gives undefined for a list that is not cached, so expectations can tell it from an empty one.
 */
function pagesIn(status: ConversationStatus, supervisor: boolean) {
  const list = client.getQueryData<ReturnType<typeof pagesOf<Conversation>>>(
    getConversationsQueryKey(status, supervisor),
  );
  return list?.pages.map((page) => page.data.data.map((row) => row.wa_id));
}

describe('moveSocialConversationInLists', () => {
  // Statuses missing from expected are not checked; one given as undefined is, and must have no
  // cache entry.
  const cases: {
    name: string;
    cached: Lists;
    row: Conversation;
    channelTypes?: ChannelType[];
    expected: Partial<Record<ConversationStatus, string[][] | undefined>>;
  }[] = [
    {
      name: 'moves a row to the top of its status’s list and out of the others',
      cached: { open: [[socialRow(7), socialRow(8)]], hold: [[socialRow(9)]], closed: [[socialRow(7)]] },
      row: socialRow(7, { conversation_status: 'hold' }),
      expected: { open: [['social-8']], hold: [['social-7', 'social-9']], closed: [[]] },
    },
    {
      name: 'only removes when the target list is not cached',
      cached: { open: [[socialRow(7)]] },
      row: socialRow(7, { conversation_status: 'hold' }),
      expected: { open: [[]], hold: undefined, closed: undefined },
    },
    {
      name: 'adds a conversation that no list held',
      cached: { open: [[socialRow(8)], [socialRow(9)]] },
      row: socialRow(7),
      expected: { open: [['social-7', 'social-8'], ['social-9']] },
    },
    {
      name: 'removes every copy across pages and puts one back',
      cached: { open: [[socialRow(7), socialRow(8)], [socialRow(7)]] },
      row: socialRow(7),
      expected: { open: [['social-7', 'social-8'], []] },
    },
    {
      name: 'a channel the filter leaves out is removed everywhere and put nowhere',
      cached: { open: [[socialRow(7)]], hold: [[socialRow(8)]] },
      row: socialRow(7, { channel_type: 'messenger' }),
      channelTypes: ['instagram'],
      expected: { open: [[]], hold: [['social-8']] },
    },
    {
      name: 'a channel the filter names is admitted',
      cached: { open: [[socialRow(8)]] },
      row: socialRow(7, { channel_type: 'instagram' }),
      channelTypes: ['whatsapp', 'instagram'],
      expected: { open: [['social-7', 'social-8']] },
    },
  ];

  it.each(cases)('$name', ({ cached, row, channelTypes, expected }) => {
    if (channelTypes) {
      // Set before the move, because the updater reads the filter from the store at the moment it
      // is called.
      chatStore.getState().setChatFilters({ ...createDefaultChatFilters(), channel_types: channelTypes });
    }
    cacheLists(false, cached);
    // Seeded in each case with the same row 7, so a move that ignored the supervisor mode would
    // disturb it.
    cacheLists(true, { open: [[socialRow(7)]] });

    moveSocialConversationInLists(client, row, false);

    // Object.entries also yields keys whose value is undefined, so the "not cached" expectations
    // really run.
    for (const [status, pages] of Object.entries(expected)) {
      expect(pagesIn(status as ConversationStatus, false)).toEqual(pages);
    }
    // The other supervisor mode is not touched.
    expect(pagesIn('open', true)).toEqual([['social-7']]);
  });

  it('merges with the row its own list held, not with one from another list', () => {
    // Has a label, a name and a picture that the incoming row lacks, so whatever shows up later
    // must come from the merge.
    const held = socialRow(7, { labels: [VIP], contact_first_name: 'Ana', avatar_url: 'https://a/p.png' });
    // Closed is cached but empty, which makes it a valid target for the second half of the test.
    cacheLists(false, { open: [[held]], closed: [[]] });
    moveSocialConversationInLists(client, socialRow(7, { unread_count: 5, message: 'nuevo' }), false);
    const open = client.getQueryData<ReturnType<typeof pagesOf<Conversation>>>(
      getConversationsQueryKey('open', false),
    );
    // Label, name and picture are kept from the held row, while the counter and message come from
    // the new one.
    expect(open?.pages[0].data.data[0]).toMatchObject({
      labels: [VIP],
      contact_first_name: 'Ana',
      avatar_url: 'https://a/p.png',
      unread_count: 5,
      message: 'nuevo',
    });

    // Seeded again because the first move has already rewritten the open list.
    cacheLists(false, { open: [[held]], closed: [[]] });
    moveSocialConversationInLists(client, socialRow(7, { conversation_status: 'closed' }), false);
    const closed = client.getQueryData<ReturnType<typeof pagesOf<Conversation>>>(
      getConversationsQueryKey('closed', false),
    );
    // The copy with the label and name sat in the open list. The closed list held no such row, so
    // the new one goes in with its own blanks.
    expect(closed?.pages[0].data.data[0]).toMatchObject({ labels: [], contact_first_name: '' });
  });

  it('creates no list where none is cached', () => {
    moveSocialConversationInLists(client, socialRow(7), false);
    moveSocialConversationInLists(client, socialRow(7), true);
    // Looks at the whole cache, so an entry created under any key would fail the test.
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});

describe('setSocialUnreadInLists', () => {
  it('sets both counters of the row in every cached list of that mode only', () => {
    cacheLists(false, { open: [[socialRow(7), socialRow(8)]], hold: [[socialRow(7)]] });
    cacheLists(true, { open: [[socialRow(7)]] });
    // Row 7 starts at 2 in both counters and should drop to 0 in the open and hold lists; row 8 is
    // there to show that neighbours keep their 2.
    setSocialUnreadInLists(client, 7, false, 0);

    // Reads just the first page, which is enough as these lists have one page each.
    const rows = (status: ConversationStatus, supervisor: boolean) =>
      client
        .getQueryData<ReturnType<typeof pagesOf<Conversation>>>(getConversationsQueryKey(status, supervisor))
        ?.pages[0].data.data.map((row) => [row.wa_id, row.unread_count, row.unread]);
    expect(rows('open', false)).toEqual([
      ['social-7', 0, 0],
      ['social-8', 2, 2],
    ]);
    expect(rows('hold', false)).toEqual([['social-7', 0, 0]]);
    expect(rows('open', true)).toEqual([['social-7', 2, 2]]);
  });

  it('changes nothing for a conversation in no list', () => {
    const list = pagesOf([socialRow(8)]);
    client.setQueryData(getConversationsQueryKey('open', false), list);
    setSocialUnreadInLists(client, 7, false, 0);
    // The same reference must come back: a call that matches no row may not even replace the list
    // with an equal copy.
    expect(client.getQueryData(getConversationsQueryKey('open', false))).toBe(list);
  });
});

describe('thread updaters', () => {
  const key = socialMessagesQueryKey('conv-1');
  const idsOf = () =>
    client
      .getQueryData<ReturnType<typeof pagesOf<SocialMessage>>>(key)
      ?.pages.map((p) => p.data.data.map((m) => m.id));

  it('upserts a new message first in the newest page, unless its id is on any page', () => {
    client.setQueryData(key, pagesOf([message(3), message(2)], [message(1)]));
    // Message 1 sits on the second page, so the search has to cover more than the newest page. The
    // changed body is not applied either, as this call never edits a message that is already
    // there.
    upsertSocialMessageInCache(client, 'conv-1', message(1, { body: 'again' }));
    expect(idsOf()).toEqual([[3, 2], [1]]);
    // Message 4 goes in front of 3, and the page simply grows to three rows; nothing is pushed on
    // to the next page.
    upsertSocialMessageInCache(client, 'conv-1', message(4));
    expect(idsOf()).toEqual([[4, 3, 2], [1]]);
  });

  it('does not create a thread that is not cached', () => {
    // Both thread updaters are tried on an empty cache; neither may start a thread holding a lone
    // message.
    upsertSocialMessageInCache(client, 'conv-1', message(4));
    updateSocialMessageInCache(client, 'conv-1', { id: 4, status: 'read' });
    expect(client.getQueryData(key)).toBeUndefined();
  });

  it('merges a partial update into the cached message and adds nothing', () => {
    client.setQueryData(key, pagesOf([message(2)], [message(1)]));
    // The target is on the second page, and the next call names an id that no page has.
    updateSocialMessageInCache(client, 'conv-1', { id: 1, reactions: '👍' });
    updateSocialMessageInCache(client, 'conv-1', { id: 9, reactions: '👍' });
    const pages = client.getQueryData<ReturnType<typeof pagesOf<SocialMessage>>>(key)?.pages;
    // Comparing with the full message shows that fields missing from the partial update were kept.
    expect(pages?.[1].data.data[0]).toEqual({ ...message(1), reactions: '👍' });
    expect(idsOf()).toEqual([[2], [1]]);
  });
});
