/*
 * Drives the social message list through a mocked back end and checks its rows, paging, loading
 * and error states, scrolling and read marking. Each test registers the page answers it needs,
 * renders the list with a fresh query client, and then looks at the screen or counts the recorded
 * requests. The shared setup clears the chat store, the handlers and the request history, so
 * counts start from zero in each test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList } from 'react-native';

import { chatStore } from '@/conversations/chatStore';
import { adaptRawSocialConversation } from '@/conversations/social/socialAdapters';
import type { Conversation, SocialConversation } from '@/conversations/types';
import { socialMessageRow as message } from '@/test/fixtures/conversations';
import { mockBackend } from '@/test/http';
import { goOffline, goOnline } from '@/test/network';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import type { DisplayRow } from '../messageListRows';
import {
  SocialMessageList,
  SOCIAL_THREAD_LOAD_ERROR,
  type SocialMessageListHandle,
} from './SocialMessageList';

const UUID = 'c0nv-1';
const PATH = `/v3/channels/conversations/${UUID}`;
const backend = mockBackend();
let client: QueryClient;

/**
 * The defaults describe an open conversation with unread messages, the case that gets marked as
 * read; tests about other things pass unread_count 0 to keep that request out.
 */
function socialRow(overrides: Partial<SocialConversation> = {}): Conversation {
  return adaptRawSocialConversation({
    id: 7,
    uuid: UUID,
    status: 'open',
    unread_count: 3,
    window_expires_at: '2099-01-01T00:00:00Z',
    channel: { type: 'messenger', name: 'Tienda', status: 'active' } as SocialConversation['channel'],
    ...overrides,
  });
}

/**
 * Counts the requests really sent, so a test can tell one mark from two.
 */
const markReads = () => backend.history.post.filter((request) => request.url === `${PATH}/mark-read`).length;
const pageRequests = (page: number) =>
  backend.history.get.filter((request) => request.url === `${PATH}/messages` && request.params?.page === page)
    .length;

/**
 * Takes the client made for the current test, so no cached page from an earlier test can appear.
 */
function renderList(conversation: Conversation | null) {
  const ref = createRef<SocialMessageListHandle>();
  const view = renderWithProviders(<SocialMessageList ref={ref} uuid={UUID} conversation={conversation} />, {
    queryClient: client,
    withPreferences: true,
  });
  return {
    ref,
    // Keeps the same ref and uuid, so the mounted list sees only its conversation prop change.
    rerender: (next: Conversation | null) =>
      view.rerender(<SocialMessageList ref={ref} uuid={UUID} conversation={next} />),
  };
}

/**
 * Reads the list's data instead of its drawn cells, which gives each row's kind and exact order,
 * newest first.
 */
const shownRows = () => screen.UNSAFE_getByType(FlatList).props.data as DisplayRow[];

