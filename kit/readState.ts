import type { FetchStatus, QueryStatus } from '@tanstack/react-query';

/**
 * What a reading screen shows for one query:
 * - `data`: an answer is held (it stays on screen while a new read waits or fails);
 * - `empty`: the answer held is an empty one;
 * - `loading`: the first read is on its way;
 * - `offline`: nothing is held and the read waits for the network (never shown as empty or zero);
 * - `error`: nothing is held and the read failed.
 */
export type ReadKind = 'data' | 'empty' | 'loading' | 'offline' | 'error';

export interface ReadState {
  kind: ReadKind;
  /** A read waits for the network: the screen says the device is offline beside what it holds. */
  offline: boolean;
}

/** The fields of a TanStack query result that tell its state. */
export interface ReadQuery<T> {
  data: T | undefined;
  status: QueryStatus;
  fetchStatus: FetchStatus;
}

/**
 * Classifies a query's state. A read the query client holds back while the device has no network
 * (`fetchStatus` "paused") is neither fetching nor failed: without this it reads as an empty answer.
 * `isEmpty` tells an empty answer from one with rows; without it every answer counts as data.
 */
export function readState<T>(query: ReadQuery<T>, isEmpty?: (data: T) => boolean): ReadState {
  const offline = query.fetchStatus === 'paused';
  if (query.data !== undefined) {
    return { kind: isEmpty?.(query.data) ? 'empty' : 'data', offline };
  }
  if (offline) return { kind: 'offline', offline };
  if (query.status === 'error' && query.fetchStatus === 'idle') return { kind: 'error', offline };
  return { kind: 'loading', offline };
}
