/*
 * Checks how the list gets its history: first load, paging, pull to refresh, failures, loss of the
 * network, read marking on open and malformed rows. Most cases set the answers, render, and then
 * compare both what is on screen and how many requests went out. Timing matters, since paging and
 * pulling are ignored until the list has been ready for LIST_READY_DELAY_MS. Some cases seed a
 * sent row straight into the query cache, to show that such a row is not mistaken for a loaded
 * history.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { prependMessages } from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { messagesQueryKey } from '@/conversations/queryKeys';
import type { Message } from '@/conversations/types';
import { netInfoFake } from '@/test/fakes/platform';
import { goOffline, goOnline } from '@/test/network';
import { renderWithProviders } from '@/test/render';

import { conversation, LINE, message, MESSAGES_PATH, page, WA } from './__fixtures__/chat';
import {
  answerPages,
  backend,
  client,
  markReads,
  pageRequests,
  readyList,
  renderList,
  wait,
} from './__fixtures__/messageListHarness';
import { LIST_READY_DELAY_MS, MessageList, REFRESH_THROTTLE_MS } from './MessageList';

describe('MessageList: loading and paging', () => {
  it('asks for older pages only once ready, and only while there is a next page', async () => {
    // Page 1 says there is more and page 2 says there is not, so the two later onEndReached events
    // should have different results.
    answerPages({ 1: page([message(3), message(2)], 1, true), 2: page([message(1)], 2, false) });
    const list = await renderList();
    expect(pageRequests(1)).toBe(1);

    // Too early: the ready timer has not run, so this event is dropped and not queued.
    fireEvent(list, 'onEndReached');
    await wait(20);
    expect(pageRequests(2)).toBe(0);

    // The extra 200 ms leaves room for the timer to fire and the list to render with its new
    // handler.
    await wait(LIST_READY_DELAY_MS + 200);
    fireEvent(list, 'onEndReached');
    expect(await screen.findByText('mensaje 1')).toBeTruthy();
    expect(pageRequests(2)).toBe(1);

    fireEvent(list, 'onEndReached');
    await wait(20);
    // Counts every request to the path, so a request for a page 3 would show up too.
    expect(backend.history.get.filter((request) => request.url === MESSAGES_PATH)).toHaveLength(2);
  });

  it('shows an error with a retry when the first page fails, not an empty history', async () => {
    // The 500 answers one request only, so the press on retry reaches the page given by
    // answerPages.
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

  it('keeps the failure and its retry while a row sent after a failed first load shows', async () => {
    backend.onGet(MESSAGES_PATH).replyOnce(500, { message: 'caído' });
    answerPages({ 1: page([message(1)], 1, false) });
    chatStore.getState().setCurrentConversation(conversation());
    renderWithProviders(
      <MessageList wa_id={WA} from_id={String(LINE)} currentContact={null} currentConversation={null} />,
      { queryClient: client, withPreferences: true },
    );
    await screen.findByTestId('message-list-retry');
    const sent = message(9, { type: 'out', message: 'enviado', status: 'sent' });
    // After the failure the query has no data, so seedIfMissing is what lets the row in. The void
    // makes the callback return undefined, which keeps act synchronous.
    act(() => void prependMessages(client, messagesQueryKey(WA, LINE), [sent], { seedIfMissing: true }));

    expect(await screen.findByText('enviado')).toBeTruthy();
    // The seed is a success in the query's eyes and clears its error, so the failure shown here
    // comes from the component's own state.
    expect(screen.getByTestId('message-list-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-list-retry'));
    // Only this real fetch ends the failure, which the next check confirms.
    expect(await screen.findByText('mensaje 1')).toBeTruthy();
    expect(screen.queryByTestId('message-list-error')).toBeNull();
  });

  it('a conversation without messages shows no rows and never becomes ready', async () => {
    // The empty page claims a next one, so the missing first row is the only thing that can hold
    // paging back.
    answerPages({ 1: page([], 1, true) });
    const list = await renderList();
    await wait(LIST_READY_DELAY_MS + 50);
    expect(screen.queryByTestId('message-row')).toBeNull();
    await act(async () => list.props.onRefresh());
    fireEvent(list, 'onEndReached');
    await wait(20);
    // The one request is the first load; neither the pull nor the end event added another, because
    // both need a ready list.
    expect(backend.history.get.filter((request) => request.url === MESSAGES_PATH)).toHaveLength(1);
  });

  it('accepts a second pull only 1500 ms after the first', async () => {
    answerPages({ 1: page([message(1)], 1, false) });
    const list = await readyList();
    // Frozen after the list is ready. The first pull compares with a last refresh of 0, and
    // 1,000,000 - 0 is well over 1500, so it passes.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);

    await act(async () => list.props.onRefresh());
    // 1000 ms after the first pull is under 1500, so this one is refused and the total stays at
    // two: the load and one pull.
    now.mockReturnValue(1_000_000 + 1000);
    await act(async () => list.props.onRefresh());
    expect(pageRequests(1)).toBe(2);

    // 1600 ms after the first pull. The refused pull did not restart the wait; had it done so,
    // only 600 ms would have passed and this would be refused too.
    now.mockReturnValue(1_000_000 + REFRESH_THROTTLE_MS + 100);
    await act(async () => list.props.onRefresh());
    expect(pageRequests(1)).toBe(3);
  });
});

describe('MessageList: offline', () => {
  // Goes offline before rendering, so the first fetch is already held when the list mounts.
  const renderOffline = () => {
    goOffline();
    chatStore.getState().setCurrentConversation(conversation());
    renderWithProviders(
      <MessageList wa_id={WA} from_id={String(LINE)} currentContact={null} currentConversation={null} />,
      { queryClient: client, withPreferences: true },
    );
  };

  it('a history opened offline says so and loads by itself when the network is back', async () => {
    answerPages({ 1: page([message(2), message(1)], 1, false) });
    renderOffline();
    expect(await screen.findByTestId('message-list-offline')).toBeTruthy();
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    // The notice replaces the list here, because there are no rows to show beneath it.
    expect(screen.queryByTestId('message-list')).toBeNull();
    expect(pageRequests(1)).toBe(0);

    // Nothing is pressed: the held fetch continues by itself once the network is back.
    goOnline();
    expect(await screen.findByText('mensaje 2')).toBeTruthy();
    expect(screen.queryByTestId('message-list-offline')).toBeNull();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  it('the phone losing its connection holds the history back with the notice, and its return loads it', async () => {
    answerPages({ 1: page([message(2), message(1)], 1, false) });
    // Reports the loss through the network module and not through goOffline, so the path from the
    // phone's own event to the query is covered.
    act(() => netInfoFake.report({ type: 'none', isConnected: false, isInternetReachable: false }));
    chatStore.getState().setCurrentConversation(conversation());
    renderWithProviders(
      <MessageList wa_id={WA} from_id={String(LINE)} currentContact={null} currentConversation={null} />,
      { queryClient: client, withPreferences: true },
    );
    expect(await screen.findByTestId('message-list-offline')).toBeTruthy();
    // Paused means the fetch is pending, not failed, which is why no error shows and the return of
    // the network can continue it.
    expect(client.getQueryCache().find({ queryKey: messagesQueryKey(WA, LINE) })?.state.fetchStatus).toBe(
      'paused',
    );
    expect(pageRequests(1)).toBe(0);

    act(() => netInfoFake.report({ type: 'wifi', isConnected: true }));
    expect(await screen.findByText('mensaje 2')).toBeTruthy();
    // Exactly one request: the held fetch went out and no second one was started beside it.
    expect(pageRequests(1)).toBe(1);
    expect(screen.queryByTestId('message-list-offline')).toBeNull();
  });

  it('a row sent while the history waits shows under the offline notice, not as a new chat', async () => {
    answerPages({ 1: page([message(1)], 1, false) });
    renderOffline();
    await screen.findByTestId('message-list-offline');
    const sent = message(9, { type: 'out', message: 'enviado', status: 'sent' });
    // With a cached row the list is drawn, and the notice moves from the whole screen to a strip
    // above it.
    act(() => void prependMessages(client, messagesQueryKey(WA, LINE), [sent], { seedIfMissing: true }));

    expect(await screen.findByText('enviado')).toBeTruthy();
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    goOnline();
    // The history still loads after the seed; the seeded row does not count as the answer to the
    // waiting fetch.
    expect(await screen.findByText('mensaje 1')).toBeTruthy();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});

describe('MessageList: read marking on open', () => {
  // A read request needs both an 'open' status and an unread count above 0; each of the other rows
  // breaks one of the two conditions.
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

describe('MessageList: malformed rows', () => {
  it('draws the valid bubbles of a page holding rows no bubble could draw', async () => {
    // Covers values that are not objects, a row without an id, and rows whose text fields hold a
    // number or an object, which React Native could not render as text.
    const hostile = [
      null,
      7,
      { message: 'sin id' },
      { ...message(4), message: 42 },
      { ...message(5), message: { text: 'x' }, caption: { a: 1 } },
      { ...message(6), context_message: { a: 1 }, context_id: 1 },
    ] as unknown as Message[];
    // The malformed rows sit between two valid ones, so a failure on any of them would also cost
    // message 2.
    answerPages({ 1: page([message(3), ...hostile, message(2)], 1, false) });
    await renderList();
    expect(await screen.findByText('mensaje 3')).toBeTruthy();
    expect(screen.getByText('mensaje 2')).toBeTruthy();
    expect(screen.queryByText('sin id')).toBeNull();
    // Bad rows must not turn a successful load into a failed one.
    expect(screen.queryByTestId('message-list-retry')).toBeNull();
  });
});
