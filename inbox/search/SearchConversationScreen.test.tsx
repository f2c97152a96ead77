/*
 * Drives the search screen through Expo Router's test renderer with a faked clock and a mocked
 * HTTP backend, and judges it by the requests sent, the rows drawn and the routes pushed. A case
 * registers its answers first, then renders, then lets time pass: the debounce runs on the faked
 * clock, so no search leaves until rest() has moved it far enough. settle() serves where answers
 * should arrive but no time may pass. Client, chat store, backend and spies are shared by the
 * module and renewed before a case or cleared after it, so rows and calls do not leak into the
 * next one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { chatStore } from '@/conversations/chatStore';
import { useAuthStore } from '@/core/auth/authStore';
import type { Conversation, SocialConversation } from '@/conversations/types';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import { conversationRow } from '@/test/fixtures/conversations';
import { routerSpy } from '@/test/fakes/navigation';
import { mockScreen } from '@/test/router';
import { mockBackend } from '@/test/http';
import { goOffline, goOnline } from '@/test/network';
import { createTestQueryClient, createWrapper } from '@/test/render';

import { handOffSearchText, useSearchHandoff } from './searchHandoff';
import SearchConversationScreen from './SearchConversationScreen';
import { NO_RESULTS_TEXT } from './searchResults';

const backend = mockBackend();
const SEARCH_PATH = '/whatsapp-messages/search';
const SOCIAL_PATH = '/v3/channels/conversations';
const HINT = 'Escribe al menos 3 caracteres para buscar';
const WRITING = 'Escribiendo...';

/**
 * Replaced before each case; renderSearch reads it when called, so a case can render without
 * passing a client.
 */
let client: QueryClient;
let quiet: jest.SpyInstance[] = [];

/**
 * One page as the backend sends it. has_more follows from the cursor, so the two cannot disagree:
 * page([row], 'c2') has more, page([row]) is the last one.
 */
function page(rows: Conversation[], next: string | null = null) {
  return { data: rows, has_more: next !== null, next_cursor: next };
}

/**
 * A social conversation as the server sends it, before the app reshapes it. Id 7 gives uuid
 * 'soc-7' and the name 'Perfil 7'. The last message dates from 2020, older than the WhatsApp rows
 * it is listed with, and overrides come last so they win.
 */
const rawSocial = (id: number, overrides: Partial<SocialConversation> = {}) =>
  ({
    id,
    uuid: `soc-${id}`,
    status: 'hold',
    last_message_preview: 'Hola desde IG',
    last_message_at: '2020-01-01T10:00:00Z',
    channel: { type: 'instagram' },
    identity: { name: `Perfil ${id}` },
    contact: null,
    ...overrides,
  }) as SocialConversation;

function renderSearch(url = '/search-conversation', { unified = false } = {}) {
  // Seeded before the render, so the first pass already finds an answer for the flag in the cache
  // and no case has to mock that request.
  client.setQueryData(featureFlagQueryKey('unified_chat'), unified);
  const Providers = createWrapper(client);
  return renderRouter(
    {
      // The providers sit in the layout, so the search and both chat routes share one query
      // client. The two chat screens are mocks: a push needs a registered route to land on, not
      // the real conversation.
      _layout: () => (
        <Providers>
          <Stack screenOptions={{ headerShown: false }} />
        </Providers>
      ),
      '(app)/search-conversation': SearchConversationScreen,
      '(app)/chat/conversation': mockScreen('conversation').default,
      '(app)/chat/social-conversation': mockScreen('social').default,
    },
    { initialUrl: url },
  );
}

/**
 * Compares the bare path; the query text stays in request.params, which is where the cases look
 * for it.
 */
