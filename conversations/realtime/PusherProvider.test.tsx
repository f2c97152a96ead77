/*
 * Tests the Pusher client options, the provider that owns the client, and the two hooks that
 * subscribe through it, all against a fake client library. Tests mount a hook or probe under the
 * provider, take the client from the fake, then drive it by setting connection states and
 * triggering events. The results are read from the context value, the fake's channels and binding
 * counts, the handler calls and the console. The conversation refresh after a reconnect is seen as
 * calls to the query client's invalidateQueries.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { config } from '@/core/config';
import { pusherFake, type FakePusher } from '@/test/fakes/pusher';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { PUSHER_EVENTS, whatsappWebhookChannel } from './channels';
import {
  createPusherClient,
  pusherOptions,
  type PusherClient,
  type PusherClientFactory,
} from './pusherClient';
import { PusherProvider, usePusher } from './PusherProvider';
import { usePusherChannel } from './usePusherChannel';
import { usePusherMultipleEvents, type PusherEventHandlers } from './usePusherMultipleEvents';

const CHANNEL = whatsappWebhookChannel(42);
const { whatsappWebhook, triggerReload, chatTransferred } = PUSHER_EVENTS;

/**
 * Makes a fresh query client for each call, so the refresh count starts at zero and belongs to one
 * mounted tree.
 */
function providers() {
  const queryClient = createTestQueryClient();
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <PusherProvider>{children}</PusherProvider>
    </QueryClientProvider>
  );
  // Counts only invalidations whose key starts with 'conversations'. Invalidating other keys as
  // well would not change the number.
  const refreshes = () =>
    invalidate.mock.calls.filter(([filters]) => filters?.queryKey?.[0] === 'conversations').length;
  return { wrapper, refreshes };
}

/**
 * Moves the connection to the named state, except for 'error', which is emitted as an event and
 * leaves the state alone. `act` flushes the React updates, so the caller can assert straight away.
 */
function step(client: FakePusher, name: string) {
  act(() => {
    if (name === 'error') client.connection.emit('error', { error: { type: 'WebSocketError' } });
    else client.connection.setState(name);
  });
}

function trigger(client: FakePusher, event: string, data: unknown) {
  act(() => client.trigger(CHANNEL, event, data));
}

