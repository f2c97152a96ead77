/*
 * Follows one outgoing text through the whole screen, with HTTP mocked and realtime events carried
 * by a local server. The session, the feature flags and the inbox are seeded first, then the
 * conversation screen is mounted under the app layout. The reply to the send is held back so the
 * pending row can be seen, and released with the uuid the client itself sent. Status events on the
 * account's channel then move the ticks, and the cached inbox is read to check the order.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import AppLayout from '@/conversations/AppLayout';
import { chatStore } from '@/conversations/chatStore';
import { getConversationsQueryKey } from '@/conversations/queryKeys';
import { PUSHER_EVENTS } from '@/conversations/realtime/channels';
import { PusherProvider } from '@/conversations/realtime/PusherProvider';
import type { Conversation, Message } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { FEATURE_FLAGS, featureFlagQueryKey } from '@/core/features/featureFlags';
import { SECURE_KEYS } from '@/core/storage/secureStorage';
import { nodePusherFactory } from '@/test-support/pusher/nodePusherClient';
import { startPusherTestServer, type PusherTestServer } from '@/test-support/pusher/pusherTestServer';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

import { conversation, LINE, message, MESSAGES_PATH, page, WA } from '../__fixtures__/chat';
import ConversationScreen from '../ConversationScreen';

// One text from the composer to the read ticks: optimistic row, the request, the server's row,
// then the status events over the real pusher-js client and a Pusher-protocol server on loopback.

const backend = mockBackend();
/**
 * Ends in the same 90 as the user's management_id and the managerAccountId set below; with another
 * number the wait for a subscriber would not be met.
 */
const CHANNEL = 'whatsapp-webhook.90';
const USER: SessionUser = {
  id: 5,
  name: 'Ana',
  email: 'ana@example.com',
  organization: { id: 9, management_id: 90 },
};

/**
 * The shape of an infinite query's cache, with one page and no next cursor; inboxRows reads the
 * same nesting back.
 */
const pagesOf = (rows: Conversation[]) => ({
  pages: [{ data: { data: rows, has_more: false, next_cursor: null }, status: 200 }],
  pageParams: [null],
});
const inboxRows = (client: QueryClient) =>
  client.getQueryData<ReturnType<typeof pagesOf>>(getConversationsQueryKey('open', false))?.pages[0].data
    .data ?? [];

