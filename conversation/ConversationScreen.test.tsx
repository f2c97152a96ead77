/*
 * Exercises the conversation screen through a real in-memory router, with the network replaced by
 * a mock backend and the chat store used as it is. Each test follows the same order: put a row in
 * the store or leave it empty, register the backend's answers, render the route by its URL, then
 * check the screen, the store and the recorded requests. The answers must be registered before
 * rendering because the screen starts asking on mount. The store, query cache and request history
 * are renewed before each test, so request counts refer to one test alone.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { chatStore } from '@/conversations/chatStore';
import { useAuthStore } from '@/core/auth/authStore';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

import { conversation, LINE, message, MESSAGES_PATH, page, WA } from './__fixtures__/chat';
import ConversationScreen from './ConversationScreen';

/**
 * One mock serves the whole suite; beforeEach empties it, so a test has to register each answer it
 * relies on.
 */
const backend = mockBackend();

/**
 * The only part of a rendered node that textOf needs: its children, which are strings or further
 * nodes.
 */
type Node = { children: (Node | string)[] };
/**
 * Joins the strings of a node and its descendants in order. A node with the children "Ya " and a
 * nested node holding "le envío" gives "Ya le envío", so nested text elements compare as plain
 * strings.
 */
const textOf = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
/**
 * Replaced in beforeEach and read by renderConversation when it is called, so every render gets
 * the cache of its own test.
 */
let client: QueryClient;

/**
 * Mounts the screen with the two routes it can lead to, both reduced to a plain text that a test
 * can look for. Group names in parentheses are not part of a URL, so '(app)/chat/conversation'
 * opens as /chat/conversation. The query string is passed raw, which lets tests leave out or spoil
 * a parameter.
 */
function renderConversation(query: string) {
  const Providers = createWrapper(client, { withPreferences: true });
  return renderRouter(
    {
      _layout: () => (
        <Providers>
          <Stack />
        </Providers>
      ),
      '(app)/(home)/index': () => <Text>inicio</Text>,
      '(app)/chat/conversation': ConversationScreen,
      '(app)/chat/contact-information': () => <Text testID="contact-information">contacto</Text>,
    },
    { initialUrl: `/chat/conversation?${query}` },
  );
}

