import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { prependMessages, updateCachedRows } from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { messagesQueryKey } from '@/conversations/queryKeys';
import type { Conversation, Message } from '@/conversations/types';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import * as MessageBodyModule from '@/messages/MessageBody';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { conversation, LINE, MARK_READ_PATH, message, MESSAGES_PATH, page, WA } from './__fixtures__/chat';
import { LIST_READY_DELAY_MS, MessageList, QUOTE_MAX_RETRIES, REFRESH_THROTTLE_MS } from './MessageList';

const backend = mockBackend();
let client: QueryClient;

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const pageRequests = (pageNumber: number) =>
  backend.history.get.filter(
    (request) => request.url === MESSAGES_PATH && request.params?.page === pageNumber,
  ).length;
const markReads = () => backend.history.post.filter((request) => request.url === MARK_READ_PATH).length;

function answerPages(pages: Record<number, ReturnType<typeof page>>) {
  backend.onGet(MESSAGES_PATH).reply((config) => [200, pages[config.params.page] ?? page([], 1, false)]);
}

async function renderList(current: Conversation | null = conversation()) {
  if (current) chatStore.getState().setCurrentConversation(current);
  renderWithProviders(
    <MessageList
      wa_id={WA}
      from_id={String(LINE)}
      currentContact={null}
      currentConversation={chatStore.getState().currentConversation}
    />,
    { queryClient: client, withPreferences: true },
  );
  await screen.findByTestId('message-list');
  return screen.getByTestId('message-list');
}

/** The list once it takes paging and pulls. */
async function readyList(current?: Conversation | null) {
  const list = await renderList(current);
  // Real timers: leave a loaded machine room past the list's ready delay.
  await wait(LIST_READY_DELAY_MS + 200);
  return list;
}

const scrollTo = (list: ReturnType<typeof screen.getByTestId>, y: number) =>
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

const arrive = (row: Message) => act(() => void prependMessages(client, messagesQueryKey(WA, LINE), [row]));

