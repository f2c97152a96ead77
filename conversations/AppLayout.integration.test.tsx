/*
 * Checks that events pushed over a real socket reach the cached conversation list, the chat store
 * and the router through AppLayout. mount seeds the auth store, the feature flag and the first
 * list page, then renders the routes. The tests that trigger an event first wait until the server
 * counts a subscriber on that channel, because an event sent earlier would reach nobody. One
 * server serves the whole suite, while the client factory and the query client are new for each
 * test and the chat store is reset.
 */
import type { QueryClient } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import AppLayout from '@/conversations/AppLayout';
import { chatStore } from '@/conversations/chatStore';
import { getConversationsQueryKey } from '@/conversations/queryKeys';
import { PUSHER_EVENTS } from '@/conversations/realtime/channels';
import { PusherProvider } from '@/conversations/realtime/PusherProvider';
import type { Conversation } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { FEATURE_FLAGS, featureFlagQueryKey } from '@/core/features/featureFlags';
import { nodePusherFactory } from '@/test-support/pusher/nodePusherClient';
import { startPusherTestServer, type PusherTestServer } from '@/test-support/pusher/pusherTestServer';
import { conversationRow } from '@/test/fixtures/conversations';
import { createTestQueryClient, createWrapper } from '@/test/render';

// The signed-in layout with the real pusher-js client against a Pusher-protocol server on loopback.

const USER: SessionUser = {
  id: 7,
  name: 'Ana',
  email: 'ana@example.com',
  organization: { id: 9, management_id: 90 },
};

/**
 * from_id 5 is the line named by the WhatsApp events below, so they can be matched to this row.
 */
function row(overrides: Partial<Conversation> = {}): Conversation {
  return conversationRow({
    from_id: 5,
    message: 'hola',
    contact_id: 3,
    contact_uuid: 'c-3',
    ...overrides,
  });
}

/**
 * The cache shape of an infinite query: one entry in pageParams for each page. has_more false and
 * a null cursor say that no further page follows.
 */
const pagesOf = (rows: Conversation[]) => ({
  pages: [{ data: { data: rows, has_more: false, next_cursor: null }, status: 200 }],
  pageParams: [null],
});

/**
 * Reads the same cache key that mount seeds. It looks at the first page only, where a conversation
 * with new activity is expected to rise to the top.
 */
const firstPage = (queryClient: QueryClient) =>
  queryClient.getQueryData<ReturnType<typeof pagesOf>>(getConversationsQueryKey('open', false))?.pages[0].data
    .data;

