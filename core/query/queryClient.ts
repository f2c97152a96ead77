import { QueryClient } from '@tanstack/react-query';
import { isAxiosError } from 'axios';

import { followDeviceNetwork, MUTATION_NETWORK_MODE } from './onlineStatus';

/** A failed read is tried once more, so a failure shows (with its retry) within a second or two. */
export const QUERY_RETRIES = 1;

// A request that got no answer (no network, or none within the client's time-out) would only wait
// as long again: the screen shows its error and its retry at once instead. Reads in the absorbing
// style fail with their own error holding the answer's `status`, which no answer leaves empty.
function gotNoAnswer(error: unknown): boolean {
  if (isAxiosError(error)) return error.response === undefined;
  return error instanceof Error && 'status' in error && error.status === undefined;
}

// A refusal (403) or a missing record (404) is the same the second time.
function isRefusal(error: unknown): boolean {
  const status = isAxiosError(error)
    ? error.response?.status
    : (error as { status?: unknown } | null | undefined)?.status;
  return status === 403 || status === 404;
}

export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  return failureCount < QUERY_RETRIES && !gotNoAnswer(error) && !isRefusal(error);
}

/**
 * The one query cache of the app, handed to the provider at the root. Hooks set their own stale and
 * retry times where it matters; the session store empties it whenever the session changes hands.
 * Reads wait while the device is offline and go out again when it is back; sends keep the mode of
 * their platform (see `onlineStatus`).
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: shouldRetryQuery },
    mutations: { networkMode: MUTATION_NETWORK_MODE },
  },
});

followDeviceNetwork();
