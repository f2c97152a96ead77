import { onlineManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { netInfoFake } from './fakes/platform';

// The device's network as the query client sees it: offline, reads pause (neither fetching nor
// failed) and go out by themselves when the network comes back. The device's own report moves with
// it, so a query client mounted meanwhile hears the same state.

export function goOffline(): void {
  act(() => {
    netInfoFake.report({ type: 'none', isConnected: false, isInternetReachable: false });
    onlineManager.setOnline(false);
  });
}

export function goOnline(): void {
  act(() => {
    netInfoFake.report({});
    onlineManager.setOnline(true);
  });
}

/** Every test starts online, with the device connected. */
export function resetNetwork(): void {
  netInfoFake.reset();
  onlineManager.setOnline(true);
}
