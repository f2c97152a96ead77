/*
 * Mounts useChatMessages on a fresh query client and a mocked back end, then compares three
 * things: the requests that went out, what the hook returns and what the cache holds. The tests
 * cover paging, failed loads, send-only instances, quick replies and the unread counters. Options
 * reach the hook as props, while supervisor mode, filters and the current conversation come from
 * the module-wide chatStore. That store outlives a test, so it is reset before each one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { chatStore } from '@/conversations/chatStore';
import { useChatMessages, type UseChatMessagesOptions } from '@/conversations/hooks/useChatMessages';
import { messagesQueryKey } from '@/conversations/queryKeys';
import type { Conversation, Message } from '@/conversations/types';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

const backend = mockBackend();
const WA = '57 300+111';
/**
 * The space and the plus sign in WA make this path differ from the raw one, so a request that
 * forgot to encode the number would not match the handler.
 */
const PATH = `/whatsapp-messages/${encodeURIComponent(WA)}`;
const COUNT_PATH = '/whatsapp-messages/count-unread';
const SOCIAL_COUNT_PATH = '/v3/chat/count-unread-social';

/**
 * The default wam_id follows from the id, so two calls of row(2) give the same id and wam_id and
 * count as one repeated message.
 */
function row(id: number, wam = `wamid.${id}`): Message {
  return {
    id,
    wam_id: wam,
    wa_id: WA,
    from_id: 11,
    message: `m${id}`,
    type: 'in',
    message_type: 'text',
    status: 'read',
    created_at: '2026-05-01 10:00:00',
  };
}

const page = (rows: Message[], current: number, next: string | null) => ({
  data: rows,
  current_page: current,
  next_page_url: next,
});

let client: QueryClient;

/**
 * The flag is written to the cache before the hook mounts, so it is there from the first render.
 * Passing the options as initialProps lets a test change them later through rerender.
 */
function render(options: UseChatMessagesOptions, flagOn = false) {
  client.setQueryData(featureFlagQueryKey('unified_chat'), flagOn);
  const wrapper = createWrapper(client);
  return renderHook((props: UseChatMessagesOptions) => useChatMessages(props), {
    wrapper,
    initialProps: options,
  });
}

/**
 * Without the counter requests, backend.history.get holds just what the test is about, which the
 * index and length checks below rely on.
 */
const noCounters = { fetchUnreadCount: false } as const;

beforeEach(() => {
  client = createTestQueryClient();
  chatStore.getState().reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  backend.reset();
  client.clear();
});

