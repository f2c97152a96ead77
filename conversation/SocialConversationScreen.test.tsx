/*
 * Exercises the social conversation screen through a real router, with the HTTP layer mocked. Each
 * test sets backend answers, calls open with a stored row or null, then checks what is on screen,
 * in the store or in the recorded requests. The beforeEach hook rebuilds the query client, store,
 * user and default answers, so a test states only what differs. Tests that call backend.reset lose
 * those defaults and must register the answers they need again.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { chatStore } from '@/conversations/chatStore';
import { adaptRawSocialConversation } from '@/conversations/social/socialAdapters';
import type { SocialConversation } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import { socialMessageRow } from '@/test/fixtures/conversations';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

import SocialConversationScreen, { DISCONNECTED_TEXT, EXPIRED_TEXT } from './SocialConversationScreen';

const UUID = 'c0nv-1';
const PATH = `/v3/channels/conversations/${UUID}`;
/**
 * The start of the fake clock in the window tests; window ends are computed from it rather than
 * from the real date.
 */
const NOW = new Date('2026-12-31T12:00:00Z');
/**
 * Shared by the whole suite, so its handlers and history have to be cleared before each test.
 */
const backend = mockBackend();
let client: QueryClient;

/**
 * The defaults describe a thread that can be answered: open, window ending in 2099, channel
 * active. Overrides replace whole top-level keys, so a channel without status really has none; the
 * default "active" is not merged in.
 */
function socialRow(overrides: Partial<SocialConversation> = {}) {
  return adaptRawSocialConversation({
    id: 7,
    uuid: UUID,
    status: 'open',
    unread_count: 0,
    window_expires_at: '2099-01-01T00:00:00Z',
    channel: { type: 'messenger', name: 'Tienda Kovela', status: 'active' },
    contact: {
      id: 3,
      uuid: 'contact-3',
      first_name: 'Lucía',
      last_name: 'Paz',
    } as SocialConversation['contact'],
    ...overrides,
  });
}

/**
 * With a row, the store is filled before rendering, as when coming from the inbox. With null the
 * store stays empty and the screen has to read the row by its uuid. The query argument lets route
 * tests pass a missing or malformed uuid.
 */
function open(row: ReturnType<typeof socialRow> | null, query = `uuid=${UUID}`) {
  if (row) chatStore.getState().setCurrentSocialConversation(row);
  const Providers = createWrapper(client, { withPreferences: true });
  return renderRouter(
    {
      _layout: () => (
        <Providers>
          <Stack />
        </Providers>
      ),
      '(app)/(home)/index': () => <Text>inicio</Text>,
      '(app)/chat/social-conversation': SocialConversationScreen,
      '(app)/chat/contact-information': () => <Text testID="contact-information">contacto</Text>,
    },
    { initialUrl: `/chat/social-conversation?${query}` },
  );
}

/**
 * Answers the GET of the conversation itself, which carries the chatbot flags next to the row's id
 * and status.
 */
function answerBot(state: { has_bot: boolean; bot_blocked?: boolean; bot_block_permanent?: boolean }) {
  backend.onGet(PATH).reply(200, { data: { id: 7, uuid: UUID, status: 'open', ...state } });
}

// With no text the send button is faded out and hidden from screen readers, but still there.
const composerDisabled = () =>
  screen.getByTestId('composer-send', { includeHiddenElements: true }).props.accessibilityState?.disabled;
/**
 * Matches the full address, so posts('/messages') does not count the mark-read request of the same
 * thread.
 */
const posts = (suffix: string) =>
  backend.history.post.filter((request) => request.url === `${PATH}${suffix}`);