function held<T>() {
  // The executor runs synchronously, so release is assigned before held returns. The caller
  // decides when the promise resolves.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

describe('a text from the composer, end to end', () => {
  let server: PusherTestServer;
  let factory: ReturnType<typeof nodePusherFactory>;

  beforeAll(async () => {
    server = await startPusherTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  beforeEach(() => {
    // The server lives for the whole suite, but each test gets its own factory, whose made list
    // holds the clients to disconnect afterwards.
    factory = nodePusherFactory(server);
    // The store and the mock backend outlive a test, so state, replies and request history are
    // cleared before each one.
    chatStore.getState().reset();
    backend.reset();
    backend.resetHistory();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The tree goes first, while its clients are still connected; then every client the factory
    // made is closed, before the suite closes the server.
    screen.unmount();
    factory.made.forEach((client) => client.disconnect());
    jest.restoreAllMocks();
  });

  it('shows the pending row, sends with the bearer token, settles by uuid and follows the ticks and the inbox order', async () => {
    secureStoreFake.values.set(SECURE_KEYS.TOKEN, 'tok-ana');
    useAuthStore.setState({
      user: USER,
      managerAccountId: 90,
      isAuthenticated: true,
      isImpersonating: false,
    });
    useAuthStore.setState({
      whatsappNumbers: [{ id: LINE, display_name: 'Ventas', phone_number: '+57 601 555', color: null }],
    });
    const client = createTestQueryClient();
    client.setQueryData(featureFlagQueryKey(FEATURE_FLAGS.UNIFIED_CHAT), false);
    client.setQueryData(featureFlagQueryKey(FEATURE_FLAGS.AI_COMPOSE), false);
    // The conversation under test is seeded second, behind another one, so finding it first at the
    // end proves that it moved.
    client.setQueryData(
      getConversationsQueryKey('open', false),
      pagesOf([conversation({ id: 2, wa_id: '573009998877' }), conversation()]),
    );
    chatStore.getState().setCurrentConversation(conversation());
    backend.onGet(MESSAGES_PATH).reply(200, page([message(1, { message: 'Buenas' })], 1, false));
    // Keeps the POST unanswered until the test releases it. Without that, the reply could replace
    // the pending row before its clock glyph is checked.
    const answer = held<[number, unknown]>();
    backend.onPost('/whatsapp-messages').reply(() => answer.promise);
    // Answers the other requests the mounted screens make with an empty success, so they need no
    // replies of their own.
    backend.onAny().reply(200, {});

    const Providers = createWrapper(client, { withPreferences: true });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Providers>
        <PusherProvider createClient={factory}>{children}</PusherProvider>
      </Providers>
    );
    renderRouter(
      {
        '(app)/_layout': AppLayout,
        '(app)/(home)/index': () => <Text>inbox</Text>,
        '(app)/chat/_layout': () => <Stack />,
        '(app)/chat/conversation': ConversationScreen,
      },
      { initialUrl: `/chat/conversation?wa_id=${WA}&from_id=${LINE}`, wrapper },
    );
    // Events travel over a real socket, so from here on the test needs the real clock rather than
    // Jest's fake timers.
    jest.useRealTimers();
    await screen.findByText('Buenas');
    // An event triggered before the client has subscribed would not reach it, so the test waits
    // for the subscription before going on.
    await server.waitForSubscribers(CHANNEL, 1);

    fireEvent.changeText(screen.getByTestId('composer-input'), 'Hola');
    fireEvent.press(screen.getByTestId('composer-send'));

    expect(await screen.findByText('Hola')).toBeTruthy();
    // The text shows with the clock glyph while the request is still unanswered: the row comes
    // from the client, not from the server.
    expect(screen.getByTestId('glyph-time-outline')).toBeTruthy();
    await waitFor(() =>
      expect(backend.history.post.some((request) => request.url === '/whatsapp-messages')).toBe(true),
    );
    const request = backend.history.post.find((entry) => entry.url === '/whatsapp-messages')!;
    expect(String(request.headers?.Authorization)).toBe('Bearer tok-ana');
    // The client makes the uuid, so the test reads it from the request body and returns it in the
    // stored row, which lets the two be matched.
    const { uuid } = JSON.parse(String(request.data)) as { uuid: string };

    const stored: Partial<Message> = {
      id: 900,
      wam_id: 'wamid.900',
      uuid,
      type: 'out',
      status: 'sent',
      message: 'Hola',
    };
    // Released inside act so the updates that follow the reply are applied before the next checks.
    await act(async () => answer.release([200, { data: message(900, stored) }]));
    await waitFor(() => expect(screen.queryByTestId('glyph-time-outline')).toBeNull());
    // Exactly one row: the server's message took the place of the pending one instead of being
    // added beside it.
    expect(screen.getAllByText('Hola')).toHaveLength(1);
    expect(screen.getByTestId('glyph-checkmark-outline')).toBeTruthy();

    // Repeats the stored message with a new status, and adds the conversation's latest state in
    // message_latest.
    const statusEvent = (status: string) => ({
      message: {
        ...message(900, stored),
        status,
        created_at: '2026-05-01 15:30:00',
        message_latest: { conversation_status: 'open', message: 'Hola', unread_count: 0 },
      },
      queue: 'status',
    });
    server.trigger(CHANNEL, PUSHER_EVENTS.whatsappWebhook, statusEvent('delivered'));
    await waitFor(() =>
      expect(screen.getByTestId('glyph-checkmark-done-outline').props.color).toBe('#9E9E9E'),
    );
    // Seeded at index 1, the conversation is now at index 0 and carries the sent text.
    expect(inboxRows(client)[0]).toMatchObject({ wa_id: WA, message: 'Hola' });

    server.trigger(CHANNEL, PUSHER_EVENTS.whatsappWebhook, statusEvent('read'));
    // Delivered and read share the double-tick glyph, so only the colour tells them apart; waiting
    // for the glyph alone would pass too early.
    await waitFor(() =>
      expect(screen.getByTestId('glyph-checkmark-done-outline').props.color).toBe('#2196F3'),
    );
  });
});
