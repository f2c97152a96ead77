/*
 * Runs useChat and useSearchConversation against a mocked backend and checks both the requests
 * that go out and the rows that come back. A typical test sets the replies and the store's
 * filters, renders the hook, waits for the query, then reads the request history or the shown
 * pages. The feature flag's answer decides which of two list URLs is called, so the first two
 * groups answer it as off and the unified group sets it per test. The store and the mock outlive a
 * single test, so both are reset around each one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { AxiosRequestConfig } from 'axios';

import { chatStore } from '@/conversations/chatStore';
import { conversationRow } from '@/test/fixtures/conversations';
import { getConversationsQueryKey } from '@/conversations/queryKeys';
import type { ChatFilters, Conversation, ConversationStatus } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

import { useChat } from './useChat';
import { useSearchConversation } from './useSearchConversation';

const backend = mockBackend();
const PLAIN = '/v3/chat/conversations';
const UNIFIED = '/v3/chat/conversations-unified';
const FLAG = '/v3/features/unified_chat';
const SEARCH = '/whatsapp-messages/search';

/**
 * The defaults describe a last page: nextCursorOf needs has_more true and a non-empty cursor to go
 * on.
 */
const page = (rows: unknown[], hasMore = false, nextCursor: string | null = null) => ({
  data: rows,
  has_more: hasMore,
  next_cursor: nextCursor,
});

/**
 * Carries no wa_id or from_id of its own; the unified test expects the hook to supply them,
 * 'social-5' and 0 for id 5.
 */
const socialItem = (id: number) => ({
  id,
  message: 'hola desde messenger',
  message_type: 'text',
  unread_count: 2,
  conversation_status: 'open',
  created_at: '2026-05-01T10:00:00Z',
  channel_type: 'messenger',
  channel: { name: 'Página' },
  social_conversation: { id, uuid: `uuid-${id}`, status: 'open' },
});

/** The query string exactly as it goes on the wire. */
function queryOf(request: AxiosRequestConfig): string {
  // slice(1) drops the leading "?". Decoding lets tests write labels[]=4 plainly, but
  // decodeURIComponent leaves "+" alone, so a space still reads as "+".
  return decodeURIComponent(new URL(apiClient.getUri(request)).search.slice(1));
}

/**
 * The URL must match exactly: PLAIN is a prefix of UNIFIED, so a looser match would count unified
 * requests as plain ones.
 */
const listRequests = (url = PLAIN) => backend.history.get.filter((request) => request.url === url);

let client: QueryClient;

function setFilters(filters: Partial<ChatFilters>) {
  // Merges over the current filters, so fields a test doesn't name keep their store values.
  chatStore.getState().setChatFilters({ ...chatStore.getState().chatFilters, ...filters });
}

/** The query result only re-renders for fields read while rendering; read the ones tests check, as a list would. */
function useWatchedChat(props: { status: ConversationStatus; enabled: boolean }) {
  const chat = useChat(props);
  const { data, hasNextPage, isError } = chat.getConversationsQuery;
  // The destructuring above does the reading; this line only puts the variables to use.
  void [data, hasNextPage, isError];
  return chat;
}

/**
 * The client is read when this is called, so each render gets the one its own beforeEach created.
 */
function renderChat(status: ConversationStatus = 'open', enabled = true) {
  return renderHook(useWatchedChat, {
    wrapper: createWrapper(client),
    initialProps: { status, enabled },
  });
}

/**
 * Keeps one inner array per page, so tests can tell which page a row was shown on. No data yet
 * gives an empty list.
 */
const shownIds = (pages: { data: { data: Conversation[] } }[] | undefined) =>
  (pages ?? []).map((one) => one.data.data.map((row) => row.wa_id));

beforeEach(() => {
  // A fresh cache per test: a page or flag answer kept from an earlier test could satisfy a query
  // without a request.
  client = createTestQueryClient();
  // Tests change chatFilters and supervisorMode in this shared store, and either would alter the
  // next test's query string.
  chatStore.getState().reset();
  // Besides keeping the output quiet, the spy on warn records calls that the malformed-rows test
  // checks.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  backend.reset();
  client.clear();
});