beforeEach(() => {
  client = createTestQueryClient();
  client.setQueryData(featureFlagQueryKey('unified_chat'), false);
  chatStore.getState().reset();
  backend.reset();
  backend.resetHistory();
  backend.onPost(MARK_READ_PATH).reply(200, {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('MessageList: loading and paging', () => {
  it('asks for older pages only once ready, and only while there is a next page', async () => {
    answerPages({ 1: page([message(3), message(2)], 1, true), 2: page([message(1)], 2, false) });
    const list = await renderList();
    expect(pageRequests(1)).toBe(1);

    fireEvent(list, 'onEndReached');
    await wait(20);
    expect(pageRequests(2)).toBe(0);

    await wait(LIST_READY_DELAY_MS + 200);
    fireEvent(list, 'onEndReached');
    expect(await screen.findByText('mensaje 1')).toBeTruthy();
    expect(pageRequests(2)).toBe(1);

    fireEvent(list, 'onEndReached');
    await wait(20);
    expect(backend.history.get.filter((request) => request.url === MESSAGES_PATH)).toHaveLength(2);
  });

  it('shows an error with a retry when the first page fails, not an empty history', async () => {
    backend.onGet(MESSAGES_PATH).replyOnce(500, { message: 'caído' });
    answerPages({ 1: page([message(1)], 1, false) });
    chatStore.getState().setCurrentConversation(conversation());
    renderWithProviders(
      <MessageList wa_id={WA} from_id={String(LINE)} currentContact={null} currentConversation={null} />,
      { queryClient: client, withPreferences: true },
    );
    fireEvent.press(await screen.findByTestId('message-list-retry'));
    expect(await screen.findByText('mensaje 1')).toBeTruthy();
  });

  it('a conversation without messages shows no rows and never becomes ready', async () => {
    answerPages({ 1: page([], 1, true) });
    const list = await renderList();
    await wait(LIST_READY_DELAY_MS + 50);
    expect(screen.queryByTestId('message-row')).toBeNull();
    await act(async () => list.props.onRefresh());
    fireEvent(list, 'onEndReached');
    await wait(20);
    expect(backend.history.get.filter((request) => request.url === MESSAGES_PATH)).toHaveLength(1);
  });

  it('accepts a second pull only 1500 ms after the first', async () => {
    answerPages({ 1: page([message(1)], 1, false) });
    const list = await readyList();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);

    await act(async () => list.props.onRefresh());
    now.mockReturnValue(1_000_000 + 1000);
    await act(async () => list.props.onRefresh());
    expect(pageRequests(1)).toBe(2);

    now.mockReturnValue(1_000_000 + REFRESH_THROTTLE_MS + 100);
    await act(async () => list.props.onRefresh());
    expect(pageRequests(1)).toBe(3);
  });
});

describe('MessageList: newest messages', () => {
  beforeEach(() => answerPages({ 1: page([message(2), message(1)], 1, false) }));

  it.each([
    ['away (more than 200 points up)', 300, '1'],
    ['near the newest end (200 points)', 200, null],
  ])('a customer message while %s raises the badge to %s', async (_case, offset, badge) => {
    const list = await readyList();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    scrollTo(list, offset);
    await arrive(message(3));
    await wait(150);
    expect(await screen.findByText('mensaje 3')).toBeTruthy();
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByTestId('scroll-to-newest')).toBeNull();
    expect(scroll).not.toHaveBeenCalled();
  });

  it('an own message becoming the newest scrolls down after 100 ms, even when away', async () => {
    const list = await readyList();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    scrollTo(list, 500);
    await arrive(message(3, { type: 'out', sender_id: 5 }));
    expect(scroll).not.toHaveBeenCalled();
    await waitFor(() => expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true }));
    expect(screen.queryByText('1')).toBeNull();
  });

  it.each([
    ['open', 1, 0],
    ['hold', 0, 4],
  ] as const)(
    'coming back near the newest end on a %s conversation clears the badge (mark read %s time)',
    async (status, reads, unreadAfter) => {
      const list = await readyList(conversation({ conversation_status: status, unread_count: 4 }));
      const readsOnOpen = markReads();
      scrollTo(list, 400);
      await arrive(message(3));
      expect(await screen.findByText('1')).toBeTruthy();
      await arrive(message(4));
      expect(await screen.findByText('2')).toBeTruthy();

      scrollTo(list, 100);
      await wait(20);
      expect(screen.queryByText('2')).toBeNull();
      expect(markReads() - readsOnOpen).toBe(reads);
      expect(chatStore.getState().currentConversation?.unread_count).toBe(unreadAfter);
    },
  );

  it('the scroll button goes down, clears the count and marks an open conversation read', async () => {
    const list = await readyList();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    scrollTo(list, 400);
    await arrive(message(3));
    expect(await screen.findByText('1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scroll-to-newest'));
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
    await waitFor(() => expect(markReads()).toBe(1));
    expect(screen.queryByText('1')).toBeNull();
  });
});

describe('MessageList: drawing', () => {
  it('a status tick on one of 200 messages draws only that bubble again', async () => {
    const rows = Array.from({ length: 200 }, (_, index) => message(200 - index));
    answerPages({ 1: page(rows, 1, false) });
    await readyList();
    expect(await screen.findByText('mensaje 200')).toBeTruthy();

    const draws = jest.spyOn(MessageBodyModule, 'MessageBody');
    act(() => {
      updateCachedRows<Message>(client, messagesQueryKey(WA, LINE), (row) => row.id === 199, {
        status: 'delivered',
      });
    });
    await wait(50);
    expect(draws.mock.calls.map(([props]) => (props as { row: { id?: number } }).row.id)).toEqual([199]);
  });
});

