import { onlineManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { netInfoFake } from '@/test/fakes/platform';

import './queryClient';

// The app's query client follows what the phone reports about its connection.
it.each([
  ['no connection', { type: 'none', isConnected: false, isInternetReachable: false }, false],
  [
    'no connection, internet check not done',
    { type: 'none', isConnected: false, isInternetReachable: null },
    false,
  ],
  [
    'a connection whose internet check failed',
    { type: 'wifi', isConnected: true, isInternetReachable: false },
    true,
  ],
  ['a state not known yet', { type: 'unknown', isConnected: null, isInternetReachable: null }, true],
  ['a working connection', { type: 'cellular', isConnected: true, isInternetReachable: true }, true],
])('the phone reporting %s counts as online: %s', (_case, state, online) => {
  // From the opposite state, so the report itself is what moves it.
  act(() => netInfoFake.report(online ? { type: 'none', isConnected: false } : {}));
  act(() => netInfoFake.report(state));
  expect(onlineManager.isOnline()).toBe(online);
});
