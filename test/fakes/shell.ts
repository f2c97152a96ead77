// Native services of the app shell: over-the-air updates, the native splash, analytics, the support
// messenger and the build's own version. Each is an inert fake that tests steer through `shellFake`;
// call `shellFake.reset()` in a test file's beforeEach when it changes any of them.
type MockUpdateCheck = { isAvailable: boolean };
type MockUpdateFetch = { isNew: boolean };

const mockState = {
  updatesEnabled: true,
  appVersion: '1.0.0' as string | undefined,
  /** "bare", "standalone" or "storeClient" (the generic development client). */
  executionEnvironment: 'standalone' as string,
};

function mockDefaults() {
  mockState.updatesEnabled = true;
  mockState.appVersion = '1.0.0';
  mockState.executionEnvironment = 'standalone';
}

const mockUpdates = {
  get isEnabled() {
    return mockState.updatesEnabled;
  },
  checkForUpdateAsync: jest.fn(async (): Promise<MockUpdateCheck> => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async (): Promise<MockUpdateFetch> => ({ isNew: false })),
  reloadAsync: jest.fn(async () => undefined),
};

const mockSplash = {
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  hide: jest.fn(() => undefined),
  setOptions: jest.fn(() => undefined),
};

const mockAnalyticsInstance = { app: 'default' };
const mockAnalytics = {
  getAnalytics: jest.fn(() => mockAnalyticsInstance),
  setUserId: jest.fn(async (_analytics: unknown, _id: string | null) => undefined),
  setUserProperty: jest.fn(async (_analytics: unknown, _name: string, _value: string | null) => undefined),
  logEvent: jest.fn(
    async (_analytics: unknown, _name: string, _params?: Record<string, unknown>) => undefined,
  ),
};

const mockIntercom = {
  loginUserWithUserAttributes: jest.fn(async (_attributes: Record<string, unknown>) => true),
  updateUser: jest.fn(async (_attributes: Record<string, unknown>) => true),
  setLauncherVisibility: jest.fn(async (_visibility: string) => true),
  logout: jest.fn(async () => true),
  present: jest.fn(async () => true),
  presentSpace: jest.fn(async (_space: string) => true),
  presentContent: jest.fn(async (_content: unknown) => true),
  presentMessageComposer: jest.fn(async (_text?: string) => true),
  getUnreadConversationCount: jest.fn(async () => 0),
};

function mockRestoreImplementations() {
  mockUpdates.checkForUpdateAsync.mockReset().mockImplementation(async () => ({ isAvailable: false }));
  mockUpdates.fetchUpdateAsync.mockReset().mockImplementation(async () => ({ isNew: false }));
  mockUpdates.reloadAsync.mockReset().mockImplementation(async () => undefined);
  mockSplash.hideAsync.mockReset().mockImplementation(async () => undefined);
  mockSplash.preventAutoHideAsync.mockReset().mockImplementation(async () => true);
  for (const name of ['setUserId', 'setUserProperty', 'logEvent'] as const) {
    mockAnalytics[name].mockReset().mockImplementation(async () => undefined);
  }
  for (const name of [
    'loginUserWithUserAttributes',
    'updateUser',
    'setLauncherVisibility',
    'logout',
    'present',
    'presentSpace',
    'presentContent',
    'presentMessageComposer',
  ] as const) {
    mockIntercom[name].mockReset().mockImplementation(async () => true);
  }
  mockIntercom.getUnreadConversationCount.mockReset().mockImplementation(async () => 0);
}

export const shellFake = {
  updates: mockUpdates,
  splash: mockSplash,
  analytics: mockAnalytics,
  intercom: mockIntercom,
  /** What `Updates.isEnabled` says (false in a development build). */
  setUpdatesEnabled(enabled: boolean) {
    mockState.updatesEnabled = enabled;
  },
  /** The version in the build configuration (undefined: the configuration has none). */
  setAppVersion(version: string | undefined) {
    mockState.appVersion = version;
  },
  /** Where the app runs: "standalone" (a store build, the default), "bare" or "storeClient". */
  setExecutionEnvironment(environment: 'bare' | 'standalone' | 'storeClient') {
    mockState.executionEnvironment = environment;
  },
  reset() {
    mockDefaults();
    mockRestoreImplementations();
  },
};

jest.mock('expo-updates', () => mockUpdates);
jest.mock('expo-splash-screen', () => mockSplash);
jest.mock('@react-native-firebase/analytics', () => mockAnalytics);
jest.mock('@intercom/intercom-react-native', () => ({
  __esModule: true,
  default: mockIntercom,
  Visibility: { GONE: 'GONE', VISIBLE: 'VISIBLE' },
  Space: { home: 'HOME', helpCenter: 'HELP_CENTER', messages: 'MESSAGES', tickets: 'TICKETS' },
  IntercomContent: { articleWithArticleId: (id: string) => ({ type: 'ARTICLE', id }) },
}));

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0', nativeBuildVersion: '1' }));
jest.mock('expo-device', () => ({
  brand: 'google',
  modelName: 'Pixel 8',
  osName: 'Android',
  osVersion: '15',
  deviceType: 1,
  isDevice: true,
}));

// The build configuration and the kind of client as the app reads them at run time; the rest of the
// constants stay as they are.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default;
  const withVersion = new Proxy(constants, {
    get(target, property, receiver) {
      if (property === 'executionEnvironment') return mockState.executionEnvironment;
      if (property !== 'expoConfig') return Reflect.get(target, property, receiver);
      const { version: _version, ...base } = target.expoConfig ?? {};
      return mockState.appVersion === undefined ? base : { ...base, version: mockState.appVersion };
    },
  });
  return { ...actual, __esModule: true, default: withVersion };
});