const searchCalls = () => backend.history.get.filter((request) => request.url === SEARCH_PATH);
const socialCalls = () => backend.history.get.filter((request) => request.url === SOCIAL_PATH);
/**
 * The digit in the pattern keeps out 'search-row-date', which shares the prefix.
 * 'search-row-1-573001112233' becomes '1-573001112233', and the ids come in the order the rows are
 * drawn, so comparing the array also checks sorting.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^search-row-\d/).map((row) => row.props.testID.replace('search-row-', ''));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);
/** Lets answers arrive and the cache notify, without moving the clock. */
async function settle() {
  // One round is not enough: an answer that arrives in one can queue a zero-delay notification,
  // and the render after it may start more work. Five rounds let such a chain run out while the
  // clock stays where it is.
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}
/** Lets `ms` pass, then the answers of what that started. */
async function rest(ms = 500) {
  // The clock moves first, since the debounce firing at the end of `ms` is what sends the request;
  // its answer is then picked up by settle().
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

beforeEach(() => {
  // A fixed now makes the date labels predictable: a row from 30 April reads 'Ayer' against 1 May.
  jest.useFakeTimers({ now: new Date('2026-05-01T20:00:00Z') });
  client = createTestQueryClient();
  // The store lives as long as the module, so a conversation opened in one case would still be the
  // current one in the next.
  chatStore.getState().reset();
  backend.reset();
  backend.resetHistory();
  // Several cases fail requests on purpose; the console is muted so the expected warnings do not
  // bury a real test failure.
  quiet = [
    jest.spyOn(console, 'warn').mockImplementation(() => {}),
    jest.spyOn(console, 'error').mockImplementation(() => {}),
  ];
});
afterEach(() => {
  jest.useRealTimers();
  quiet.forEach((spy) => spy.mockRestore());
  // The spy is shared, and toHaveBeenCalledWith accepts any recorded call, so a push left from an
  // earlier case could satisfy a later one.
  routerSpy.push.mockClear();
});

describe('typing and searching', () => {
  it('the route text fills the field and is searched 500 ms later', async () => {
    backend.onGet(SEARCH_PATH).reply(200, page([]));
    renderSearch('/search-conversation?search=a');
    expect(screen.getByTestId('search-field').props.value).toBe('a');
    // 499 ms leaves the debounce one millisecond short, so nothing may have been sent; the single
    // millisecond that follows must release the search. Together they pin the delay at exactly
    // 500.
    await rest(499);
    expect(searchCalls()).toHaveLength(0);
    await rest(1);
    expect(searchCalls().map((call) => call.params)).toEqual([
      { searchType: 'contactName', query: 'a', per_page: 20 },
    ]);
  });

  it.each([
    ['before the screen opens', true],
    ['while it opens', false],
  ])(
    'keys the inbox caught %s fill the field, typing on searches the whole word, and closing spends them',
    async (_, early) => {
      backend.onGet(SEARCH_PATH).reply(200, page([]));
      // Two ways into the field: text handed over before the render is picked up by the initial
      // state, text handed over afterwards by the store subscription. Both must end with 'L' in
      // the field.
      if (early) handOffSearchText('L');
      renderSearch();
      if (!early) act(() => handOffSearchText('L'));
      expect(screen.getByTestId('search-field').props.value).toBe('L');
      // Typed before 'L' has rested for 500 ms, so its timer is cancelled and 'Luc' is the one
      // text searched.
      type('Luc');
      await rest();
      expect(searchCalls().map((request) => request.params.query)).toEqual(['Luc']);
      // Unmounting runs the cleanup that empties the handoff; otherwise 'L' would be waiting for
      // the next opening.
      screen.unmount();
      expect(useSearchHandoff.getState().text).toBe('');
    },
  );

  it('typing within the debounce sends one request for the last text, spaces kept', async () => {
    backend.onGet(SEARCH_PATH).reply(200, page([]));
    renderSearch();
    type('An');
    await rest(300);
    type('Ana ');
    expect(screen.getByText(WRITING)).toBeTruthy();
    // 600 ms after 'An' but 300 ms after 'Ana ': had the second text not restarted the timer, a
    // search would be out by now. The last 200 ms complete the 500 counted from 'Ana '.
    await rest(300);
    expect(searchCalls()).toHaveLength(0);
    await rest(200);
    expect(searchCalls().map((call) => call.params.query)).toEqual(['Ana ']);
  });

  it('switching to "all" searches the same text afresh in that type', async () => {
    // The answer depends on the type asked for, so row 900 can come from an 'all' search alone and
    // rows kept from the name search would show up as id 1.
    backend
      .onGet(SEARCH_PATH)
      .reply((request) => [
        200,
        page([conversationRow({ id: request.params.searchType === 'all' ? 900 : 1 })]),
      ]);
    renderSearch('/search-conversation?search=Ana');
    await rest();
    expect(rowIds()).toEqual(['1-573001112233']);
    fireEvent.press(screen.getByTestId('search-type-all'));
    // No time passes here: the type goes straight into the query, and the debounce holds back the
    // text alone.
    await settle();
    expect(searchCalls().map((call) => call.params.searchType)).toEqual(['contactName', 'all']);
    expect(rowIds()).toEqual(['900-573001112233']);
    expect(screen.getByTestId('search-field').props.placeholder).toBe(
      'Ingresa el texto a buscar en la conversación',
    );
  });

  it('pages by cursor near the end of the list, with the loading line meanwhile', async () => {
    // Does nothing until the request for 'c2' has reached the backend and swapped in the real one,
    // so the case must settle before it calls release().
    let release: () => void = () => {};
    backend.onGet(SEARCH_PATH).reply((request) =>
      request.params.cursor === 'c2'
        ? new Promise((resolve) => {
            release = () => resolve([200, page([conversationRow({ id: 2, wa_id: '573009998877' })])]);
          })
        : [200, page([conversationRow({ id: 1 })], 'c2')],
    );
    renderSearch('/search-conversation?search=Ana');
    await rest();
    fireEvent(screen.getByTestId('search-results'), 'onEndReached');
    // Fired again with no settle in between, as a list does while it is still scrolling. The
    // second call has to join the running fetch: the cursors below show 'c2' once.
    fireEvent(screen.getByTestId('search-results'), 'onEndReached');
    await settle();
    expect(screen.getByText('Cargando más...')).toBeTruthy();
    release();
    await settle();
    // The first page goes out without a cursor, which reads as undefined here.
    expect(searchCalls().map((call) => call.params.cursor)).toEqual([undefined, 'c2']);
    expect(rowIds()).toEqual(['1-573001112233', '2-573009998877']);
  });
});

describe('results', () => {
  it('with the unified flag on, social rows stand above every WhatsApp row', async () => {
    // Newer than the social row by years, yet expected below it: the order goes by kind of
    // conversation before date.
    backend
      .onGet(SEARCH_PATH)
      .reply(200, page([conversationRow({ id: 1, updated_at: '2026-05-01 14:00:00' })]));
    // The second entry lacks what a row needs and must be dropped without costing its neighbour or
    // raising an error.
    backend.onGet(SOCIAL_PATH).reply(200, { data: [rawSocial(7), { broken: true }] });
    renderSearch('/search-conversation?search=Ana', { unified: true });
    await rest();
    expect(socialCalls().map((call) => call.params)).toEqual([{ search: 'Ana', per_page: 20 }]);
    expect(rowIds()).toEqual(['7-social-7', '1-573001112233']);
    expect(screen.getByText('Perfil 7')).toBeTruthy();
    expect(screen.getByTestId('search-channel-instagram')).toBeTruthy();
    expect(screen.getByText('En espera')).toBeTruthy();
  });

  it('with the flag off, the social search is never sent', async () => {
    backend.onGet(SEARCH_PATH).reply(200, page([conversationRow()]));
    renderSearch('/search-conversation?search=Ana');
    await rest();
    expect(socialCalls()).toHaveLength(0);
    expect(rowIds()).toEqual(['1-573001112233']);
  });

  it('a row shows its name, tick for an outgoing message, preview, status chip and date', async () => {
    // Two rows that differ on purpose: the first is outgoing and delivered, the second has a last
    // name but no first name and is closed.
    backend.onGet(SEARCH_PATH).reply(
      200,
      page([
        conversationRow({
          type: 'out',
          status: 'delivered',
          message: 'Listo',
          updated_at: '2026-04-30T15:00:00Z',
        }),
        conversationRow({
          id: 2,
          wa_id: '573009998877',
          contact_first_name: '',
          contact_last_name: 'Solo',
          conversation_status: 'closed',
        }),
      ]),
    );
    renderSearch('/search-conversation?search=Ana');
    await rest();
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    // A last name alone does not count as a name, so 'Solo' is passed over and the number
    // 573009998877 is shown, grouped.
    expect(screen.getByText('+57 300 9998877')).toBeTruthy();
    expect(screen.getByText('Listo')).toBeTruthy();
    // Exactly one: the tick belongs to the outgoing row, not to the other.
    expect(screen.getAllByTestId('glyph-checkmark-done-outline')).toHaveLength(1);
    expect(screen.getByText('Abierto')).toBeTruthy();
    expect(screen.getByText('Cerrado')).toBeTruthy();
    expect(screen.getAllByTestId('search-row-date')[0].props.children).toBe('Ayer');
  });

  it('dates a row in the profile zone, as the inbox row of the same chat', async () => {
    // The auth store is shared too, so the whole state is kept to be put back at the end; the
    // `true` there replaces the state instead of merging into it.
    const session = useAuthStore.getState();
    useAuthStore.setState({ user: { id: 7, name: 'Ana', email: 'a@b.co', timezone: 'Asia/Tokyo' } });
    // 16:00 UTC on 1 May is 01:00 on 2 May in Tokyo, the profile's today.
    backend.onGet(SEARCH_PATH).reply(200, page([conversationRow({ updated_at: '2026-05-01 16:00:00' })]));
    renderSearch('/search-conversation?search=Ana');
    await rest();
    expect(screen.getByTestId('search-row-date').props.children).toBe('01:00 a. m.');
    act(() => useAuthStore.setState(session, true));
  });

  // Two characters are still searched and their rows shown; the hint takes the place of 'no
  // results' just when such a short text finds nothing.
  it.each`
    case                                 | text     | rows                   | line
    ${'three characters, nothing found'} | ${'Ana'} | ${[]}                  | ${NO_RESULTS_TEXT}
    ${'two characters, nothing found'}   | ${'An'}  | ${[]}                  | ${HINT}
    ${'two characters with rows'}        | ${'An'}  | ${[conversationRow()]} | ${null}
  `('$case', async ({ text, rows, line }) => {
    backend.onGet(SEARCH_PATH).reply(200, page(rows));
    renderSearch();
    type(text);
    await rest();
    if (line) expect(screen.getByTestId('search-empty').props.children).toBe(line);
    else expect(screen.queryByTestId('search-empty')).toBeNull();
    expect(rowIds()).toHaveLength(rows.length);
  });

  it('emptying the field keeps the rows for 500 ms, then shows an empty list with no text', async () => {
    backend.onGet(SEARCH_PATH).reply(200, page([conversationRow()]));
    renderSearch('/search-conversation?search=Ana');
    await rest();
    type('');
    // The field is already empty, but the query remains 'Ana' until the debounce ends, so the row
    // stays.
    expect(rowIds()).toHaveLength(1);
    await rest();
    expect(rowIds()).toHaveLength(0);
    expect(screen.queryByTestId('search-empty')).toBeNull();
  });

  it('a failed search shows an error with retry, not "no results"', async () => {
    // The first search uses up the 500, so the retry is the request that gets the row.
    backend
      .onGet(SEARCH_PATH)
      .replyOnce(500, {})
      .onGet(SEARCH_PATH)
      .reply(200, page([conversationRow()]));
    renderSearch('/search-conversation?search=Ana');
    await rest();
    expect(screen.getByTestId('search-error')).toBeTruthy();
    expect(screen.queryByText(NO_RESULTS_TEXT)).toBeNull();
    fireEvent.press(screen.getByTestId('search-error-retry'));
    await settle();
    expect(screen.queryByTestId('search-error')).toBeNull();
    expect(rowIds()).toHaveLength(1);
  });

  it.each([
    ['without the social search', false],
    ['with the social search', true],
  ])('a search %s waiting for the network says so, not "no results", and answers when back', async (_case, unified) => {
    backend.onGet(SEARCH_PATH).reply(200, page([conversationRow()]));
    backend.onGet(SOCIAL_PATH).reply(200, { data: [], next_cursor: null });
    // Offline before the render, so the search is paused rather than failed once the debounce
    // fires. That is why a notice and a spinner are expected here, not the error.
    goOffline();
    renderSearch('/search-conversation?search=Ana', { unified });
    await rest();
    expect(screen.getByTestId('search-offline')).toBeTruthy();
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    expect(screen.queryByText(NO_RESULTS_TEXT)).toBeNull();

    // Nobody presses retry: the paused search must resume by itself once the network returns.
    goOnline();
    await settle();
    expect(rowIds()).toEqual(['1-573001112233']);
    expect(screen.queryByTestId('search-offline')).toBeNull();
  });

  it('a failed social search is shown as an error too, beside the WhatsApp rows', async () => {
    backend.onGet(SEARCH_PATH).reply(200, page([conversationRow()]));
    // One half fails, the other answers: the error must not hide the WhatsApp row that did arrive.
    backend.onGet(SOCIAL_PATH).reply(500, {});
    renderSearch('/search-conversation?search=Ana', { unified: true });
    await rest();
    expect(screen.getByTestId('search-error')).toBeTruthy();
    expect(rowIds()).toEqual(['1-573001112233']);
  });
});

describe('opening a result', () => {
  it.each`
    searchType       | params
    ${'contactName'} | ${{ from_id: '10', wa_id: '573001112233' }}
    ${'all'}         | ${{ from_id: '10', wa_id: '573001112233', mid: '1' }}
  `('a WhatsApp row in "$searchType" opens the conversation with $params', async ({ searchType, params }) => {
    backend.onGet(SEARCH_PATH).reply(200, page([conversationRow()]));
    renderSearch('/search-conversation?search=Ana');
    // Pressed before the debounce ends, so the single search that goes out is already of this
    // type.
    if (searchType === 'all') fireEvent.press(screen.getByTestId('search-type-all'));
    await rest();
    fireEvent.press(screen.getByTestId('search-row-1-573001112233'));
    expect(routerSpy.push).toHaveBeenCalledWith({ pathname: '/(app)/chat/conversation', params });
    // Besides the route, the row itself must be in the store, where the conversation screen can
    // read it.
    expect(chatStore.getState().currentConversation?.id).toBe(1);
  });

  it('a social row opens the social conversation by uuid, without mid', async () => {
    backend.onGet(SEARCH_PATH).reply(200, page([]));
    backend.onGet(SOCIAL_PATH).reply(200, { data: [rawSocial(7)] });
    renderSearch('/search-conversation?search=Ana', { unified: true });
    // The type that adds mid to a WhatsApp row, chosen to show that a social row gets uuid and
    // nothing more.
    fireEvent.press(screen.getByTestId('search-type-all'));
    await rest();
    fireEvent.press(screen.getByTestId('search-row-7-social-7'));
    expect(routerSpy.push).toHaveBeenCalledWith({
      pathname: '/(app)/chat/social-conversation',
      params: { uuid: 'soc-7' },
    });
    expect(chatStore.getState().currentSocialConversation?.social_conversation?.uuid).toBe('soc-7');
  });
});
