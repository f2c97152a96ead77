/*
 * Runs the provider and the channel hook over a real socket to a local server, and checks both
 * event delivery and what a reconnection marks stale. The server is shared by the tests, while the
 * client factory and the query cache are made anew for each one. The tests wait first for the
 * rendered "online" and then for the server's subscriber count, because a connected client is not
 * yet a subscribed one. Chat state outlives a test, so it is reset after each.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chatStore } from '@/conversations/chatStore';
import { nodePusherFactory } from '@/test-support/pusher/nodePusherClient';
import { startPusherTestServer, type PusherTestServer } from '@/test-support/pusher/pusherTestServer';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { PUSHER_EVENTS, whatsappWebhookChannel } from './channels';
import { PusherProvider } from './PusherProvider';
import { usePusherChannel } from './usePusherChannel';

// The real pusher-js client against a Pusher-protocol server on loopback.

const CHANNEL = whatsappWebhookChannel(42);

/**
 * Shows the hook's connection state as text, which gives the tests something on screen to wait
 * for.
 */
function Listener({ onEvent }: { onEvent: (data: unknown) => void }) {
  const { isConnected } = usePusherChannel({
    channelName: CHANNEL,
    eventName: PUSHER_EVENTS.whatsappWebhook,
    onEvent,
  });
  return <Text>{isConnected ? 'online' : 'offline'}</Text>;
}

const setChatState = chatStore.setState as unknown as (state: object) => void;

/**
 * Fills the cache with keys that a reconnection should reach and near misses that it should not.
 * The returned function reads the flags when it is called, so one seeding serves checks both
 * before and after an event.
 */
function seedCache(queryClient: QueryClient) {
  const keys = {
    openList: ['conversations', 'open', false, [], [], [], undefined, 0, null, []],
    closedList: ['conversations', 'closed', true, [], [], [], undefined, 0, null, []],
    openMessages: ['messages', '573001112233', 5],
    otherMessages: ['messages', '573009998877', 5],
    socialMessages: ['social-messages', 'sc-1'],
    groupedCount: ['count-unread', false, { grouped: 1, all_agents: 0 }],
    totalCount: ['count-unread-all', false],
    contacts: ['contacts'],
  };
  // By default `invalidateQueries` refetches only queries in use. An entry that nothing observes
  // just keeps its flag, which is what the tests read.
  for (const key of Object.values(keys)) queryClient.setQueryData(key, { seeded: true });
  const invalidated = () =>
    Object.fromEntries(
      Object.entries(keys).map(([name, key]) => [
        name,
        queryClient.getQueryState(key)?.isInvalidated ?? false,
      ]),
    );
  return invalidated;
}

describe('real-time connection against a Pusher-protocol server', () => {
  let server: PusherTestServer;
  let factory: ReturnType<typeof nodePusherFactory>;

  beforeAll(async () => {
    server = await startPusherTestServer();
  });

  beforeEach(() => {
    factory = nodePusherFactory(server);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Also covers a test that failed before its own unmount: a client left connected would go on
    // reconnecting and disturb the shared server's counts.
    factory.made.forEach((client) => client.disconnect());
    setChatState({ currentConversation: null, currentSocialConversation: null });
  });

  afterAll(async () => {
    await server.close();
  });

  function mount(queryClient: QueryClient, onEvent: (data: unknown) => void) {
    return renderWithProviders(
      <PusherProvider createClient={factory}>
        <Listener onEvent={onEvent} />
      </PusherProvider>,
      { queryClient },
    );
  }

  it('delivers a bound event to the handler and unsubscribes on unmount', async () => {
    const queryClient = createTestQueryClient();
    const invalidated = seedCache(queryClient);
    const onEvent = jest.fn();
    const view = mount(queryClient, onEvent);

    await view.findByText('online');
    // An event triggered before the server has registered the subscription would reach nobody, and
    // the wait below would time out.
    await server.waitForSubscribers(CHANNEL, 1);
    act(() => {
      server.trigger(CHANNEL, PUSHER_EVENTS.whatsappWebhook, { message: { id: 9 } });
    });
    await waitFor(() => expect(onEvent).toHaveBeenCalledWith({ message: { id: 9 } }));
    // the first connection is not a reconnection
    expect(Object.values(invalidated()).some(Boolean)).toBe(false);

    view.unmount();
    // The listener is the channel's one holder, so its release brings the count from 1 to 0 and
    // unsubscribes.
    await server.waitForSubscribers(CHANNEL, 0);
    await waitFor(() => expect(server.connectionCount()).toBe(0));
  });

  it.each([
    ['the socket is cut', (s: PusherTestServer) => s.dropAll()],
    ['the server closes cleanly', (s: PusherTestServer) => s.closeAll()],
  ])('after %s, reconnects and refreshes the missed data once', async (_case, end) => {
    // Set before the cut, because the refresh reads the open conversations from the store at the
    // moment it runs.
    setChatState({
      currentConversation: { wa_id: '573001112233', from_id: 5 },
      currentSocialConversation: { social_conversation: { uuid: 'sc-1' } },
    });
    const queryClient = createTestQueryClient();
    const invalidated = seedCache(queryClient);
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    const onEvent = jest.fn();
    const view = mount(queryClient, onEvent);
    await view.findByText('online');
    await server.waitForSubscribers(CHANNEL, 1);
    // Taken before the cut: "online" may still be on screen from the old socket, so only a rise of
    // this total proves that a new connection was made.
    const connectionsBefore = server.totalConnections;

    act(() => end(server));
    await server.waitForConnections(connectionsBefore + 1, 5000);
    await view.findByText('online', {}, { timeout: 5000 });
    await server.waitForSubscribers(CHANNEL, 1);

    // Query keys match by prefix: `['conversations']` reaches both lists whatever their status or
    // mode, while the messages key also carries number and line, so the other customer's messages
    // stay fresh. `count-unread-all` is a different first element, not a longer form of
    // `count-unread`.
    expect(invalidated()).toEqual({
      openList: true,
      closedList: true,
      openMessages: true,
      otherMessages: false,
      socialMessages: true,
      groupedCount: true,
      totalCount: false,
      contacts: false,
    });
    // Exactly four calls in this order; a refresh that ran twice would record eight.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['conversations'],
      ['messages', '573001112233', 5],
      ['social-messages', 'sc-1'],
      ['count-unread'],
    ]);

    // the fresh subscription gets events again
    act(() => {
      server.trigger(CHANNEL, PUSHER_EVENTS.whatsappWebhook, { after: true });
    });
    await waitFor(() => expect(onEvent).toHaveBeenCalledWith({ after: true }));
    view.unmount();
  });
});
