import { onlineManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

// The device's network as the query client sees it: offline, reads pause (neither fetching nor
// failed) and go out by themselves when the network comes back.

export function goOffline(): void {
  act(() => onlineManager.setOnline(false));
}

export function goOnline(): void {
  act(() => onlineManager.setOnline(true));
}

/** Every test starts online. */
export function resetNetwork(): void {
  onlineManager.setOnline(true);
}
