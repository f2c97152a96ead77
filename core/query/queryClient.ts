import { QueryClient } from '@tanstack/react-query';

/** A failed read is tried once more, so a failure shows (with its retry) within a second or two. */
export const QUERY_RETRIES = 1;

/**
 * The one query cache of the app, handed to the provider at the root. Hooks set their own stale and
 * retry times where it matters; the session store empties it whenever the session changes hands.
 */
export const queryClient = new QueryClient({ defaultOptions: { queries: { retry: QUERY_RETRIES } } });
