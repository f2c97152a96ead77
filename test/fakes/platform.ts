// Platform libraries that have no native side in jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// The device's connectivity: connected unless a test reports a change (`netInfoFake.report`). As
// the library does, a new listener hears the current state at once. Reset after every test.
interface MockNetInfoState {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}
type MockNetInfoListener = (state: MockNetInfoState) => void;

const MOCK_CONNECTED: MockNetInfoState = { type: 'wifi', isConnected: true, isInternetReachable: true };
const mockNetInfo = { state: MOCK_CONNECTED, listeners: new Set<MockNetInfoListener>() };

export const netInfoFake = {
  /** The device reports a new state (fields not given are those of a connected one) to every listener. */
  report(change: Partial<MockNetInfoState>) {
    mockNetInfo.state = { ...MOCK_CONNECTED, ...change };
    mockNetInfo.listeners.forEach((listener) => listener(mockNetInfo.state));
  },
  reset() {
    netInfoFake.report(MOCK_CONNECTED);
  },
};

jest.mock('@react-native-community/netinfo', () => ({
  addEventListener: jest.fn((listener: MockNetInfoListener) => {
    mockNetInfo.listeners.add(listener);
    listener(mockNetInfo.state);
    return () => void mockNetInfo.listeners.delete(listener);
  }),
  fetch: jest.fn(async () => mockNetInfo.state),
  useNetInfo: jest.fn(() => mockNetInfo.state),
}));

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageCode: 'es', languageTag: 'es-CO', regionCode: 'CO' }]),
  getCalendars: jest.fn(() => [{ timeZone: 'America/Bogota', uses24hourClock: false }]),
  useLocales: jest.fn(() => [{ languageCode: 'es', languageTag: 'es-CO', regionCode: 'CO' }]),
  useCalendars: jest.fn(() => [{ timeZone: 'America/Bogota', uses24hourClock: false }]),
}));

jest.mock('expo-crypto', () => {
  const { randomUUID } = require('crypto');
  return { randomUUID: jest.fn(() => randomUUID()) };
});
