// The notification service (its real module does not load in this runtime), for the new-message
// sound's fallback and push handling: permissions, the push token, the foreground handler, the
// received / tapped listeners and the last-response record. Tests steer it through
// `notificationsFake`; call `notificationsFake.reset()` in a test file's beforeEach when it changes any of it.
import type { Notification, NotificationResponse } from 'expo-notifications';

type MockPermission = 'granted' | 'denied' | 'undetermined';
type MockData = Record<string, unknown>;

/**
 * Holds only part of the library's notification, which is why `notificationsFake` casts through
 * `unknown` wherever it hands out or takes the library's type.
 */
interface MockNotification {
  date: number;
  request: {
    identifier: string;
    content: { title: string | null; body: string | null; data: MockData; sound?: string };
    trigger: unknown;
  };
}

interface MockResponse {
  notification: MockNotification;
  actionIdentifier: string;
}

interface MockBehavior {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

interface MockHandler {
  handleNotification: (notification: MockNotification) => Promise<MockBehavior>;
}

const MOCK_DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';
const MOCK_DEVICE_TOKEN = 'ExponentPushToken[fake-device-token-0001]';

/**
 * An `Error` in `token` stands for a failing request, any string for a successful one. `sequence`
 * numbers both pushed and locally scheduled notifications.
 */
const mockState = {
  permission: 'granted' as MockPermission,
  answer: 'granted' as MockPermission,
  token: MOCK_DEVICE_TOKEN as string | Error,
  handler: null as MockHandler | null,
  lastResponse: null as MockResponse | null,
  received: new Set<(notification: MockNotification) => void>(),
  responses: new Set<(response: MockResponse) => void>(),
  sequence: 0,
};

/**
 * Being a set, it holds a listener added twice only once, and a single `remove` then drops it.
 */
function mockSubscription<T>(listeners: Set<T>, listener: T) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

/**
 * Leaves `sequence` running, so generated identifiers do not start over between tests; a test
 * should not expect a fixed number.
 */
function mockDefaults() {
  mockState.permission = 'granted';
  mockState.answer = 'granted';
  mockState.token = MOCK_DEVICE_TOKEN;
  mockState.handler = null;
  mockState.lastResponse = null;
  mockState.received.clear();
  mockState.responses.clear();
}

/**
 * `granted` follows from the status, so both `denied` and `undetermined` give false.
 */
const mockPermissions = (status: MockPermission) => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never',
});

const mockNotifications = {
  DEFAULT_ACTION_IDENTIFIER: MOCK_DEFAULT_ACTION,
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  SchedulableTriggerInputTypes: {
    CALENDAR: 'calendar',
    DAILY: 'daily',
    WEEKLY: 'weekly',
    MONTHLY: 'monthly',
    YEARLY: 'yearly',
    DATE: 'date',
    TIME_INTERVAL: 'timeInterval',
  },
  getPermissionsAsync: jest.fn(async () => mockPermissions(mockState.permission)),
  requestPermissionsAsync: jest.fn(async () => {
    // The answer becomes the current permission: after `setPermission('undetermined', 'granted')`,
    // a check says undetermined until the request is made, and granted from then on.
    mockState.permission = mockState.answer;
    return mockPermissions(mockState.answer);
  }),
  getExpoPushTokenAsync: jest.fn(async (_options?: { projectId?: string }) => {
    if (mockState.token instanceof Error) throw mockState.token;
    return { type: 'expo', data: mockState.token };
  }),
  setNotificationChannelAsync: jest.fn(async (id: string, channel: Record<string, unknown>) => ({
    id,
    ...channel,
  })),
  setNotificationHandler: jest.fn((handler: MockHandler | null) => {
    mockState.handler = handler;
  }),
  addNotificationReceivedListener: jest.fn((listener: (notification: MockNotification) => void) =>
    mockSubscription(mockState.received, listener),
  ),
  addNotificationResponseReceivedListener: jest.fn((listener: (response: MockResponse) => void) =>
    mockSubscription(mockState.responses, listener),
  ),
  getLastNotificationResponse: jest.fn(() => mockState.lastResponse),
  getLastNotificationResponseAsync: jest.fn(async () => mockState.lastResponse),
  clearLastNotificationResponse: jest.fn(() => {
    mockState.lastResponse = null;
  }),
  scheduleNotificationAsync: jest.fn(async (_request: unknown) => `local-${++mockState.sequence}`),
  cancelScheduledNotificationAsync: jest.fn(async (_id: string) => undefined),
  addPushTokenListener: jest.fn((_listener: (token: unknown) => void) => ({ remove: () => undefined })),
};