describe('message pages', () => {
  it('asks for page 1 with the query the back end expects and pages while next_page_url is set', async () => {
    backend
      .onGet(PATH)
      .reply((request) =>
        request.params.page === 1
          ? [200, page([row(3), row(2)], 1, 'https://api/next')]
          : [200, page([row(2), row(1)], 2, null)],
      );

    const { result } = render({ wa_id: WA, from_id: 11, ...noCounters });
    await waitFor(() => expect(result.current.getMessagesQuery.isSuccess).toBe(true));
    // from_id goes out as text while page stays a number. preview is 1 because the reset store has
    // no current conversation.
    expect(backend.history.get[0].params).toEqual({
      v2: 1,
      from_id: '11',
      page: 1,
      simple_paginate: 1,
      preview: 1,
    });
    expect(result.current.getMessagesQuery.hasNextPage).toBe(true);

    await act(async () => {
      await result.current.getMessagesQuery.fetchNextPage();
    });
    // Row 2 repeats on page 2: the view shows it once, where it came first.
    await waitFor(() =>
      expect(result.current.getMessagesQuery.data!.pages.map((p) => p.data.data.map((m) => m.id))).toEqual([
        [3, 2],
        [1],
      ]),
    );
    // Page 2 has a null next_page_url, so nextMessagePage returns undefined, which the query
    // library reads as the end of the list.
    expect(result.current.getMessagesQuery.hasNextPage).toBe(false);
    expect(backend.history.get[1].params).toMatchObject({ page: 2 });
    // The cache itself keeps both copies.
    const cached = client.getQueryData<{ pages: { data: { data: Message[] } }[] }>(messagesQueryKey(WA, 11));
    expect(cached!.pages[1].data.data).toHaveLength(2);
  });

  it.each([
    ['from_id 0', { wa_id: WA, from_id: 0 }],
    ['an empty wa_id', { wa_id: '', from_id: 11 }],
    ['fechMessages off', { wa_id: WA, from_id: 11, fechMessages: false }],
  ])('makes no request with %s', async (_name, options) => {
    const { result } = render({ ...options, ...noCounters });
    // The empty act lets pending effects run, so a query that was wrongly enabled would have made
    // its request before the check.
    await act(async () => {});
    expect(backend.history.get).toHaveLength(0);
    // A disabled query without data still has status pending, so fetchStatus is what tells it
    // apart from one that is loading.
    expect(result.current.getMessagesQuery.fetchStatus).toBe('idle');
  });

  it('sends mid when given and preview 0 for an open current conversation', async () => {
    // This must come before the render, because fetchMessagePage reads the current conversation
    // from the store when it fetches, not from the hook's options.
    chatStore.getState().setCurrentConversation({
      conversation_status: 'open',
      labels: [],
    } as unknown as Conversation);
    backend.onGet(PATH).reply(200, page([], 1, null));
    const { result } = render({ wa_id: WA, from_id: 11, mid: 77, ...noCounters });
    await waitFor(() => expect(result.current.getMessagesQuery.isSuccess).toBe(true));
    expect(backend.history.get[0].params).toMatchObject({ preview: 0, mid: 77 });
  });

  it.each([
    ['an HTTP error', [500, { message: 'down' }]],
    ['a body without rows', [200, { message: 'odd' }]],
    ['no connection', null],
  ])('after %s is in error, caches no page, and a retry loads', async (_name, failure) => {
    let calls = 0;
    backend.onGet(PATH).reply(() => {
      calls += 1;
      // From the second call on the answer is good, so the error state below is reached only if
      // the first failure is not retried automatically.
      if (calls > 1) return [200, page([row(1)], 1, null)];
      if (failure) return failure as [number, unknown];
      // A null failure stands for a lost connection: the request rejects with an axios-like error
      // that has no response, hence no status.
      return Promise.reject(
        Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }),
      );
    });
    const { result } = render({ wa_id: WA, from_id: 11, ...noCounters });
    await waitFor(() => expect(result.current.getMessagesQuery.isError).toBe(true));
    expect(result.current.getMessagesQuery.data).toBeUndefined();
    // A failed first load leaves the cache entry without data. An empty page stored here would
    // look like a conversation with no messages and no further pages.
    expect(client.getQueryData(messagesQueryKey(WA, 11))).toBeUndefined();

    await act(async () => {
      await result.current.getMessagesQuery.refetch();
    });
    await waitFor(() =>
      expect(result.current.getMessagesQuery.data?.pages[0].data.data.map((m) => m.id)).toEqual([1]),
    );
  });

  it('keeps no request config (headers) in the cache', async () => {
    backend.onGet(PATH).reply(200, page([row(1)], 1, null));
    const { result } = render({ wa_id: WA, from_id: 11, ...noCounters });
    await waitFor(() => expect(result.current.getMessagesQuery.isSuccess).toBe(true));
    const cached = client.getQueryData<{ pages: object[] }>(messagesQueryKey(WA, 11));
    // Comparing the complete key list, not just checking that config is absent, also catches any
    // other part of the response that slips into the cached page.
    expect(Object.keys(cached!.pages[0]).sort()).toEqual(['data', 'status']);
  });
});

describe('instances that only send', () => {
  // The composer and the panels make such instances: they must not run the pages' select (nor
  // redraw) on every message event of the open conversation.
  it('do not observe the message pages or the counters', async () => {
    client.setQueryData(featureFlagQueryKey('unified_chat'), false);
    // With a page already cached, an instance that did subscribe would have rows to select and
    // redraw, which is the cost this test guards against.
    client.setQueryData(messagesQueryKey(WA, 11), {
      pages: [{ data: page([row(1)], 1, null), status: 200 }],
      pageParams: [1],
    });
    renderHook(() => useChatMessages({ wa_id: WA, from_id: 11, fechMessages: false, ...noCounters }), {
      wrapper: createWrapper(client),
    });
    await act(async () => {});
    const observers = client
      .getQueryCache()
      .getAll()
      .filter((query) => ['messages', 'count-unread', 'count-unread-all'].includes(String(query.queryKey[0])))
      .map((query) => [query.queryKey[0], query.getObserversCount()]);
    // Filtering on non-zero counts makes a failure print the key and observer count of the query
    // that was subscribed.
    expect(observers.filter(([, count]) => count !== 0)).toEqual([]);
  });
});