describe('list parameters', () => {
  // The list request waits for the flag, and an answer of off sends it to the plain URL.
  beforeEach(() => backend.onGet(FLAG).reply(200, { enabled: false }));

  it('sends only the fixed parameters without filters, and the cursor from the second page on', async () => {
    backend
      .onGet(PLAIN)
      .reply((request) =>
        request.params.cursor
          ? [200, page([conversationRow({ wa_id: '2' })])]
          : [200, page([conversationRow({ wa_id: '1' })], true, 'abc')],
      );
    const { result } = renderChat('hold');
    await waitFor(() => expect(result.current.getConversationsQuery.isSuccess).toBe(true));
    // Comparing the whole string also proves what is missing: no cursor on the first page, and no
    // labels, agents, phones, dates or order.
    expect(queryOf(listRequests()[0])).toBe(
      'searchType=contactName&page=1&filter=none&status=hold&v2=1&openOptions=0&without_labels=0&simple_paginate=1&allAgents=0',
    );

    await act(async () => {
      await result.current.getConversationsQuery.fetchNextPage();
    });
    // page=1 stays on the second request too; the cursor alone moves the list forward.
    expect(queryOf(listRequests()[1])).toMatch(/^cursor=abc&searchType=contactName&page=1&/);
    await waitFor(() => expect(result.current.getConversationsQuery.hasNextPage).toBe(false));
    expect(shownIds(result.current.getConversationsQuery.data?.pages)).toEqual([['1'], ['2']]);
  });

  // Each case gives a name, the filters to set, the parts the query must contain and the parts it
  // must not.
  it.each<[string, Partial<ChatFilters>, string[], string[]]>([
    [
      'labels and phones as arrays, agents comma-joined',
      { labels: [4, 9], agents: [3, 7], phones: [2] },
      ['labels[]=4&labels[]=9', 'agents=3,7', 'phones[]=2'],
      ['agents[]'],
    ],
    [
      'order, open options and dates',
      { orderConversations: 2, openOptions: 1, dates: '2026-05-01,2026-05-09' },
      ['openOptions=1', 'dates=2026-05-01,2026-05-09', 'orderConversations=2'],
      [],
    ],
    [
      'empty lists send nothing',
      { labels: [], agents: [], phones: [] },
      [],
      ['labels[]', 'agents=', 'phones[]'],
    ],
    ['channel types only go to the unified call', { channel_types: ['instagram'] }, [], ['channel_types']],
  ])('%s', async (_name, filters, present, absent) => {
    backend.onGet(PLAIN).reply(200, page([]));
    setFilters(filters);
    const { result } = renderChat();
    await waitFor(() => expect(result.current.getConversationsQuery.isSuccess).toBe(true));
    // The filters are set before the first render, so the first list request already carries them.
    const query = queryOf(listRequests()[0]);
    for (const part of present) expect(query).toContain(part);
    for (const part of absent) expect(query).not.toContain(part);
  });

  it('supervisor mode sends allAgents=1 under its own key, so the list loads afresh', async () => {
    backend.onGet(PLAIN).reply(200, page([conversationRow()]));
    const { result } = renderChat();
    await waitFor(() => expect(result.current.getConversationsQuery.isSuccess).toBe(true));

    // The store changes outside any component event, so act is needed to flush the re-render it
    // causes.
    act(() => chatStore.setState({ supervisorMode: true }));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(queryOf(listRequests()[1])).toContain('allAgents=1');
    // Both keys hold data, so switching modes added a cache entry and did not overwrite the
    // ordinary list.
    expect(client.getQueryData(getConversationsQueryKey('open', true))).toBeDefined();
    expect(client.getQueryData(getConversationsQueryKey('open', false))).toBeDefined();
  });

  it('a refetch cancelled by a newer one is aborted on the wire', async () => {
    let answer = 0;
    backend.onGet(PLAIN).reply(() => {
      answer += 1;
      // The second request hangs until it is cancelled.
      return answer === 1 ? [200, page([conversationRow()])] : new Promise(() => {});
    });
    const { result } = renderChat('open');
    await waitFor(() => expect(result.current.getConversationsQuery.isSuccess).toBe(true));

    // Left without await on purpose: the second reply never settles, so waiting here would block
    // the test before it could cancel.
    void client.refetchQueries({ queryKey: getConversationsQueryKey('open', false) });
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await act(() => client.cancelQueries({ queryKey: getConversationsQueryKey('open', false) }));
    // An aborted signal on the recorded request shows that the query's cancellation reaches axios
    // and doesn't merely discard the answer.
    expect(listRequests()[1].signal?.aborted).toBe(true);
  });

  it('makes no request while the caller keeps it disabled', async () => {
    backend.onGet(PLAIN).reply(200, page([]));
    const { result } = renderChat('closed', false);
    // Waiting for the flag request first proves that the hook has started; otherwise the count of
    // zero below could pass simply because nothing had run yet.
    await waitFor(() => expect(backend.history.get.some((request) => request.url === FLAG)).toBe(true));
    // An empty act lets pending promises settle, so a list request triggered by the flag's answer
    // would show up by now.
    await act(async () => {});
    expect(listRequests()).toHaveLength(0);
    expect(result.current.getConversationsQuery.data).toBeUndefined();
  });
});