beforeEach(() => {
  client = createTestQueryClient();
  // Flags are seeded straight into the query cache, under the keys the app reads them from, so no
  // flag endpoint has to be mocked. The access tests overwrite unified_chat with false.
  client.setQueryData(featureFlagQueryKey('unified_chat'), true);
  client.setQueryData(featureFlagQueryKey('ai_compose'), false);
  chatStore.getState().reset();
  // The id 5 is what the accept test later expects as agent_id. The cast lets this partial user
  // stand in for the full type.
  useAuthStore.setState({
    user: {
      id: 5,
      name: 'Ana',
      access_control: {
        permissions: [
          'enable chatbot conversation',
          'disable chatbot temporarily',
          'disable chatbot permanently',
        ],
      },
    } as never,
  });
  // Cleared before the defaults below are added; in the other order the defaults would be wiped
  // too.
  backend.reset();
  backend.resetHistory();
  backend.onGet(`${PATH}/messages`).reply(200, {
    data: [socialMessageRow(1, { body: 'Hola, ¿tienen talla M?' })],
    current_page: 1,
    next_page_url: null,
  });
  backend.onPost(`${PATH}/mark-read`).reply(200, {});
  answerBot({ has_bot: true });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('SocialConversationScreen: window and channel', () => {
  // The clock starts at NOW, and advanceTimers keeps it moving along with real time. Because Date
  // is faked as well, the screen's own clock reads the same time as its interval.
  beforeEach(() => jest.useFakeTimers({ now: NOW, advanceTimers: true }));
  afterEach(() => jest.useRealTimers());

  it('turns the composer off and hides the quick replies once the clock passes the window’s end', async () => {
    backend
      .onGet('/quick-replies')
      .reply(200, { quickReplies: [{ id: 1, title: 'saludo', content: 'Hola', files: [] }] });
    // The window ends 10 seconds after NOW, so the screen starts out writable.
    open(socialRow({ window_expires_at: new Date(NOW.getTime() + 10_000).toISOString() }));
    await screen.findByText('Hola, ¿tienen talla M?');
    expect(composerDisabled()).toBe(false);
    // A slash opens the quick replies, which gives the expiry below a visible panel to hide.
    fireEvent.changeText(screen.getByTestId('composer-input'), '/');
    expect(await screen.findByText('saludo')).toBeTruthy();

    // 40 seconds covers one 30-second tick of the screen's clock. At that tick the time is NOW
    // plus 30 seconds or a little more, past the end at plus 10, so the thread expires without a
    // new row arriving.
    await act(async () => jest.advanceTimersByTime(40_000));
    expect(screen.getByText(EXPIRED_TEXT)).toBeTruthy();
    expect(composerDisabled()).toBe(true);
    expect(screen.queryByTestId('social-quick-replies')).toBeNull();
  });

  // Columns are the title, the row overrides, the expected banner (null for none) and whether the
  // composer is disabled. A null end counts as expired, while an end that cannot be parsed leaves
  // the window open.
  it.each([
    ['no end: expired banner, composer off', { window_expires_at: null }, EXPIRED_TEXT, true],
    ['an unreadable end: still open', { window_expires_at: 'mañana' }, null, false],
    [
      'an inactive channel: disconnected banner wins',
      { window_expires_at: null, channel: { type: 'instagram' as const, name: 'IG', status: 'inactive' } },
      DISCONNECTED_TEXT,
      true,
    ],
    [
      'a channel without status: connected',
      { channel: { type: 'instagram' as const, name: 'IG' } },
      null,
      false,
    ],
  ])('%s', async (_case, overrides, banner, disabled) => {
    open(socialRow(overrides));
    await screen.findByText('Hola, ¿tienen talla M?');
    // Checks both banners in each case: the expected one must be present and the other absent. A
    // null banner therefore requires both to be absent.
    for (const text of [EXPIRED_TEXT, DISCONNECTED_TEXT]) {
      expect(screen.queryByText(text) !== null).toBe(text === banner);
    }
    expect(composerDisabled()).toBe(disabled);
  });
});

describe('SocialConversationScreen: held and closed', () => {
  it('shows the disconnected banner above the accept card of a held conversation', async () => {
    // Both conditions hold at once here: the channel banner and the accept card are independent,
    // so one must not replace the other.
    open(socialRow({ status: 'hold', channel: { type: 'messenger', name: 'Tienda', status: 'inactive' } }));
    expect(await screen.findByText(DISCONNECTED_TEXT)).toBeTruthy();
    expect(screen.getByText('Aceptar conversación')).toBeTruthy();
    expect(screen.queryByTestId('message-input')).toBeNull();
  });

  it('accepts behind a spinner that ignores presses, then shows the composer', async () => {
    // Receives the resolve function of the pending reply, which lets the test decide when the
    // server answers and inspect the screen before that.
    let answer: (value: [number, unknown]) => void = () => {};
    backend.onPost(`${PATH}/status`).reply(() => new Promise((resolve) => (answer = resolve)));
    open(socialRow({ status: 'hold' }));
    fireEvent.press(await screen.findByTestId('social-accept'));
    await screen.findByTestId('social-accept-spinner');
    // The first request is still unanswered, so this press has to be ignored; the count of one
    // below proves it.
    fireEvent.press(screen.getByTestId('social-accept'));
    expect(posts('/status')).toHaveLength(1);
    expect(JSON.parse(posts('/status')[0].data)).toEqual({ status: 'open', agent_id: 5 });

    // Run inside act because the answer triggers state updates, which must be applied before the
    // next checks.
    await act(async () => answer([200, { data: { id: 7, uuid: UUID, status: 'open' } }]));
    expect(await screen.findByTestId('message-input')).toBeTruthy();
    expect(screen.queryByTestId('social-hold-card')).toBeNull();
  });

  it('shows the closed note and no composer', async () => {
    open(socialRow({ status: 'closed' }));
    expect(await screen.findByTestId('social-closed-card')).toBeTruthy();
    expect(screen.queryByTestId('message-input')).toBeNull();
  });
});

describe('SocialConversationScreen: header and chatbot', () => {
  it('switches the chatbot off for 24 hours from the robot and turns it orange', async () => {
    // The screen takes its new robot from this answer: blocked but not permanent gives the orange
    // icon rather than the green one.
    backend.onPost(`${PATH}/toggle-bot`).reply(200, { data: { blocked: true, permanent: false } });
    open(socialRow());
    expect(await screen.findByText('Lucía Paz')).toBeTruthy();
    expect(screen.getByText('Tienda Kovela')).toBeTruthy();
    const robot = await screen.findByLabelText('Acciones del chatbot');
    expect(screen.getByTestId('glyph-robot-outline').props.color).toBe('#28C76F');

    fireEvent.press(robot);
    fireEvent.press(await screen.findByText('Apagar chatbot por 24 horas'));
    await waitFor(() => expect(posts('/toggle-bot')).toHaveLength(1));
    // The 24-hour choice is sent as the plain "disable" action.
    expect(JSON.parse(posts('/toggle-bot')[0].data)).toEqual({ action: 'disable' });
    await waitFor(() => expect(screen.getByTestId('glyph-robot-off-outline').props.color).toBe('#FF9F43'));
  });

  it('shows no robot and mounts no sheet without a chatbot; a row without names reads "—"', async () => {
    // Drops the default answers, including has_bot true, so the row and messages are registered
    // again just below.
    backend.reset();
    answerBot({ has_bot: false });
    backend.onGet(`${PATH}/messages`).reply(200, { data: [], current_page: 1, next_page_url: null });
    open(socialRow({ contact: null }));
    expect(await screen.findByText('—')).toBeTruthy();
    // Waits until the conversation has been requested. Without this, the absence checks below
    // could run before the screen had asked about a chatbot at all.
    await waitFor(() => expect(backend.history.get.some((request) => request.url === PATH)).toBe(true));
    expect(screen.queryByLabelText('Acciones del chatbot')).toBeNull();
    expect(screen.queryByTestId('social-bot-sheet')).toBeNull();
  });

  it('the row opens the contact information of a social contact', async () => {
    const view = open(socialRow());
    fireEvent.press(await screen.findByTestId('social-header-row'));
    expect(await screen.findByTestId('contact-information')).toBeTruthy();
    // The uuid passed on is the contact's, not the conversation's, and social marks which kind of
    // contact to open.
    expect(view.getSearchParams()).toEqual({ uuid: 'contact-3', social: '1' });
  });

  it('leaves no current conversation after the back button', async () => {
    open(socialRow());
    fireEvent.press(await screen.findByTestId('social-header-back'));
    // Read right after the press with no waiting, so the store must be cleared by the press
    // handler itself.
    expect(chatStore.getState().currentSocialConversation).toBeNull();
    expect(await screen.findByText('inicio')).toBeTruthy();
  });
});

describe('SocialConversationScreen: sending', () => {
  it('a picked quick reply is sent, closes the panel and empties the field', async () => {
    backend
      .onGet('/quick-replies')
      .reply(200, { quickReplies: [{ id: 1, title: 'saludo', content: 'Hola, soy Ana', files: [] }] });
    backend
      .onPost(`${PATH}/messages`)
      .reply(200, { data: socialMessageRow(2, { direction: 'out', body: 'Hola, soy Ana' }) });
    open(socialRow());
    // Upper case on purpose: "/SAL" has to find the reply titled "saludo".
    fireEvent.changeText(await screen.findByTestId('composer-input'), '/SAL');
    fireEvent.press(await screen.findByTestId('social-quick-reply-1'));

    await waitFor(() => expect(posts('/messages')).toHaveLength(1));
    // The reply's content is sent, without the slash text that was typed to find it.
    expect(JSON.parse(posts('/messages')[0].data)).toEqual({ message: 'Hola, soy Ana' });
    expect(screen.queryByTestId('social-quick-replies')).toBeNull();
    expect(screen.getByTestId('composer-input').props.value).toBe('');
    expect(await screen.findByText('Hola, soy Ana')).toBeTruthy();
  });

  it('a failed text leaves its row failed and puts the text back in the empty field', async () => {
    // The failure comes from the server, after the screen has already added the message to its
    // thread.
    backend.onPost(`${PATH}/messages`).reply(500, {});
    open(socialRow());
    fireEvent.changeText(await screen.findByTestId('composer-input'), 'Sí, hay talla M');
    fireEvent.press(screen.getByTestId('composer-send'));

    await waitFor(() => expect(screen.getByTestId('composer-input').props.value).toBe('Sí, hay talla M'));
    // The cache is read directly because the row's status is what matters here. Each page wraps
    // the response, and the response wraps its rows, hence data.data.
    const cached = client.getQueryData<{ pages: { data: { data: { body: string; status: string }[] } }[] }>([
      'social-messages',
      UUID,
    ]);
    // The failed message stays in the cached list under its own text instead of being removed.
    expect(cached?.pages[0].data.data.find((row) => row.body === 'Sí, hay talla M')?.status).toBe('failed');
  });
});

describe('SocialConversationScreen: route', () => {
  // The first case has no uuid parameter at all; the second has one that would climb a path level
  // if it were put into a request address.
  it.each([
    ['no uuid', ''],
    ['a dotted uuid', 'uuid=..'],
  ])('%s: an error, a way back, no request', async (_case, query) => {
    open(socialRow(), query);
    expect(await screen.findByText('Error al abrir la conversación')).toBeTruthy();
    expect(screen.getByTestId('social-conversation-invalid-back')).toBeTruthy();
    // Even with a valid row in the store, an unusable route must not cause a single read or write.
    expect(backend.history.get).toHaveLength(0);
    expect(backend.history.post).toHaveLength(0);
  });
});

describe('SocialConversationScreen: opened by address', () => {
  // Keeps just the requests to the channels API, so unrelated traffic does not count. Reads come
  // before writes in the result, not in the order they were made.
  const threadCalls = () =>
    [...backend.history.get, ...backend.history.post].filter((request) =>
      request.url?.startsWith('/v3/channels/'),
    );

  it('without the unified inbox refuses and asks nothing of the thread', async () => {
    // Replaces the seeded flag before rendering, so the first render already sees the inbox as
    // switched off.
    client.setQueryData(featureFlagQueryKey('unified_chat'), false);
    open(null);
    expect(
      await screen.findByText('No tienes acceso a las conversaciones de Messenger e Instagram'),
    ).toBeTruthy();
    expect(screen.queryByTestId('composer-input')).toBeNull();
    fireEvent.press(screen.getByTestId('social-conversation-denied-back'));
    expect(await screen.findByText('inicio')).toBeTruthy();
    expect(threadCalls()).toHaveLength(0);
  });

  it('reads the thread’s row, so the header shows the contact, the channel and the actions', async () => {
    backend.reset();
    // One answer serves two needs: the row for the header and composer, and has_bot for the
    // chatbot state.
    backend.onGet(PATH).reply(200, {
      data: {
        id: 7,
        uuid: UUID,
        status: 'open',
        unread_count: 0,
        window_expires_at: '2099-01-01T00:00:00Z',
        has_bot: false,
        channel: { type: 'messenger', name: 'Tienda Kovela', status: 'active' },
        contact: { id: 3, uuid: 'contact-3', first_name: 'Lucía', last_name: 'Paz' },
      },
    });
    backend.onGet(`${PATH}/messages`).reply(200, { data: [], current_page: 1, next_page_url: null });
    open(null);
    expect(await screen.findByText('Lucía Paz')).toBeTruthy();
    expect(screen.getByTestId('social-header-actions')).toBeTruthy();
    // The window and the status are the row's: the composer is not greyed out for want of them.
    expect(composerDisabled()).toBe(false);
    expect(screen.queryByText('—')).toBeNull();
  });

  // One row per refusal: the status sent by the server, the word used in the testID, and the text
  // shown.
  it.each`
    status | refusal      | text
    ${403} | ${'denied'}  | ${'No tienes acceso a esta conversación'}
    ${404} | ${'missing'} | ${'Esta conversación no existe o ya no está disponible'}
  `('a row read answered $status says so and asks for no messages', async ({ status, refusal, text }) => {
    backend.reset();
    backend.onGet(PATH).reply(status, { message: 'No' });
    open(null);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId(`social-conversation-${refusal}-back`)).toBeTruthy();
    expect(screen.queryByTestId('composer-input')).toBeNull();
    // Exactly one request: the refused row is not read again, and neither messages nor mark-read
    // is sent.
    expect(threadCalls().map((request) => request.url)).toEqual([PATH]);
  });

  it('a row read that fails otherwise offers a retry, and the retry opens the thread', async () => {
    backend.reset();
    // The read is tried twice before the failure shows.
    backend.onGet(PATH).replyOnce(500, {});
    backend.onGet(PATH).replyOnce(500, {});
    // The two failures above are used up by the first load, so this answer is first reached by
    // pressing retry.
    backend.onGet(PATH).reply(200, { data: { id: 7, uuid: UUID, status: 'open', has_bot: false } });
    backend.onGet(`${PATH}/messages`).reply(200, { data: [], current_page: 1, next_page_url: null });
    open(null);
    fireEvent.press(await screen.findByTestId('social-conversation-retry'));
    expect(await screen.findByTestId('social-conversation-screen')).toBeTruthy();
  });

  it('a thread whose messages are refused shows the refusal, not an empty chat', async () => {
    backend.reset();
    answerBot({ has_bot: false });
    backend.onGet(`${PATH}/messages`).reply(403, { message: 'No' });
    // The row is in the store and its own read succeeds, so the refusal can come from the messages
    // read alone.
    open(socialRow());
    expect(await screen.findByText('No tienes acceso a esta conversación')).toBeTruthy();
    expect(screen.queryByTestId('composer-input')).toBeNull();
  });
});