// The fake keeps its list of clients between tests. Without the reset, the counts of instances
// would include clients of earlier tests.
beforeEach(() => {
  pusherFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('pusherOptions', () => {
  // With a server of its own, both ports take the same value and forceTLS picks the single
  // transport: false gives 'ws', true gives 'wss'. The key is not among the expected options, and
  // toEqual would fail on it, because the client receives it separately.
  it.each([
    [
      'the hosted service',
      { key: 'k', cluster: 'us3', host: '', port: 443, forceTLS: true },
      { cluster: 'us3', enabledTransports: ['ws', 'wss'], forceTLS: true },
    ],
    [
      'a plain server on loopback',
      { key: 'k', cluster: 'us3', host: '127.0.0.1', port: 6001, forceTLS: false },
      {
        cluster: 'us3',
        wsHost: '127.0.0.1',
        wsPort: 6001,
        wssPort: 6001,
        forceTLS: false,
        enabledTransports: ['ws'],
        enableStats: false,
      },
    ],
    [
      'a self-hosted server over TLS',
      { key: 'k', cluster: 'us3', host: 'rt.example.test', port: 443, forceTLS: true },
      {
        cluster: 'us3',
        wsHost: 'rt.example.test',
        wsPort: 443,
        wssPort: 443,
        forceTLS: true,
        enabledTransports: ['wss'],
        enableStats: false,
      },
    ],
  ])('for %s', (_case, settings, expected) => {
    expect(pusherOptions(settings)).toEqual(expected);
  });
});

describe('PusherProvider', () => {
  it('makes one client from the build settings at mount and disconnects it at unmount', () => {
    const { wrapper } = providers();
    const { result, unmount } = renderHook(() => usePusher(), { wrapper });
    const client = pusherFake.last();

    expect(pusherFake.instances).toHaveLength(1);
    expect(client.key).toBe(config.pusher.key);
    expect(client.options).toEqual(pusherOptions(config.pusher));
    expect(result.current).toEqual({ pusher: client, isConnected: false });
    expect(console.log).toHaveBeenCalledWith('🔌 Pusher: Inicializado', 'us3');

    step(client, 'connected');
    expect(result.current.isConnected).toBe(true);

    unmount();
    expect(client.disconnected).toBe(true);
    // Disconnecting is not enough: the provider must also take its listener off the connection, or
    // a late state change could still reach an unmounted tree.
    expect(client.connection.bound('connected')).toBe(0);
    expect(console.log).toHaveBeenCalledWith('🔌 Pusher: Desconectando...');
  });

  // The number is how many times a connection follows a drop, not how many drops there were. In
  // the last row the first 'connected' gives 0, 'disconnected' then 'connected' gives 1, and
  // 'connecting' then 'connected' gives 2. A failure before the first connection counts as a drop
  // too.
  it.each([
    ['the first connection', ['connected'], 0],
    ['a failure, then a connection', ['failed', 'connected'], 1],
    ['a further connection without a drop', ['failed', 'connected', 'connected'], 1],
    ['two drops before one connection', ['disconnected', 'unavailable', 'connected'], 1],
    ['an error, then a connection', ['connected', 'error', 'connected'], 1],
    // a clean close or a missed pong: straight back to "connecting", none of the drop events
    ['a quiet drop', ['connected', 'connecting', 'connected'], 1],
    ['two separate drops', ['connected', 'disconnected', 'connected', 'connecting', 'connected'], 2],
  ])('refreshes after %s: %j → %i time(s)', (_case, steps, expected) => {
    const { wrapper, refreshes } = providers();
    const { result } = renderHook(() => usePusher(), { wrapper });
    const client = pusherFake.last();

    // Each step has its own `act`, so the provider handles one state before the next arrives.
    for (const name of steps) step(client, name);

    expect(refreshes()).toBe(expected);
    expect(result.current.isConnected).toBe(true);
  });

  it('without a client (the factory threw) logs it and stays idle', () => {
    const queryClient = createTestQueryClient();
    // Throws synchronously, unlike the rejected promise further down. Both ways of failing must
    // end in the same log message and no client.
    const failing = () => {
      throw new Error('no key');
    };
    // Subscribes as a real consumer would, to show that the hook copes with a null client and the
    // children still render.
    function Child() {
      const { channel } = usePusherChannel({
        channelName: CHANNEL,
        eventName: whatsappWebhook,
        onEvent: jest.fn(),
      });
      return <Text>{channel ? 'subscribed' : 'idle'}</Text>;
    }
    renderWithProviders(
      <PusherProvider createClient={failing}>
        <Child />
      </PusherProvider>,
      { queryClient },
    );
    expect(screen.getByText('idle')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(
      '❌ Pusher: Error al inicializar',
      expect.objectContaining({ message: 'no key' }),
    );
  });

  describe('while turned off and on', () => {
    // Mounts the provider turned off and returns the means to switch it. Leaving out
    // `createClient` makes the provider use its default factory.
    function mount(createClient?: PusherClientFactory) {
      const queryClient = createTestQueryClient();
      // Overwritten by the probe on each render, so it holds the latest context value. Callers get
      // it through a function, since a copy taken at mount would go stale.
      let seen: ReturnType<typeof usePusher> = { pusher: null, isConnected: false };
      function Probe() {
        seen = usePusher();
        return null;
      }
      // Both values of `active` give the same element structure, so a rerender updates the mounted
      // provider instead of replacing it.
      const tree = (active: boolean) => (
        <QueryClientProvider client={queryClient}>
          <PusherProvider active={active} createClient={createClient}>
            <Probe />
          </PusherProvider>
        </QueryClientProvider>
      );
      const view = render(tree(false));
      return {
        setActive: (active: boolean) => view.rerender(tree(active)),
        seen: () => seen,
        unmount: view.unmount,
      };
    }

    it('makes no client until first turned on, then keeps that one until unmount', () => {
      const { setActive, seen, unmount } = mount();
      expect(pusherFake.instances).toHaveLength(0);

      setActive(true);
      const client = pusherFake.last();
      step(client, 'connected');
      expect(seen()).toEqual({ pusher: client, isConnected: true });

      setActive(false);
      setActive(true);
      // Turning off and on again neither adds a client nor closes the first one; the list still
      // holds that one object.
      expect(pusherFake.instances).toEqual([client]);
      expect(client.disconnected).toBe(false);

      unmount();
      expect(client.disconnected).toBe(true);
    });

    it('shares a client that arrives once its library has loaded, and drops one that arrives after unmount', async () => {
      // Collects one resolver per factory call, in order, so the test decides when each client
      // "arrives": index 0 belongs to the first mount, index 1 to the second.
      const pending: ((client: PusherClient) => void)[] = [];
      const lazily = () => new Promise<PusherClient>((resolve) => pending.push(resolve));
      // A client of the faked library, made as the app makes one.
      const made = () => createPusherClient() as unknown as FakePusher;

      const first = mount(lazily);
      first.setActive(true);
      expect(first.seen().pusher).toBeNull();
      const early = made();
      // The async `act` lets the callbacks waiting on the promise run before the context is read.
      await act(async () => pending[0](early as unknown as PusherClient));
      expect(first.seen().pusher).toBe(early);

      const second = mount(lazily);
      second.setActive(true);
      // Unmounts while the factory's promise is still pending, so the provider has no client to
      // disconnect at that moment.
      second.unmount();
      const late = made();
      await act(async () => pending[1](late as unknown as PusherClient));
      // Nobody else holds the late client, so the provider itself must close it on arrival;
      // otherwise its connection would stay open with no owner.
      expect(late.disconnected).toBe(true);
      expect(late.connection.bound('connected')).toBe(0);
    });

    it('logs a library that fails to load and stays without a client', async () => {
      const { setActive, seen } = mount(() => Promise.reject(new Error('chunk failed')));
      // The factory runs when the provider turns active, and the awaited `act` gives the rejection
      // time to be handled and logged.
      await act(async () => setActive(true));
      expect(seen().pusher).toBeNull();
      expect(console.error).toHaveBeenCalledWith(
        '❌ Pusher: Error al inicializar',
        expect.objectContaining({ message: 'chunk failed' }),
      );
    });
  });

  it('outside a provider gives no client and every subscription stays idle', () => {
    const onEvent = jest.fn();
    // No wrapper is passed, so the hooks see the context's default value. They must return their
    // idle shape instead of throwing.
    const { result } = renderHook(() => ({
      context: usePusher(),
      one: usePusherChannel({ channelName: CHANNEL, eventName: whatsappWebhook, onEvent }),
      many: usePusherMultipleEvents(CHANNEL, { [triggerReload]: onEvent }),
    }));
    expect(result.current).toEqual({
      context: { pusher: null, isConnected: false },
      one: { channel: null, isConnected: false },
      many: { channel: null, isConnected: false },
    });
  });
});

describe('usePusherChannel', () => {
  // The event name falls back to the webhook event, so a test names one only when it wants to
  // change it. The client is read after mounting, because the provider creates it then.
  function setup(initial: { onEvent: (data: unknown) => void; enabled?: boolean }) {
    const { wrapper } = providers();
    const hook = renderHook(
      (props: { onEvent: (data: unknown) => void; enabled?: boolean; eventName?: string }) =>
        usePusherChannel({
          channelName: CHANNEL,
          eventName: props.eventName ?? whatsappWebhook,
          onEvent: props.onEvent,
          enabled: props.enabled,
        }),
      { wrapper, initialProps: initial },
    );
    return { ...hook, client: pusherFake.last() };
  }

  it('subscribes only while connected and lets go on a drop and at unmount', () => {
    const onEvent = jest.fn();
    const { client, result, rerender, unmount } = setup({ onEvent });
    expect(client.channel(CHANNEL)).toBeUndefined();

    step(client, 'connected');
    const channel = client.channel(CHANNEL)!;
    // Another render with the same handler must leave the subscription alone: the hook still
    // reports the channel taken before it.
    rerender({ onEvent });
    expect(result.current).toEqual({ channel, isConnected: true });
    trigger(client, whatsappWebhook, { id: 1 });
    expect(onEvent).toHaveBeenCalledWith({ id: 1 });

    // 'connecting' after a connection counts as a drop, so the hook has to unbind its handler and
    // unsubscribe without waiting for 'disconnected'.
    step(client, 'connecting');
    expect(client.channel(CHANNEL)).toBeUndefined();
    expect(channel.bound(whatsappWebhook)).toBe(0);

    step(client, 'connected');
    // Exactly one binding after the reconnect. A handler left over or bound twice would deliver
    // each event more than once.
    expect(client.channel(CHANNEL)!.bound(whatsappWebhook)).toBe(1);

    unmount();
    expect(client.channel(CHANNEL)).toBeUndefined();
  });

  it('holds no channel while disabled and subscribes at once when enabled', () => {
    const onEvent = jest.fn();
    const { client, rerender } = setup({ onEvent, enabled: false });
    step(client, 'connected');
    expect(client.channel(CHANNEL)).toBeUndefined();

    // The connection is already up, so enabling alone must trigger the subscription; no further
    // state change comes.
    rerender({ onEvent, enabled: true });
    expect(client.channel(CHANNEL)!.bound(whatsappWebhook)).toBe(1);
  });

  it('passes each event to the handler of the latest render without resubscribing', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { client, rerender } = setup({ onEvent: first });
    step(client, 'connected');
    const channel = client.channel(CHANNEL);

    trigger(client, whatsappWebhook, 1);
    // Swaps the handler between two events. Event 1 goes to the first and event 2 to the second,
    // while the channel stays the same object, so an inline callback costs no resubscription.
    rerender({ onEvent: second });
    trigger(client, whatsappWebhook, 2);

    expect(first.mock.calls).toEqual([[1]]);
    expect(second.mock.calls).toEqual([[2]]);
    expect(client.channel(CHANNEL)).toBe(channel);
  });

  it('moves the binding when the event name changes', () => {
    const onEvent = jest.fn();
    const { client, rerender } = setup({ onEvent });
    step(client, 'connected');
    rerender({ onEvent, eventName: triggerReload });

    const channel = client.channel(CHANNEL)!;
    // The old name must be released as well as the new one bound, or the handler would receive
    // both events.
    expect(channel.bound(whatsappWebhook)).toBe(0);
    expect(channel.bound(triggerReload)).toBe(1);
  });

  it('logs a subscription that throws and holds nothing', () => {
    const { client } = setup({ onEvent: jest.fn() });
    // Replaced before the connection comes up, because the hook subscribes only once connected. An
    // exception escaping the hook would fail the test at the next step.
    jest.spyOn(client, 'subscribe').mockImplementation(() => {
      throw new Error('boom');
    });
    step(client, 'connected');
    expect(console.error).toHaveBeenCalledWith(
      `❌ Pusher: Error al suscribirse a ${CHANNEL}/${whatsappWebhook}:`,
      expect.objectContaining({ message: 'boom' }),
    );
  });
});

describe('usePusherMultipleEvents', () => {
  function setup(handlers: PusherEventHandlers) {
    const { wrapper } = providers();
    const hook = renderHook(
      (props: { handlers: PusherEventHandlers }) => usePusherMultipleEvents(CHANNEL, props.handlers),
      { wrapper, initialProps: { handlers } },
    );
    return { ...hook, client: pusherFake.last() };
  }

  // The set of names is fixed when the channel is subscribed, while the handler for a name is
  // looked up at each event. A name added later stays unheard until a new subscription.
  it('binds the names of the map at subscription time and calls the latest handlers', () => {
    const reload = jest.fn();
    const transferred = jest.fn();
    const newReload = jest.fn();
    const late = jest.fn();
    const { client, rerender, unmount } = setup({
      [triggerReload]: reload,
      [chatTransferred]: transferred,
    });
    step(client, 'connected');
    const channel = client.channel(CHANNEL)!;

    trigger(client, triggerReload, 'a');
    trigger(client, chatTransferred, 'b');
    // This map replaces one handler, drops chatTransferred and adds whatsappWebhook. Afterwards
    // 'c' reaches the new reload handler, 'd' finds no handler although its name is still bound,
    // and 'e' was never bound.
    rerender({ handlers: { [triggerReload]: newReload, [whatsappWebhook]: late } });
    trigger(client, triggerReload, 'c');
    trigger(client, chatTransferred, 'd');
    trigger(client, whatsappWebhook, 'e');

    expect(reload.mock.calls).toEqual([['a']]);
    expect(transferred.mock.calls).toEqual([['b']]);
    expect(newReload.mock.calls).toEqual([['c']]);
    expect(late).not.toHaveBeenCalled();
    expect(client.channel(CHANNEL)).toBe(channel);

    unmount();
    // The sum covers both names bound at the start, including the one the latest map no longer
    // holds. Cleanup has to work from the names it bound, not from the current map.
    expect(channel.bound(triggerReload) + channel.bound(chatTransferred)).toBe(0);
    expect(client.channel(CHANNEL)).toBeUndefined();
  });

  it('logs a subscription that throws', () => {
    const { client } = setup({ [triggerReload]: jest.fn() });
    jest.spyOn(client, 'subscribe').mockImplementation(() => {
      throw new Error('boom');
    });
    step(client, 'connected');
    expect(console.error).toHaveBeenCalledWith(
      `❌ Pusher: Error al suscribirse a ${CHANNEL}:`,
      expect.objectContaining({ message: 'boom' }),
    );
  });
});

describe('two subscriptions to one channel', () => {
  it('share the channel; one letting go leaves the other listening', () => {
    const { wrapper } = providers();
    const single = jest.fn();
    const multi = jest.fn();
    // `both` is the enabled argument of the second hook, so the test can release one subscription
    // while the first stays mounted.
    const { rerender, unmount } = renderHook(
      ({ both }: { both: boolean }) => {
        usePusherChannel({ channelName: CHANNEL, eventName: whatsappWebhook, onEvent: single });
        usePusherMultipleEvents(CHANNEL, { [whatsappWebhook]: multi }, both);
      },
      { wrapper, initialProps: { both: true } },
    );
    const client = pusherFake.last();
    step(client, 'connected');
    trigger(client, whatsappWebhook, 1);

    // Only the multi-event hook lets go here. If it unsubscribed the shared channel outright,
    // event 2 would not reach the single hook.
    rerender({ both: false });
    trigger(client, whatsappWebhook, 2);

    // a drop releases both; the reconnection binds both again to one fresh channel
    rerender({ both: true });
    step(client, 'connecting');
    step(client, 'connected');
    trigger(client, whatsappWebhook, 3);

    expect(single.mock.calls).toEqual([[1], [2], [3]]);
    // Event 2 is absent because this hook was off at the time; event 3 arrives once, through the
    // binding made after the reconnect.
    expect(multi.mock.calls).toEqual([[1], [3]]);
    expect(client.channel(CHANNEL)!.bound(whatsappWebhook)).toBe(2);

    unmount();
    // With the last holder gone, the channel itself is released, not just the bindings.
    expect(client.channel(CHANNEL)).toBeUndefined();
  });
});
