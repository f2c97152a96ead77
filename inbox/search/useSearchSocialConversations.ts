import { useQuery } from '@tanstack/react-query';

import { searchSocialConversationsAction } from './api/searchSocialConversationsAction';

export const SOCIAL_SEARCH_STALE_TIME_MS = 30_000;

/** Key of one social search; it does not hold the search type, both types send the same request. */
export function searchSocialQueryKey(query: string) {
  return ['search-social', query] as const;
}

/** The social search, asked only while `enabled` and the query is not empty. */
export function useSearchSocialConversations(query: string, enabled: boolean) {
  return useQuery({
    queryKey: searchSocialQueryKey(query),
    queryFn: () => searchSocialConversationsAction(query),
    staleTime: SOCIAL_SEARCH_STALE_TIME_MS,
    enabled: enabled && query !== '',
  });
}