describe('MessageList: read marking on open', () => {
  it.each([
    ['an open conversation with unread messages', conversation({ unread_count: 3 }), 1],
    ['an open conversation without unread messages', conversation({ unread_count: 0 }), 0],
    ['a held conversation', conversation({ unread_count: 3, conversation_status: 'hold' }), 0],
    ['a closed conversation', conversation({ unread_count: 3, conversation_status: 'closed' }), 0],
  ])('%s is marked read %s time(s)', async (_case, current, reads) => {
    answerPages({ 1: page([message(1)], 1, false) });
    await readyList(current);
    expect(markReads()).toBe(reads);
  });
});

describe('MessageList: quote jump', () => {
  const rows = [
    message(4, {
      context_id: 1,
      context_wam_id: 'wamid.1',
      context_message: 'mensaje 1',
      context_type: 'text',
    }),
    message(3, { created_at: '2026-04-30T15:00:00Z' }),
    message(2, { created_at: '2026-04-29T15:00:00Z' }),
    message(1, { created_at: '2026-04-29T14:00:00Z' }),
  ];

  it('brings a loaded quoted message to the middle and flashes it 300 ms later for 2 s', async () => {
    answerPages({ 1: page(rows, 1, false) });
    await readyList();
    const jump = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    fireEvent.press(screen.getByTestId('message-context'));
    // Rows: 4, heading, 3, heading, 2, 1, heading.
    expect(jump).toHaveBeenCalledWith({ index: 5, animated: true, viewPosition: 0.5 });
    await waitFor(() => expect(screen.UNSAFE_getByProps({ id: 1, isHighlighted: true })).toBeTruthy());
    // The flash lasts 2 s of real time; a loaded machine may run that timer late.
    await waitFor(() => expect(screen.UNSAFE_queryByProps({ id: 1, isHighlighted: true })).toBeNull(), {
      timeout: 10000,
    });
  });

  it('retries an unreachable row a bounded number of times, from its estimated place', async () => {
    answerPages({ 1: page(rows, 1, false) });
    const list = await readyList();
    const jump = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const offset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('message-context'));
    for (let attempt = 0; attempt < QUOTE_MAX_RETRIES + 3; attempt += 1) {
      act(() =>
        list.props.onScrollToIndexFailed({ index: 5, averageItemLength: 40, highestMeasuredFrameIndex: 1 }),
      );
      await wait(250);
    }
    expect(offset).toHaveBeenCalledWith({ offset: 200, animated: true });
    expect(offset).toHaveBeenCalledTimes(QUOTE_MAX_RETRIES);
    expect(jump).toHaveBeenCalledTimes(QUOTE_MAX_RETRIES + 1);
  });

  it('a quote of a message that is not loaded does nothing', async () => {
    answerPages({ 1: page([rows[0]], 1, false) });
    await readyList();
    const jump = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    fireEvent.press(screen.getByTestId('message-context'));
    await wait(350);
    expect(jump).not.toHaveBeenCalled();
    expect(screen.UNSAFE_queryByProps({ isHighlighted: true })).toBeNull();
    expect(pageRequests(2)).toBe(0);
  });
});

describe('MessageList: malformed rows', () => {
  it('draws the valid bubbles of a page holding rows no bubble could draw', async () => {
    const hostile = [
      null,
      7,
      { message: 'sin id' },
      { ...message(4), message: 42 },
      { ...message(5), message: { text: 'x' }, caption: { a: 1 } },
      { ...message(6), context_message: { a: 1 }, context_id: 1 },
    ] as unknown as Message[];
    answerPages({ 1: page([message(3), ...hostile, message(2)], 1, false) });
    await renderList();
    expect(await screen.findByText('mensaje 3')).toBeTruthy();
    expect(screen.getByText('mensaje 2')).toBeTruthy();
    expect(screen.queryByText('sin id')).toBeNull();
    expect(screen.queryByTestId('message-list-retry')).toBeNull();
  });
});