beforeEach(() => {
  client = createTestQueryClient();
  // Both flags are put in the cache as false before rendering, so their values do not depend on a
  // backend answer.
  client.setQueryData(featureFlagQueryKey('unified_chat'), false);
  client.setQueryData(featureFlagQueryKey('ai_compose'), false);
  // The store is a module-level object that outlives a render; without the reset, a conversation
  // or reply from one test would be there when the next one opens.
  chatStore.getState().reset();
  // The id matches the from_id in the URLs, which is how the screen finds this line. Name and
  // number together give the header text "Ventas (+57 601 555)".
  useAuthStore.setState({
    whatsappNumbers: [{ id: LINE, display_name: 'Ventas', phone_number: '+57 601 555', color: null }],
  });
  backend.reset();
  // Checks such as toHaveLength(1) count from zero only because the recorded requests are dropped
  // here.
  backend.resetHistory();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('ConversationScreen', () => {
  // The clock is fixed at 1 May 2026, 20:00 UTC, so messages of 1 May fall under "Hoy" and those
  // of 30 April under "Ayer". With advanceTimers the fake clock also moves along with real time,
  // so the polling of the findBy queries still makes progress.
  beforeAll(() => jest.useFakeTimers({ now: new Date('2026-05-01T20:00:00Z'), advanceTimers: true }));
  afterAll(() => jest.useRealTimers());

  it("shows the route's conversation: header, then the first page newest at the bottom with its day headings", async () => {
    chatStore.getState().setCurrentConversation(conversation({ unread_count: 0 }));
    // The rows go out newest first, ids 3, 2, 1, over two days: one on 1 May and two on 30 April.
    // The final false and the page number 1 belong to the page, not to the rows.
    backend.onGet(MESSAGES_PATH).reply(
      200,
      page(
        [
          message(3, { message: 'Gracias', created_at: '2026-05-01T15:00:00Z' }),
          message(2, {
            message: 'Ya le envío',
            type: 'out',
            sender_id: 5,
            created_at: '2026-04-30T16:00:00Z',
          }),
          message(1, { message: 'Buenas tardes', created_at: '2026-04-30T15:00:00Z' }),
        ],
        1,
        false,
      ),
    );
    renderConversation(`wa_id=${WA}&from_id=${LINE}`);

    expect(await screen.findByText('Gracias')).toBeTruthy();
    expect(screen.getByText('Laura Gómez')).toBeTruthy();
    expect(screen.getByText('Ventas (+57 601 555)')).toBeTruthy();
    const request = backend.history.get.find((entry) => entry.url === MESSAGES_PATH);
    // The line id is compared as a string because the request carries it in that form, while page,
    // preview and v2 are numbers.
    expect(request?.params).toMatchObject({ from_id: String(LINE), page: 1, preview: 0, v2: 1 });

    // Inverted list: row order is bottom-up, so the newest comes first and each heading after its day.
    const list = screen.getByTestId('message-list');
    // The pattern matches messages and day headings alike, and matches come back in tree order, so
    // one array shows how the two are interleaved.
    const texts = within(list)
      .getAllByText(/Gracias|Ya le envío|Buenas tardes|Hoy|Ayer/)
      .map(textOf);
    // "Ayer" comes last, after both messages of 30 April, because it has to appear above them on
    // screen.
    expect(texts).toEqual(['Gracias', 'Hoy', 'Ya le envío', 'Buenas tardes', 'Ayer']);
  });

  it('the long-press reply shows the quoted message above the composer, and its close button clears it', async () => {
    chatStore.getState().setCurrentConversation(conversation());
    backend.onGet(MESSAGES_PATH).reply(200, page([message(7, { message: 'Necesito ayuda' })], 1, false));
    renderConversation(`wa_id=${WA}&from_id=${LINE}`);

    // The options sheet opens only for a message that allows at least one option, so this step
    // also relies on the text message being one that can be replied to.
    fireEvent(await screen.findByTestId('message-bubble'), 'longPress');
    fireEvent.press(await screen.findByTestId('message-option-reply'));
    const bar = await screen.findByTestId('message-reply');
    // The bar names the contact by first name alone, unlike the header, which shows "Laura Gómez".
    expect(within(bar).getByText('Laura')).toBeTruthy();
    expect(within(bar).getByText('Necesito ayuda')).toBeTruthy();
    expect(chatStore.getState().selectedReplyMessage).toMatchObject({
      context_id: 7,
      context_wam_id: 'wamid.7',
    });

    fireEvent.press(screen.getByTestId('message-reply-close'));
    // queryBy returns null for an absent element, where getBy would throw before the expectation
    // is reached.
    expect(screen.queryByTestId('message-reply')).toBeNull();
    expect(chatStore.getState().selectedReplyMessage).toBeNull();
  });

  it('drops a reply prepared elsewhere when it opens, and clears its conversation when it is left', async () => {
    chatStore.getState().setCurrentConversation(conversation());
    // Set before rendering, so the reply is already in the store when the screen's mount effect
    // runs and has to remove it.
    chatStore.getState().setSelectedReplyMessage({
      context_id: 1,
      context_wam_id: 'w',
      context_message: 'otra',
      context_type: 'text',
      context_message_type: 'text',
      reply_name: 'Tú',
    });
    backend.onGet(MESSAGES_PATH).reply(200, page([message(1)], 1, false));
    const view = renderConversation(`wa_id=${WA}&from_id=${LINE}`);
    await screen.findByText('mensaje 1');
    expect(chatStore.getState().selectedReplyMessage).toBeNull();
    // Unmounting runs the effect's cleanup. It clears the stored conversation because its wa_id
    // and from_id are the ones this screen was opened with.
    view.unmount();
    expect(chatStore.getState().currentConversation).toBeNull();
  });

  it('the header opens the contact information', async () => {
    chatStore.getState().setCurrentConversation(conversation());
    backend.onGet(MESSAGES_PATH).reply(200, page([message(1)], 1, false));
    const view = renderConversation(`wa_id=${WA}&from_id=${LINE}`);
    await screen.findByText('mensaje 1');
    fireEvent.press(screen.getByTestId('chat-header-row'));
    expect(await screen.findByTestId('contact-information')).toBeTruthy();
    // toEqual also fails on additional parameters. The line id is a string here because search
    // parameters are text.
    expect(view.getSearchParams()).toEqual({ from_id: String(LINE), uuid: 'c-3', wa_id: WA });
  });

  it('the header menu opens the action sheet of the conversation', async () => {
    chatStore.getState().setCurrentConversation(conversation());
    backend.onGet(MESSAGES_PATH).reply(200, page([message(1)], 1, false));
    renderConversation(`wa_id=${WA}&from_id=${LINE}`);
    await screen.findByText('mensaje 1');
    // Checked first, so finding the sheet afterwards proves that the tap brought it up.
    expect(screen.queryByTestId('chat-actions-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-header-menu'));
    expect(await screen.findByTestId('chat-actions-sheet')).toBeTruthy();
  });

  // Three ways a link can be unusable: a missing parameter, text where a number is needed, and 0,
  // which is a number but is refused as a line id.
  it.each([
    ['without wa_id', `from_id=${LINE}`],
    ['with a from_id that is no number', `wa_id=${WA}&from_id=doce`],
    ['with from_id 0', `wa_id=${WA}&from_id=0`],
  ])('opened %s shows an error with a way back and sends nothing', async (_case, query) => {
    renderConversation(query);
    expect(await screen.findByTestId('conversation-invalid')).toBeTruthy();
    expect(screen.getByText('Error al abrir la conversación')).toBeTruthy();
    // Moves the clock half a second on, so a request started by a short timer would be in the
    // history before the count is checked.
    await act(async () => jest.advanceTimersByTime(500));
    expect(backend.history.get).toHaveLength(0);
    // The screen was the initial URL, so nothing lies behind it and the back button falls through
    // to the inbox route.
    fireEvent.press(screen.getByTestId('conversation-invalid-back'));
    expect(await screen.findByText('inicio')).toBeTruthy();
  });

  describe('opened with only the number and the line, as from a notification', () => {
    const LOOKUP_PATH = '/v3/chat/conversation';
    // In seconds, not milliseconds: the suite's fixed time plus 20 × 3600 = 72,000 seconds, so the
    // conversation still has 20 hours left. The date is written out because this line runs while
    // the tests are being collected, before beforeAll fixes the clock.
    const expiration = Math.floor(new Date('2026-05-01T20:00:00Z').getTime() / 1000) + 20 * 3600;

    // The store is prepared through a function called inside the test. Doing it while the table is
    // built would be undone by the reset in beforeEach. The bare row is cast because it lacks most
    // fields of a conversation.
    it.each([
      ['no row at all', () => undefined],
      [
        'the bare row a push leaves',
        () =>
          chatStore
            .getState()
            .setCurrentConversation({ wa_id: WA, from_id: LINE, unread_count: 0, labels: [] } as never),
      ],
    ])('with %s, asks the single-row fetch and fills header, ring and contact', async (_name, before) => {
      before();
      backend.onGet(MESSAGES_PATH).reply(200, page([], 1, false));
      backend
        .onPost(LOOKUP_PATH)
        .reply(200, { data: [conversation({ conversation_expiration: expiration })] });
      renderConversation(`wa_id=${WA}&from_id=${LINE}`);

      expect(await screen.findByText('Laura Gómez')).toBeTruthy();
      expect(screen.getByTestId('window-ring')).toBeTruthy();
      expect(chatStore.getState().currentContact).toMatchObject({ first_name: 'Laura' });
      const lookups = backend.history.post.filter((entry) => entry.url === LOOKUP_PATH);
      // Exactly one lookup: the row that arrives must not set off a second one. Its body is
      // recorded as a JSON string, hence the parse, and it names the ids in camel case.
      expect(lookups).toHaveLength(1);
      expect(JSON.parse(lookups[0].data).conversations).toEqual([{ fromId: LINE, waId: WA }]);
    });

    // Each case receives the pending handler and decides the reply: a 500, a valid row with a
    // different wa_id, or the number 7 in place of a row. None of them may end up in the store.
    it.each([
      ['a failure', (reply: ReturnType<typeof backend.onPost>) => reply.reply(500, {})],
      [
        'another conversation',
        (reply: ReturnType<typeof backend.onPost>) =>
          reply.reply(200, { data: [conversation({ wa_id: '573009999999' })] }),
      ],
      ['a malformed row', (reply: ReturnType<typeof backend.onPost>) => reply.reply(200, { data: [7] })],
    ])('keeps the number in the header on %s', async (_name, answer) => {
      backend.onGet(MESSAGES_PATH).reply(200, page([], 1, false));
      answer(backend.onPost(LOOKUP_PATH));
      renderConversation(`wa_id=${WA}&from_id=${LINE}`);
      await screen.findByTestId('message-list');
      // An empty async act lets promises that are already settled apply their results, so the
      // absence checks run after the lookup's answer has had its chance.
      await act(async () => {});
      expect(chatStore.getState().currentConversation).toBeNull();
      expect(screen.queryByText('Laura Gómez')).toBeNull();
    });

    it('asks with the status a push gave', async () => {
      // Only the status matters here; with no name in the row the screen still has to look the
      // conversation up.
      chatStore.getState().setCurrentConversation({
        wa_id: WA,
        from_id: LINE,
        conversation_status: 'hold',
        labels: [],
      } as never);
      backend.onGet(MESSAGES_PATH).reply(200, page([], 1, false));
      backend.onPost(LOOKUP_PATH).reply(200, { data: [conversation({ conversation_status: 'hold' })] });
      renderConversation(`wa_id=${WA}&from_id=${LINE}`);
      await screen.findByText('Laura Gómez');
      const [lookup] = backend.history.post.filter((entry) => entry.url === LOOKUP_PATH);
      // The stored status travels inside the filters value, so toContain looks for just that
      // piece.
      expect(JSON.parse(lookup.data).filters).toContain('status=hold');
    });

    it('asks for no messages before the row is read', async () => {
      // Holds the resolve function of the lookup's promise. It is a no-op until the request is
      // made, and then lets the test decide when the answer arrives.
      let answerLookup: (value: [number, unknown]) => void = () => {};
      backend.onGet(MESSAGES_PATH).reply(200, page([], 1, false));
      backend.onPost(LOOKUP_PATH).reply(() => new Promise((resolve) => (answerLookup = resolve)));
      renderConversation(`wa_id=${WA}&from_id=${LINE}`);
      await screen.findByTestId('conversation-checking');
      // The lookup is still open here, so any message request would have been sent too early.
      expect(backend.history.get.filter((entry) => entry.url === MESSAGES_PATH)).toHaveLength(0);
      // The reply is a pair of status and body. Resolving it inside act applies the resulting
      // state updates before the next check.
      await act(async () => answerLookup([200, { data: [conversation()] }]));
      expect(await screen.findByText('Laura Gómez')).toBeTruthy();
      expect(backend.history.get.filter((entry) => entry.url === MESSAGES_PATH)).toHaveLength(1);
    });

    // The refusal column only builds the test id of the back button, such as
    // conversation-denied-back for 403; the text column is what the user reads.
    it.each`
      status | refusal      | text
      ${403} | ${'denied'}  | ${'No tienes acceso a esta conversación'}
      ${404} | ${'missing'} | ${'Esta conversación no existe o ya no está disponible'}
    `(
      'a row read answered $status says so, asks for no messages, marks nothing read and leads back',
      async ({ status, refusal, text }) => {
        backend.onPost(LOOKUP_PATH).reply(status, { message: 'No' });
        renderConversation(`wa_id=${WA}&from_id=${LINE}`);
        expect(await screen.findByText(text)).toBeTruthy();
        expect(screen.queryByTestId('composer-input')).toBeNull();
        expect(screen.queryByTestId('message-list-retry')).toBeNull();
        expect(backend.history.get.filter((entry) => entry.url === MESSAGES_PATH)).toHaveLength(0);
        // Comparing the whole list of POST URLs, not just counting lookups, is what shows that no
        // request to mark messages as read went out.
        expect(backend.history.post.map((entry) => entry.url)).toEqual([LOOKUP_PATH]);
        fireEvent.press(screen.getByTestId(`conversation-${refusal}-back`));
        expect(await screen.findByText('inicio')).toBeTruthy();
      },
    );
  });

  describe('opened from a list whose row the back end no longer lets this account read', () => {
    it.each`
      status | text
      ${403} | ${'No tienes acceso a esta conversación'}
      ${404} | ${'Esta conversación no existe o ya no está disponible'}
    `(
      'a message page answered $status shows the refusal, not an empty chat or a retry',
      async ({ status, text }) => {
        // A full row is already stored, so no lookup stands in the way and the refusal can come
        // only from the message page.
        chatStore.getState().setCurrentConversation(conversation());
        backend.onGet(MESSAGES_PATH).reply(status, { message: 'No' });
        renderConversation(`wa_id=${WA}&from_id=${LINE}`);
        expect(await screen.findByText(text)).toBeTruthy();
        expect(screen.queryByTestId('composer-input')).toBeNull();
        expect(screen.queryByTestId('message-list-retry')).toBeNull();
        // Asking again cannot help: the refusal is not retried.
        expect(backend.history.get.filter((entry) => entry.url === MESSAGES_PATH)).toHaveLength(1);
      },
    );
  });

  describe('opened with a stored row', () => {
    const LOOKUP_PATH = '/v3/chat/conversation';
    it('asks nothing when the stored row is already there', async () => {
      chatStore.getState().setCurrentConversation(conversation());
      backend.onGet(MESSAGES_PATH).reply(200, page([], 1, false));
      renderConversation(`wa_id=${WA}&from_id=${LINE}`);
      await screen.findByText('Laura Gómez');
      // Counts the lookup path alone; the message page is still requested and answered as usual.
      expect(backend.history.post.filter((entry) => entry.url === LOOKUP_PATH)).toHaveLength(0);
    });
  });
});