beforeEach(() => {
  client = createTestQueryClient();
  chatStore.getState().reset();
  backend.reset();
  backend.resetHistory();
  // Registered after the reset, which would otherwise drop it; tests then only need to add their
  // message pages.
  backend.onPost(`${PATH}/mark-read`).reply(200, {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('SocialMessageList: rows and paging', () => {
  it('reads top to bottom as attachments then text, under one heading, and pages at the far end', async () => {
    // Both messages of page 1 share this time, so they fall on one day and under one heading.
    const created_at = '2026-12-30T15:00:00Z';
    backend.onGet(`${PATH}/messages`, { params: { per_page: 30, page: 1 } }).reply(200, {
      data: [
        message(2, {
          body: 'las dos fotos',
          type: 'image',
          created_at,
          attachments: [
            { type: 'file', url: 'https://cdn/uno.pdf', name: 'uno.pdf' },
            { type: 'file', url: 'https://cdn/dos.pdf', name: 'dos.pdf' },
          ],
        }),
        message(1, { body: 'antes', created_at }),
      ],
      current_page: 1,
      next_page_url: 'https://api/next',
    });
    // The day before page 1, and a null next_page_url that marks the end of the thread.
    backend.onGet(`${PATH}/messages`, { params: { per_page: 30, page: 2 } }).reply(200, {
      data: [message(0, { body: 'el primero', created_at: '2026-12-29T15:00:00Z' })],
      current_page: 2,
      next_page_url: null,
    });

    renderList(socialRow({ unread_count: 0 }));
    await screen.findByText('las dos fotos');
    // The data runs newest first for the inverted list, so a reversed copy reads as the screen
    // does. Message 2 has become three rows: its two attachments, then its body.
    const topToBottom = [...shownRows()].reverse();
    expect(topToBottom.map((row) => (row.kind === 'date' ? 'day' : row.message.wam_id))).toEqual([
      'day',
      '1',
      '2-att-0',
      '2-att-1',
      '2-body',
    ]);

    fireEvent(screen.getByTestId('social-message-list'), 'onEndReached');
    await screen.findByText('el primero');
    expect(pageRequests(2)).toBe(1);
    // Page 2 named no further page, so reaching the end again must leave its count at 1.
    fireEvent(screen.getByTestId('social-message-list'), 'onEndReached');
    await waitFor(() => expect(pageRequests(2)).toBe(1));
  });

  it('shows a failed first page as an error with a retry that loads it', async () => {
    // The first request uses up the single 500 and the next gets the 200. An automatic retry would
    // take that 200 itself and the error would not stay on screen.
    backend
      .onGet(`${PATH}/messages`)
      .replyOnce(500, {})
      .onGet(`${PATH}/messages`)
      .reply(200, { data: [message(1, { body: 'ya está' })], current_page: 1, next_page_url: null });
    renderList(socialRow({ unread_count: 0 }));
    expect(await screen.findByText(SOCIAL_THREAD_LOAD_ERROR)).toBeTruthy();

    fireEvent.press(screen.getByTestId('social-message-list-retry'));
    expect(await screen.findByText('ya está')).toBeTruthy();
  });

  it.each([
    ['on its way', false, 'social-message-list-loading'],
    ['waiting for the network', true, 'social-message-list-offline'],
  ])('shows a first page %s as such, never as an empty thread', async (_case, offline, shown) => {
    // The handler stores its resolve function here, so the request stays open until the test
    // answers it and the waiting state can be observed.
    let answer: (value: [number, unknown]) => void = () => {};
    backend.onGet(`${PATH}/messages`).reply(() => new Promise((resolve) => (answer = resolve)));
    // Must come before rendering, so the first page is held back instead of sent.
    if (offline) goOffline();
    renderList(socialRow({ unread_count: 0 }));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('social-message-list')).toBeNull();

    if (offline) goOnline();
    // Until the handler has run, answer is still the empty function and calling it would do
    // nothing, so the request is awaited first. In the offline case it goes out only after the
    // network is back.
    await waitFor(() => expect(pageRequests(1)).toBe(1));
    act(() => answer([200, { data: [message(1)], current_page: 1, next_page_url: null }]));
    expect(await screen.findByText('m1')).toBeTruthy();
    expect(screen.queryByTestId(shown)).toBeNull();
  });

  it('scrolls to the newest end at once when asked', async () => {
    backend
      .onGet(`${PATH}/messages`)
      .reply(200, { data: [message(1)], current_page: 1, next_page_url: null });
    // Spying on the prototype catches the call on whichever FlatList instance the component
    // mounts, without real scrolling.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const { ref } = renderList(socialRow({ unread_count: 0 }));
    await screen.findByText('m1');
    act(() => ref.current?.scrollToBottom());
    // In an inverted list offset 0 is the newest end, at the bottom of the screen.
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
  });
});

describe('SocialMessageList: read marking', () => {
  beforeEach(() => {
    backend
      .onGet(`${PATH}/messages`)
      .reply(200, { data: [message(1)], current_page: 1, next_page_url: null });
  });

  // The last column is the expected number of mark-read requests: only a row that is both open and
  // unread sends one. The held row keeps its 3 unread messages, so its status alone stops the
  // request.
  it.each([
    ['an open row with unread messages', socialRow(), 1],
    ['an open row without unread messages', socialRow({ unread_count: 0 }), 0],
    ['a held row', socialRow({ status: 'hold' }), 0],
    ['no row', null, 0],
  ])('on opening %s', async (_case, conversation, expected) => {
    renderList(conversation);
    await screen.findByTestId('social-message-list');
    await waitFor(() => expect(markReads()).toBe(expected));
  });

  it('marks once per conversation, not on later changes of the same row', async () => {
    const row = socialRow();
    const { rerender } = renderList(row);
    await waitFor(() => expect(markReads()).toBe(1));
    // Same id 7 with a higher unread count: a change to a conversation that is already marked.
    rerender({ ...row, unread_count: 5 });
    await screen.findByText('m1');
    expect(markReads()).toBe(1);

    // A new id counts as another conversation. The uuid stays the same, so both requests go to one
    // path and the total rises from 1 to 2.
    rerender(socialRow({ id: 8, unread_count: 2 }));
    await waitFor(() => expect(markReads()).toBe(2));
  });
});