describe('quick replies', () => {
  it('load only when asked, and a failure is an error rather than an empty list', async () => {
    let calls = 0;
    backend.onGet('/quick-replies').reply(() => {
      calls += 1;
      return calls === 1
        ? [500, {}]
        : [200, { quickReplies: [{ id: 1, title: 'Hola', content: 'Hola', files: [] }] }];
    });
    const { result, rerender } = render({ ...noCounters, fechMessages: false });
    await act(async () => {});
    expect(backend.history.get).toHaveLength(0);

    // Only the option changes and the instance stays mounted, so this shows that turning
    // fetchQuickReplies on is enough to start the load.
    rerender({ ...noCounters, fechMessages: false, fetchQuickReplies: true });
    await waitFor(() => expect(result.current.isErrorQuickReplies).not.toBeNull());
    // The failed answer must leave the data undefined; an empty list would read as a user who has
    // no quick replies.
    expect(result.current.getQuickReplies).toBeUndefined();

    await act(async () => {
      await client.refetchQueries({ queryKey: ['quick-replies'] });
    });
    await waitFor(() => expect(result.current.getQuickReplies?.data.quickReplies).toHaveLength(1));
    expect(result.current.isErrorQuickReplies).toBeNull();
  });
});

describe('unread counters', () => {
  // open has two elements and hold has none, so the merge is tried both on a list with a surplus
  // element and on a list with nothing to add to.
  const grouped = { data: { grouped: { open: [{ count: 4 }, { count: 9 }], hold: [] } } };

  it('with the flag off asks only WhatsApp, with filters and supervisor mode on the grouped count alone', async () => {
    chatStore.setState({ supervisorMode: true });
    chatStore.getState().setChatFilters({
      ...chatStore.getState().chatFilters,
      labels: [3, 4],
      agents: [7, 8],
      openOptions: 1,
    });
    // Both counters call the same path, and the grouped parameter is what tells their requests
    // apart.
    backend
      .onGet(COUNT_PATH)
      .reply((request) => (request.params.grouped ? [200, grouped] : [200, { count: 6 }]));

    const { result } = render({ fechMessages: false });
    await waitFor(() => expect(result.current.countUnread.isSuccess).toBe(true));
    await waitFor(() => expect(result.current.countUnreadAll.isSuccess).toBe(true));

    const params = backend.history.get.map((request) => request.params);
    // The two counters load side by side, so the order of their requests is not fixed. Labels stay
    // an array while agents become the text '7,8', and the empty object is the plain count, which
    // carries neither filters nor supervisor mode.
    expect(params).toEqual(
      expect.arrayContaining([
        { grouped: 1, all_agents: 1, labels: [3, 4], agents: '7,8', openOptions: 1 },
        {},
      ]),
    );
    expect(backend.history.get.some((request) => request.url === SOCIAL_COUNT_PATH)).toBe(false);
    // With the flag off the WhatsApp answer is returned as it came, so open keeps both of its
    // elements, 4 and 9.
    expect(result.current.countUnread.data).toEqual(grouped);
    expect(result.current.countUnreadAll.data).toEqual({ count: 6 });
  });

  it('with the flag on adds the social figures, keeping only the first element of each list', async () => {
    chatStore.setState({ supervisorMode: true });
    backend
      .onGet(COUNT_PATH)
      .reply((request) => (request.params.grouped ? [200, grouped] : [200, { count: 6 }]));
    backend.onGet(SOCIAL_COUNT_PATH).reply(200, { count: 5, grouped: { open: 2, hold: 3 } });

    const { result } = render({ fechMessages: false }, true);
    await waitFor(() => expect(result.current.countUnread.isSuccess).toBe(true));
    await waitFor(() => expect(result.current.countUnreadAll.isSuccess).toBe(true));

    // open is 4 + 2 = 6 and its second element, 9, is dropped. hold starts empty, so it counts as
    // 0 and becomes 0 + 3 = 3.
    expect(result.current.countUnread.data).toEqual({
      data: { grouped: { open: [{ count: 6 }], hold: [{ count: 3 }] } },
    });
    // The plain count adds the two totals: 6 from WhatsApp and 5 from social.
    expect(result.current.countUnreadAll.data).toEqual({ count: 11 });
    const socialParams = backend.history.get
      .filter((request) => request.url === SOCIAL_COUNT_PATH)
      .map((request) => request.params);
    // Supervisor mode reaches the grouped counter's social request as all_agents 1. The plain
    // counter passes false whatever the mode, so its parameters are empty.
    expect(socialParams).toEqual(expect.arrayContaining([{ all_agents: 1 }, {}]));
  });

  it('counts a failed social request as zeros', async () => {
    backend.onGet(COUNT_PATH).reply(200, { count: 6 });
    backend.onGet(SOCIAL_COUNT_PATH).reply(500, {});
    const { result } = render({ fechMessages: false }, true);
    await waitFor(() => expect(result.current.countUnreadAll.isSuccess).toBe(true));
    // The query succeeds with 6 + 0 = 6, so a social outage does not hide the WhatsApp figure.
    expect(result.current.countUnreadAll.data).toEqual({ count: 6 });
  });
});
