import { QueryClient } from '@tanstack/react-query';
import { isAxiosError } from 'axios';

/** A failed read is tried once more, so a failure shows (with its retry) within a second or two. */
export const QUERY_RETRIES = 1;

// A request that got no answer (no network, or none within the client's time-out) would only wait
// as long again: the screen shows its error and its retry at once instead.
function gotNoAnswer(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined;
}

export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  return failureCount < QUERY_RETRIES && !gotNoAnswer(error);
}

/**
 * The one query cache of the app, handed to the provider at the root. Hooks set their own stale and
 * retry times where it matters; the session store empties it whenever the session changes hands.
 */
export const queryClient = new QueryClient({ defaultOptions: { queries: { retry: shouldRetryQuery } } });