describe('AppLayout live updates against a Pusher-protocol server', () => {
  let server: PusherTestServer;
  let factory: ReturnType<typeof nodePusherFactory>;

  beforeAll(async () => {
    server = await startPusherTestServer();
  });

  beforeEach(() => {
    // A new factory per test means that its made list holds only this test's clients, which the
    // exact channel lists checked below depend on.
    factory = nodePusherFactory(server);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Connection events land outside act: the socket is real.
    const reportError = console.error;
    jest.spyOn(console, 'error').mockImplementation((first: unknown, ...rest: unknown[]) => {
      if (typeof first === 'string' && first.includes('not wrapped in act')) return;
      reportError(first, ...rest);
    });
    // The store lives at module level and outlasts an unmount, so a conversation opened by one
    // test would otherwise still be current in the next.
    chatStore.getState().reset();
  });

  afterEach(() => {
    // The layout is unmounted before its clients are disconnected, so it is no longer there to
    // react to the closing connections.
    screen.unmount();
    factory.made.forEach((client) => client.disconnect());
  });

  afterAll(async () => {
    await server.close();
  });

  // Passing null for managementId differs from leaving it out: a default replaces only undefined,
  // so null reaches the store as "no management id".
  function mount({
    user = USER,
    managementId = 90 as number | null,
    unifiedChat = false,
  }: { user?: SessionUser; managementId?: number | null; unifiedChat?: boolean } = {}) {
    // Set before rendering, so the layout finds a signed-in user on its first render.
    useAuthStore.setState({
      user,
      managerAccountId: managementId,
      isAuthenticated: true,
      isImpersonating: false,
    });
    const queryClient = createTestQueryClient();
    // Written to the cache up front, so the flag already has its value when the layout first reads
    // it.
    queryClient.setQueryData(featureFlagQueryKey(FEATURE_FLAGS.UNIFIED_CHAT), unifiedChat);
    // The row with wa_id "1" stands first, so finding another conversation at index 0 later shows
    // that an event changed the order.
    queryClient.setQueryData(getConversationsQueryKey('open', false), pagesOf([row({ wa_id: '1' }), row()]));
    const Providers = createWrapper(queryClient);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Providers>
        <PusherProvider createClient={factory}>{children}</PusherProvider>
      </Providers>
    );
    // Only the layouts do anything here; the screens are single texts, which the tests look for to
    // know which route is drawn.
    const view = renderRouter(
      {
        '(app)/_layout': AppLayout,
        '(app)/(home)/index': () => <Text>inbox</Text>,
        '(app)/chat/_layout': () => <Stack />,
        '(app)/chat/index': () => <Text>chat</Text>,
        '(app)/dashboard/agent-metrics': () => <Text>metrics</Text>,
        '(app)/contacts/form': () => <Text>contact form</Text>,
      },
      { initialUrl: '/', wrapper },
    );
    // The router's helper turns fake timers on; the socket and the server's polling need real ones.
    jest.useRealTimers();
    return { queryClient, view };
  }

  // Collects the channels of every client made in the test, so a second client or an extra
  // subscription would also break the exact comparisons.
  const subscribedNames = () =>
    factory.made.flatMap((client) => client.allChannels().map((channel) => channel.name));

  it('applies a WhatsApp event to the cached list, and subscribes no social inbox while unified chat is off', async () => {
    const { queryClient } = mount();
    await screen.findByText('inbox');
    await server.waitForSubscribers('whatsapp-webhook.90', 1);

    server.trigger('whatsapp-webhook.90', PUSHER_EVENTS.whatsappWebhook, {
      message: {
        id: 300,
        wa_id: '573001112233',
        from_id: 5,
        type: 'in',
        status: 'delivered',
        message: 'nuevo mensaje',
        message_type: 'text',
        created_at: '2024-05-03 08:00:00',
        message_latest: { conversation_status: 'open', message: 'nuevo mensaje', unread_count: 2 },
      },
      queue: 'status',
    });

    // The event crosses a real socket after trigger has returned, so the cache is polled. The
    // expected unread_count of 2 comes from message_latest, not from the message's own fields.
    await waitFor(() =>
      expect(firstPage(queryClient)?.[0]).toMatchObject({
        wa_id: '573001112233',
        message: 'nuevo mensaje',
        unread_count: 2,
      }),
    );
    // Checked only after an event has made the whole trip, which gives an unwanted subscription
    // time to show up.
    expect(server.subscriberCount('social-inbox.9')).toBe(0);
    expect(subscribedNames()).toEqual(['whatsapp-webhook.90']);
  });

  it('subscribes the social inbox while unified chat is on, and no WhatsApp channel without a management id', async () => {
    // USER still carries management_id 90 in its organization, so the missing WhatsApp channel
    // shows that the store's managerAccountId decides.
    const { queryClient } = mount({ managementId: null, unifiedChat: true });
    await screen.findByText('inbox');
    await server.waitForSubscribers('social-inbox.9', 1);
    expect(subscribedNames()).toEqual(['social-inbox.9']);

    server.trigger('social-inbox.9', PUSHER_EVENTS.channelMessage, {
      event_type: 'message',
      conversation: {
        id: 11,
        uuid: 'sc-1',
        status: 'open',
        last_message_preview: 'hola',
        channel: { type: 'instagram' },
      },
      message: { id: 1, conversation_id: 11, direction: 'out', body: 'hola' },
    });
    // Neither seeded row is this conversation, so it has to be added at the top. Its id 11 becomes
    // the wa_id "social-11", and channel.type becomes channel_type.
    await waitFor(() =>
      expect(firstPage(queryClient)?.[0]).toMatchObject({ wa_id: 'social-11', channel_type: 'instagram' }),
    );
  });

  it('takes the user back to the inbox with a toast when the conversation on screen is put on hold', async () => {
    const { view } = mount();
    await screen.findByText('inbox');
    act(() => router.push('/chat'));
    await screen.findByText('chat');
    // The row must be current before the event is sent, since the layout is expected to leave the
    // screen only for the conversation that is open.
    chatStore.getState().setCurrentConversation(row());
    await server.waitForSubscribers('whatsapp-webhook.90', 1);

    server.trigger('whatsapp-webhook.90', PUSHER_EVENTS.triggerReload, {
      status: 'hold',
      fromId: 5,
      waId: '573001112233',
      agentId: null,
    });

    await screen.findByText('La conversación se ha puesto en espera');
    // Neither check waits: by the time the toast is visible, the route must have changed and the
    // current conversation must be cleared.
    expect(view.getPathname()).toBe('/');
    expect(chatStore.getState().currentConversation).toBeNull();
  });

  it('uses the organisation id of the user record when the organisation has none', async () => {
    // The organization here has a management_id but no id, so 12 can come only from
    // organization_id on the user. The two waits are the assertions: the social channel uses 12
    // while the WhatsApp channel keeps 90.
    mount({ user: { ...USER, organization: { management_id: 90 }, organization_id: 12 }, unifiedChat: true });
    await server.waitForSubscribers('social-inbox.12', 1);
    await server.waitForSubscribers('whatsapp-webhook.90', 1);
  });
});
