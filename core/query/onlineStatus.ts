import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onlineManager, type NetworkMode } from '@tanstack/react-query';

/**
 * Sends and other changes go out whatever the phone reports: without a network they fail at once
 * and show their failure, where one held back until the network returns would sit pending unexplained.
 */
export const MUTATION_NETWORK_MODE: NetworkMode = 'always';

/**
 * Offline only when the phone says it has no connection. An unknown state (`null`, before the first
 * report) and a failed internet check alone (often wrong behind captive or slow networks) count as
 * online, so reads are not held back for nothing.
 */
export function isDeviceOnline(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected !== false;
}

/** Tells the query client the phone's connectivity: reads wait offline and go out again when it returns. */
export function followDeviceNetwork(): void {
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(isDeviceOnline(state))),
  );
}
