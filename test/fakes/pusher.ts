// The app's Pusher client (React Native build) never reaches the network in jest: it is an inert
// client that tests drive by hand. Tests against a real socket use the Node build ('pusher-js').
type MockCallback = (data?: unknown) => void;

class MockEmitter {
  private callbacks = new Map<string, Set<MockCallback>>();

  bind(name: string, callback: MockCallback) {
    const set = this.callbacks.get(name) ?? new Set<MockCallback>();
    set.add(callback);
    this.callbacks.set(name, set);
    return this;
  }

  unbind(name?: string, callback?: MockCallback) {
    if (name === undefined) this.callbacks.clear();
    else if (callback === undefined) this.callbacks.delete(name);
    else this.callbacks.get(name)?.delete(callback);
    return this;
  }

  emit(name: string, data?: unknown) {
    for (const callback of [...(this.callbacks.get(name) ?? [])]) callback(data);
  }

  /** How many callbacks are bound to the name. */
  bound(name: string): number {
    return this.callbacks.get(name)?.size ?? 0;
  }
}

class MockConnection extends MockEmitter {
  state = 'connecting';

  /** Moves as the real client does: "state_change" first, then the new state's own event. */
  setState(current: string) {
    const previous = this.state;
    this.state = current;
    this.emit('state_change', { previous, current });
    this.emit(current);
  }
}

class MockChannel extends MockEmitter {
  constructor(readonly name: string) {
    super();
  }
}

const mockInstances: MockPusher[] = [];

class MockPusher {
  readonly connection = new MockConnection();
  readonly channels = new Map<string, MockChannel>();
  readonly config: { cluster?: string };
  disconnected = false;

  constructor(
    readonly key: string,
    readonly options: Record<string, unknown>,
  ) {
    this.config = { cluster: options.cluster as string | undefined };
    mockInstances.push(this);
  }

  subscribe(name: string): MockChannel {
    const channel = this.channels.get(name) ?? new MockChannel(name);
    this.channels.set(name, channel);
    return channel;
  }

  unsubscribe(name: string) {
    this.channels.delete(name);
  }

  channel(name: string): MockChannel | undefined {
    return this.channels.get(name);
  }

  disconnect() {
    this.disconnected = true;
    if (this.connection.state !== 'disconnected') this.connection.setState('disconnected');
  }

  // Test controls.
  connect() {
    this.connection.setState('connected');
  }

  /** Passes the event's data to the callbacks of a subscribed channel. */
  trigger(channel: string, event: string, data: unknown) {
    this.channels.get(channel)?.emit(event, data);
  }
}

export type FakePusher = MockPusher;

export const pusherFake = {
  instances: mockInstances,
  /** The client made last. */
  last(): MockPusher {
    const client = mockInstances[mockInstances.length - 1];
    if (!client) throw new Error('No Pusher client was made');
    return client;
  },
  reset() {
    mockInstances.splice(0);
  },
};

jest.mock('pusher-js/react-native', () => ({ __esModule: true, default: MockPusher }));