/**
 * `mockReset` drops recorded calls and any behaviour a test put in place, but also the
 * implementation, so each one is set again at once. These bodies repeat those in
 * `mockNotifications`; a change to one copy belongs in the other too. The remaining mocks keep
 * their calls and overrides.
 */
function mockRestoreImplementations() {
  mockNotifications.getExpoPushTokenAsync.mockReset().mockImplementation(async () => {
    if (mockState.token instanceof Error) throw mockState.token;
    return { type: 'expo', data: mockState.token };
  });
  mockNotifications.setNotificationChannelAsync
    .mockReset()
    .mockImplementation(async (id: string, channel: Record<string, unknown>) => ({ id, ...channel }));
  // Draws on the same counter as pushed notifications: `local-1` can be followed by `push-2`.
  mockNotifications.scheduleNotificationAsync
    .mockReset()
    .mockImplementation(async () => `local-${++mockState.sequence}`);
}

/**
 * The counter moves only when no identifier is given. Pass one when a test needs to recognise the
 * notification or send the same one twice.
 */
function mockNotification(data: MockData, identifier?: string): MockNotification {
  return {
    date: Date.now(),
    request: {
      identifier: identifier ?? `push-${++mockState.sequence}`,
      content: { title: 'Nuevo mensaje', body: 'Hola', data },
      trigger: { type: 'push' },
    },
  };
}

export const notificationsFake = {
  module: mockNotifications,
  DEFAULT_ACTION: MOCK_DEFAULT_ACTION,
  DEVICE_TOKEN: MOCK_DEVICE_TOKEN,
  /** The current permission and the user's answer when asked. */
  setPermission(current: MockPermission, answer: MockPermission = current) {
    // With one argument the answer equals the current permission, so `setPermission('denied')`
    // also makes a request end in denied.
    mockState.permission = current;
    mockState.answer = answer;
  },
  /** What the push service hands out next (an Error: the request fails). */
  setDeviceToken(token: string | Error) {
    mockState.token = token;
  },
  /** A notification as the library types it. */
  notification(data: MockData, identifier?: string): Notification {
    return mockNotification(data, identifier) as unknown as Notification;
  },
  // Only builds the response; nothing hears of it until it is passed to `tap` or
  // `setLastResponse`.
  response(
    data: MockData,
    identifier?: string,
    actionIdentifier = MOCK_DEFAULT_ACTION,
  ): NotificationResponse {
    const response: MockResponse = { notification: mockNotification(data, identifier), actionIdentifier };
    return response as unknown as NotificationResponse;
  },
  /** A notification arriving in the foreground: the handler decides, then the listeners hear it. */
  async receive(notification: Notification): Promise<MockBehavior | null> {
    const delivered = notification as unknown as MockNotification;
    // The handler is awaited first, so if it rejects, `receive` rejects and no listener is called.
    // With no handler set the result is null, yet the listeners still run.
    const behavior = mockState.handler ? await mockState.handler.handleNotification(delivered) : null;
    mockState.received.forEach((listener) => listener(delivered));
    return behavior;
  },
  /** A tap while the app runs: it becomes the last response and the listeners hear it. */
  tap(response: NotificationResponse) {
    const tapped = response as unknown as MockResponse;
    // Stored before the listeners run, so one that asks for the last response gets this same tap.
    // The listeners for received notifications are not called.
    mockState.lastResponse = tapped;
    mockState.responses.forEach((listener) => listener(tapped));
  },
  /** The tap that launched the app, known before anything listens. */
  setLastResponse(response: NotificationResponse | null) {
    // Calls no listener, unlike `tap`: code under test finds the response only by asking for it.
    // Null clears the record.
    mockState.lastResponse = response as unknown as MockResponse | null;
  },
  // A getter, because the handler is replaced over time and a plain property would keep the value
  // from load time.
  get handler() {
    return mockState.handler;
  },
  // Adds both kinds: two received listeners and one tap listener give 3. Back at 0, every
  // subscription has been removed.
  get listenerCount() {
    return mockState.received.size + mockState.responses.size;
  },
  // Also drops listeners that are still subscribed, so code set up before the reset no longer
  // hears `receive` or `tap`.
  reset() {
    mockDefaults();
    mockRestoreImplementations();
  },
};

// Hands out the very object that `notificationsFake.module` exposes, so a test can override or
// inspect the functions the app calls. It must exist by the time the package is first loaded; the
// import at the top is type-only and loads nothing.
jest.mock('expo-notifications', () => mockNotifications);