describe('paging and the rows readers see', () => {
  beforeEach(() => backend.onGet(FLAG).reply(200, { enabled: false }));

  // The first body has a usable cursor but has_more is false; the other two say there is more but
  // give no cursor to follow.
  it.each([
    ['has_more false', page([conversationRow()], false, 'next')],
    ['has_more with an empty cursor', page([conversationRow()], true, '')],
    ['has_more with no cursor', page([conversationRow()], true, null)],
  ])('%s ends the paging', async (_name, body) => {
    backend.onGet(PLAIN).reply(200, body);
    const { result } = renderChat();
    await waitFor(() => expect(result.current.getConversationsQuery.isSuccess).toBe(true));
    expect(result.current.getConversationsQuery.hasNextPage).toBe(false);
  });

  it('a cursor that repeats the page just fetched ends the paging', async () => {
    // Every request gets this same answer. The first page was fetched without a cursor, so 'same'
    // counts as new; the second was fetched with 'same' and gets it back, which ends the paging.
    backend.onGet(PLAIN).reply(200, page([conversationRow()], true, 'same'));
    const { result } = renderChat();
    await waitFor(() => expect(result.current.getConversationsQuery.hasNextPage).toBe(true));
    await act(async () => {
      await result.current.getConversationsQuery.fetchNextPage();
    });
    await waitFor(() => expect(result.current.getConversationsQuery.data?.pages).toHaveLength(2));
    expect(result.current.getConversationsQuery.hasNextPage).toBe(false);
  });

  it('shows a row standing on two pages once, at its first place; the cache keeps both', async () => {
    const first = [conversationRow({ id: 1, wa_id: 'A' }), conversationRow({ id: 2, wa_id: 'B' })];
    // The repeated row has a different message but the same wa_id, so it still counts as the same
    // conversation and the first page's copy wins.
    const second = [
      conversationRow({ id: 1, wa_id: 'A', message: 'moved' }),
      conversationRow({ id: 3, wa_id: 'C' }),
    ];
    backend
      .onGet(PLAIN)
      .reply((request) => [200, request.params.cursor ? page(second) : page(first, true, 'p2')]);
    const { result } = renderChat();
    await waitFor(() => expect(result.current.getConversationsQuery.hasNextPage).toBe(true));
    await act(async () => {
      await result.current.getConversationsQuery.fetchNextPage();
    });
    await waitFor(() =>
      expect(shownIds(result.current.getConversationsQuery.data?.pages)).toEqual([['A', 'B'], ['C']]),
    );
    const cached = client.getQueryData<{ pages: { data: { data: Conversation[] } }[] }>(
      getConversationsQueryKey('open', false),
    );
    // Repeats are dropped on the way to the reader, so the cached second page still holds both A
    // and C.
    expect(cached!.pages[1].data.data).toHaveLength(2);
  });

  it('skips malformed rows with a log line and treats a body without rows as a failure', async () => {
    backend
      .onGet(PLAIN)
      .replyOnce(200, page([null, 'x', { id: 4 }, conversationRow({ wa_id: 'ok' })]))
      .onGet(PLAIN)
      .reply(200, { message: 'algo raro' });
    const { result } = renderChat();
    await waitFor(() => expect(result.current.getConversationsQuery.isSuccess).toBe(true));
    expect(shownIds(result.current.getConversationsQuery.data?.pages)).toEqual([['ok']]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('3 filas mal formadas'));

    await act(async () => {
      // refetch resolves even when the request fails, so the failure is read from isError and not
      // caught here.
      await result.current.getConversationsQuery.refetch();
    });
    await waitFor(() => expect(result.current.getConversationsQuery.isError).toBe(true));
    // A failed refetch keeps the rows already shown.
    expect(shownIds(result.current.getConversationsQuery.data?.pages)).toEqual([['ok']]);
  });
});

