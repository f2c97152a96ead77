import { QueryClient } from '@tanstack/react-query';

/**
 * The one query cache of the app, handed to the provider at the root. Hooks set their own stale and
 * retry times where it matters; the session store empties it whenever the session changes hands.
 */
export const queryClient = new QueryClient();
