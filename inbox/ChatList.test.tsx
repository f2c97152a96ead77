/*
 * These tests render ChatList in a test router against a mocked backend and check its loading,
 * empty, error and offline states, its paging and refreshing, and its selection. Each test sets
 * the reply for the conversations address first, then calls renderList, then reads the screen, the
 * request history or the stores. The query client is new for each test, while the chat and auth
 * stores live at module level and are set back before each one. The last tests count row draws, so
 * a change that makes untouched rows draw again fails here.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { patchAndSortConversationRows, updateConversationRows } from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { getConversationsQueryKey } from '@/conversations/queryKeys';
import { conversationRow } from '@/test/fixtures/conversations';
import type { Conversation } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import * as ListItemModule from '@/kit/ThemedListItem';
import { mockBackend } from '@/test/http';
import { goOffline, goOnline } from '@/test/network';
import { createTestQueryClient, createWrapper } from '@/test/render';

import { StyleSheet } from 'react-native';

import { ChatList, type ChatListProps } from './ChatList';
import { SELECT_ALL_CLEARANCE } from './selection/SelectAllButton';

const backend = mockBackend();
const PLAIN = '/v3/chat/conversations';
/**
 * Agent 8 is in the organisation's list so that a row with agent_id 8 can be given the name Luis.
 */
const USER = {
  id: 7,
  name: 'Ana',
  email: 'ana@kovela.com',
  organization: { users: [{ id: 8, name: 'Luis', email: 'luis@kovela.com' }] },
} as SessionUser;

/**
 * By default this is a last page: no more rows and no cursor. A test that wants a second page
 * passes true and a cursor.
 */
const page = (rows: Conversation[], hasMore = false, nextCursor: string | null = null) => ({
  data: rows,
  has_more: hasMore,
  next_cursor: nextCursor,
});
/**
 * For a single-digit n the number is twelve digits long: rowOf(1) has wa_id 573000000001, which
 * the row test ids below rely on.
 */
const rowOf = (n: number) =>
  conversationRow({
    id: n,
    wa_id: `57300000000${n}`,
    contact_first_name: `Cliente ${n}`,
    contact_last_name: '',
  });

let client: QueryClient;

/**
 * A reply the test releases by hand, to look at the screen while a request is still open. The
 * promise runs its callback at once, so the real resolve has replaced the empty one before the
 * function returns.
 */
function deferred() {
  let resolve: (reply: [number, unknown]) => void = () => {};
  const promise = new Promise<[number, unknown]>((done) => (resolve = done));
  return { promise, resolve };
}

async function renderList(props: Partial<ChatListProps> = {}) {
  const view = renderRouter(
    { index: () => <ChatList status="open" {...props} /> },
    { initialUrl: '/', wrapper: createWrapper(client) },
  );
  // The empty act lets effects and settled promises run, among them the focus effect that allows
  // the list to fetch. Without it a test could look at the screen before any request was made.
  await act(async () => {});
  return view;
}

/**
 * The list exists only once a first answer or failure has come in; before that the spinner is
 * drawn in its place. Tests call the handlers in its props directly instead of scrolling or
 * pulling.
 */
const list = () => screen.getByTestId('chat-list-open');
/**
 * First pages, next pages and refetches share this address and differ in their params, so the
 * count covers all three.
 */
const plainRequests = () => backend.history.get.filter((request) => request.url === PLAIN);