describe('the unified inbox', () => {
  it('goes through the unified call with channel types and shows social rows adapted', async () => {
    backend.onGet(FLAG).reply(200, { enabled: true });
    // The social row and the WhatsApp row share id 5, so a key built from the id alone would drop
    // one of them.
    backend.onGet(UNIFIED).reply(200, page([socialItem(5), conversationRow({ id: 5, wa_id: '573001' })]));
    setFilters({ channel_types: ['messenger', 'instagram'] });
    const { result } = renderChat();
    await waitFor(() => expect(result.current.getConversationsQuery.isSuccess).toBe(true));

    expect(listRequests()).toHaveLength(0);
    expect(queryOf(listRequests(UNIFIED)[0])).toContain(
      'channel_types[]=messenger&channel_types[]=instagram',
    );
    const rows = result.current.getConversationsQuery.data!.pages[0].data.data;
    // Same id, different channels: both stay.
    expect(rows.map((row) => [row.wa_id, row.from_id, row.status])).toEqual([
      ['social-5', 0, 'n/a'],
      ['573001', 10, 'read'],
    ]);
  });

  it('sends nothing while the flag loads, and uses the plain call when the flag fails', async () => {
    // Holds the flag request's resolve function, so the test decides when the answer arrives and
    // can look at the state before it.
    let answerFlag: (reply: [number, unknown]) => void = () => {};
    backend.onGet(FLAG).reply(() => new Promise((resolve) => (answerFlag = resolve)));
    backend.onGet(PLAIN).reply(200, page([conversationRow()]));
    // Retries of the flag then run at once, and the failure settles before waitFor gives up.
    client.setQueryDefaults(featureFlagQueryKey('unified_chat'), { retryDelay: 0 });
    const { result } = renderChat();
    await waitFor(() => expect(backend.history.get.some((request) => request.url === FLAG)).toBe(true));
    await act(async () => {});
    expect(listRequests()).toHaveLength(0);

    // Set before the pending request is failed, so that a retry meets a 500 and not the handler
    // that never answers by itself.
    backend.onGet(FLAG).reply(500, {});
    await act(async () => answerFlag([500, {}]));
    await waitFor(() => expect(result.current.getConversationsQuery.isSuccess).toBe(true));
    // Exactly one list request, so none went out while the flag was still undecided.
    expect(listRequests()).toHaveLength(1);
    expect(listRequests(UNIFIED)).toHaveLength(0);
  });

  it('a 403 of the unified call asks for the flag again; a flag now off refetches through the plain call', async () => {
    // The flag answers on the first time and off from then on, as if the feature were switched off
    // between the two requests.
    backend.onGet(FLAG).replyOnce(200, { enabled: true }).onGet(FLAG).reply(200, { enabled: false });
    backend.onGet(UNIFIED).reply(403, { message: 'forbidden' });
    backend.onGet(PLAIN).reply(200, page([conversationRow({ wa_id: 'plain' })]));
    const { result } = renderChat();

    await waitFor(() => expect(result.current.getConversationsQuery.isSuccess).toBe(true));
    // One request from the first render and one caused by the 403. The single unified request
    // below shows that the 403 itself was not retried.
    expect(backend.history.get.filter((request) => request.url === FLAG)).toHaveLength(2);
    expect(listRequests(UNIFIED)).toHaveLength(1);
    expect(shownIds(result.current.getConversationsQuery.data?.pages)).toEqual([['plain']]);
  });
});

describe('useSearchConversation', () => {
  const renderSearch = (query: string, searchType?: string) =>
    renderHook(
      () => {
        const search = useSearchConversation({ query, searchType });
        // Reads the fields the tests wait on, for the same reason as useWatchedChat.
        void [search.data, search.hasNextPage];
        return search;
      },
      { wrapper: createWrapper(client) },
    );

  it('asks nothing for an empty text', async () => {
    const { result } = renderSearch('');
    await act(async () => {});
    // The whole history is checked, not just the search URL, so a flag request would fail this
    // too.
    expect(backend.history.get).toHaveLength(0);
    // 'idle' tells a query that never started from one still in flight.
    expect(result.current.fetchStatus).toBe('idle');
  });

  it('sends type, text and page size, then the next cursor', async () => {
    backend
      .onGet(SEARCH)
      .reply((request) =>
        request.params.cursor
          ? [200, page([conversationRow({ wa_id: '2' })])]
          : [200, page([conversationRow({ wa_id: '1' })], true, 'n2')],
      );
    const { result } = renderSearch('ana lópez', 'all');
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(queryOf(backend.history.get[0])).toBe('searchType=all&query=ana+lópez&per_page=20');
    await act(async () => {
      await result.current.fetchNextPage();
    });
    // The cursor goes between the text and the page size; comparing the whole string makes this
    // test depend on the order of the parameters.
    expect(queryOf(backend.history.get[1])).toBe('searchType=all&query=ana+lópez&cursor=n2&per_page=20');
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
  });
});
