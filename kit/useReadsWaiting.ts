import { useQueryClient, type QueryFilters } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

/**
 * Whether any read of the screen (the shown queries under `queryKey`) waits for the network: one
 * notice for a screen of several cards, each of which keeps its own loading state meanwhile.
 * `queryKey` is a stable key prefix (a module constant).
 */
export function useReadsWaiting(queryKey: QueryFilters['queryKey']): boolean {
  const cache = useQueryClient().getQueryCache();
  const subscribe = useCallback((changed: () => void) => cache.subscribe(changed), [cache]);
  const waiting = useCallback(
    () => cache.findAll({ queryKey, type: 'active', fetchStatus: 'paused' }).length > 0,
    [cache, queryKey],
  );
  return useSyncExternalStore(subscribe, waiting, waiting);
}