beforeEach(() => {
  client = createTestQueryClient();
  // The flag is put in the cache before rendering, so its value is known from the first draw.
  client.setQueryData(featureFlagQueryKey('unified_chat'), false);
  // The store outlives a test: a selection left by one would otherwise still be active in the
  // next.
  chatStore.getState().reset();
  useAuthStore.setState({ user: USER, whatsappNumbers: [] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  backend.reset();
  client.clear();
});

describe('what the list shows', () => {
  it('shows one spinner while the first page loads, then the rows', async () => {
    const answer = deferred();
    // The reply stays open until answer.resolve is called, which holds the list in its loading
    // state for the two checks below.
    backend.onGet(PLAIN).reply(() => answer.promise);
    await renderList();
    expect(screen.getByTestId('chat-list-loading')).toBeTruthy();
    expect(screen.queryByTestId('chat-list-empty')).toBeNull();

    await act(async () => answer.resolve([200, page([rowOf(1), rowOf(2)])]));
    expect(await screen.findByText('Cliente 1')).toBeTruthy();
    expect(screen.getByText('Cliente 2')).toBeTruthy();
    expect(screen.queryByTestId('chat-list-loading')).toBeNull();
  });

  it('shows the empty state with its status line after a successful empty answer', async () => {
    backend.onGet(PLAIN).reply(200, page([]));
    await renderList();
    expect(await screen.findByTestId('chat-list-empty')).toBeTruthy();
    expect(screen.getByText('No se encontraron conversaciones abiertas')).toBeTruthy();
  });

  it('a failed first load shows an error with a retry instead of the empty state', async () => {
    // The first request fails and later ones succeed. This needs a client that does not retry by
    // itself: an automatic second attempt would get the rows and the error would not be shown.
    backend
      .onGet(PLAIN)
      .replyOnce(500, { message: 'Servidor caído' })
      .onGet(PLAIN)
      .reply(200, page([rowOf(1)]));
    await renderList();
    expect(await screen.findByTestId('chat-list-error')).toBeTruthy();
    // The catalogue's words in the app's language, not the transport's.
    expect(screen.getByText('No se pudo cargar. Revisa la conexión e inténtalo de nuevo.')).toBeTruthy();
    expect(screen.queryByText('Servidor caído')).toBeNull();
    expect(screen.queryByTestId('chat-list-empty')).toBeNull();

    fireEvent.press(screen.getByTestId('chat-list-retry'));
    expect(await screen.findByText('Cliente 1')).toBeTruthy();
    expect(screen.queryByTestId('chat-list-error')).toBeNull();
  });

  it.each([
    ['opened offline', false],
    ['refreshed offline', true],
  ])('a list %s says so beside its spinner or its rows, then loads when back', async (_case, held) => {
    backend.onGet(PLAIN).reply(200, page([rowOf(1)]));
    // Two paths share this test. When held is false the network goes before the first request;
    // when it is true the rows are loaded first and the network goes before a refetch.
    if (!held) goOffline();
    await renderList();
    if (held) {
      expect(await screen.findByText('Cliente 1')).toBeTruthy();
      goOffline();
      await act(
        async () => void client.refetchQueries({ queryKey: getConversationsQueryKey('open', false) }),
      );
      expect(screen.getByText('Cliente 1')).toBeTruthy();
    } else {
      // A read that waits for the network has not answered, so the list must not claim to be
      // empty.
      expect(screen.getByTestId('chat-list-loading')).toBeTruthy();
      expect(screen.queryByTestId('chat-list-empty')).toBeNull();
    }
    expect(await screen.findByTestId('chat-list-offline')).toBeTruthy();

    goOnline();
    await waitFor(() => expect(screen.queryByTestId('chat-list-offline')).toBeNull());
    expect(screen.getByText('Cliente 1')).toBeTruthy();
    // The waiting request goes out once the network is back. That makes one request for the list
    // opened offline, and two for the held one: its first load and the delayed refetch.
    expect(plainRequests()).toHaveLength(held ? 2 : 1);
  });

  it('names the agent of a row from the organisation list', async () => {
    backend.onGet(PLAIN).reply(200, page([conversationRow({ agent_id: 8 })]));
    await renderList({ supervisorMode: true });
    expect(await screen.findByTestId('agent-chip')).toHaveTextContent('Luis');
  });
});

describe('paging and refreshing', () => {
  it('asks for the next page near the end, once at a time, with a footer while it loads', async () => {
    const second = deferred();
    // A request without a cursor gets page one and the cursor c2; one with a cursor waits on the
    // deferred reply, which keeps the footer in view.
    backend
      .onGet(PLAIN)
      .reply((request) => (request.params.cursor ? second.promise : [200, page([rowOf(1)], true, 'c2')]));
    await renderList();
    await screen.findByText('Cliente 1');

    await act(async () => list().props.onEndReached());
    expect(await screen.findByTestId('chat-list-more')).toHaveTextContent('Cargando más conversaciones...');
    // A second call while the page is loading must send nothing, so the total stays at two: the
    // first page and the one with c2.
    await act(async () => list().props.onEndReached());
    expect(plainRequests()).toHaveLength(2);
    expect(plainRequests()[1].params.cursor).toBe('c2');

    await act(async () => second.resolve([200, page([rowOf(2)])]));
    expect(await screen.findByText('Cliente 2')).toBeTruthy();
    expect(screen.queryByTestId('chat-list-more')).toBeNull();
    // The second page came with has_more false, so reaching the end again asks for nothing.
    await act(async () => list().props.onEndReached());
    expect(plainRequests()).toHaveLength(2);
  });

  it('a pull refetches and the indicator stops when the fetch ends, even when it fails', async () => {
    backend.onGet(PLAIN).replyOnce(200, page([])).onGet(PLAIN).reply(500, {});
    await renderList();
    await screen.findByTestId('chat-list-empty');

    // Read anew on each call, because every render makes a new refresh control and a stored one
    // would keep its old refreshing value.
    const refresh = () => list().props.refreshControl.props;
    // Awaiting onRefresh covers the whole pull, including the step that switches the indicator off
    // after the failed fetch.
    await act(async () => refresh().onRefresh());
    expect(plainRequests()).toHaveLength(2);
    expect(refresh().refreshing).toBe(false);
    // The last answer failed: the list says so instead of calling itself empty.
    expect(screen.getByTestId('chat-list-error')).toBeTruthy();
  });
});

describe('selection and row updates', () => {
  it('a long press starts selection with that row; a tap then toggles rows', async () => {
    backend.onGet(PLAIN).reply(200, page([rowOf(1), rowOf(2)]));
    await renderList();
    await screen.findByText('Cliente 1');

    fireEvent(screen.getByTestId('chat-row-573000000001'), 'longPress');
    expect(chatStore.getState().isSelectionMode).toBe(true);
    // The pressed row has to be selected by the press itself, not only the mode switched on.
    expect(chatStore.getState().selectedConversations.map((row) => row.id)).toEqual([1]);
    expect(screen.getAllByTestId('row-check-on')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('chat-row-573000000002'));
    expect(chatStore.getState().selectedConversations.map((row) => row.id)).toEqual([1, 2]);
  });

  it('leaves room under the last row for the floating select-all button while selecting', async () => {
    backend.onGet(PLAIN).reply(200, page([rowOf(1), rowOf(2)]));
    await renderList();
    await screen.findByText('Cliente 1');
    // The style may be an object or an array, so it is flattened before the padding is read; no
    // padding counts as 0.
    const bottomRoom = () =>
      StyleSheet.flatten(screen.getByTestId('chat-list-open').props.contentContainerStyle).paddingBottom ?? 0;
    expect(bottomRoom()).toBe(0);
    fireEvent(screen.getByTestId('chat-row-573000000001'), 'longPress');
    expect(bottomRoom()).toBeGreaterThanOrEqual(SELECT_ALL_CLEARANCE);
  });

  it('a cache edit of one row draws only that row again', async () => {
    backend.onGet(PLAIN).reply(200, page([rowOf(1), rowOf(2), rowOf(3)]));
    await renderList();
    await screen.findByText('Cliente 3');

    // The spy is set after the first draw, so it records only the draws caused by the edit. It
    // still calls the real component, which is why the new count shows up on screen.
    const draws = jest.spyOn(ListItemModule, 'default');
    act(() => {
      updateConversationRows(client, getConversationsQueryKey('open', false), rowOf(2), { unread_count: 9 });
    });
    expect(await screen.findByText('9')).toBeTruthy();
    const drawn = draws.mock.calls.map(([props]) => (props as { testID?: string }).testID);
    // Comparing the whole array also catches the same row being drawn twice.
    expect(drawn).toEqual(['chat-row-573000000002']);
    draws.mockRestore();
  });

  // A new message lifts its conversation to the top: every other row shifts by one place.
  it.each([
    ['a row lifted to the top among 500', 40, '2030-01-01 00:00:00'],
    ['a row patched in place among 500', 3, undefined],
  ])('%s draws only that row again', async (_name, target, created_at) => {
    // Times fall by one minute per row so that the rows start in newest-first order: index 0 is
    // 23:59, index 39 is 23:20 and index 499 is 15:40, all on the same day.
    const rows = Array.from({ length: 500 }, (_, index) =>
      conversationRow({
        id: index + 1,
        wa_id: `5730${String(index + 1).padStart(8, '0')}`,
        contact_first_name: `Cliente ${index + 1}`,
        contact_last_name: '',
        created_at: `2024-05-01 ${String(23 - Math.floor(index / 60)).padStart(2, '0')}:${String(59 - (index % 60)).padStart(2, '0')}:00`,
      }),
    );
    backend.onGet(PLAIN).reply(200, page(rows));
    await renderList();
    await screen.findByText('Cliente 1');

    const draws = jest.spyOn(ListItemModule, 'default');
    // Ids start at 1 and the array at 0, so target 40 is rows[39]. Its new date in 2030 is later
    // than every other row's, which takes it to the top.
    const lifted = rows[target - 1];
    act(() => {
      // Without a created_at the key is left out altogether, so the patch changes the count alone
      // and the row keeps its place.
      patchAndSortConversationRows(client, getConversationsQueryKey('open', false), lifted, {
        unread_count: 7,
        ...(created_at ? { created_at } : {}),
      });
    });
    expect(await screen.findByText('7')).toBeTruthy();
    const drawn = draws.mock.calls.map(([props]) => (props as { testID?: string }).testID);
    // In the lifted case 39 rows move down by one place, yet only the lifted one may appear here.
    expect(drawn).toEqual([`chat-row-${lifted.wa_id}`]);
    draws.mockRestore();
  });
});
