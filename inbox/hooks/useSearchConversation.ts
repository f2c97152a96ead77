/*
 * Pages through the conversation search as one infinite query whose key is built from type and
 * text, so a change of either starts its own set of pages; an answer goes through checkedPage
 * before the cache takes it.
 */
import { useInfiniteQuery } from '@tanstack/react-query';

import { searchConversationQueryKey } from '@/conversations/queryKeys';

import { searchConversationAction } from '../api/searchConversationAction';
import { checkedPage, nextCursorOf } from './conversationPages';

export interface UseSearchConversationOptions {
  searchType?: string;
  query?: string;
  enabled?: boolean;
}

/** The paged results of the WhatsApp conversation search; an empty text asks nothing. */
export function useSearchConversation({
  searchType = 'contactName',
  query = '',
  enabled = true,
}: UseSearchConversationOptions = {}) {
  return useInfiniteQuery({
    queryKey: searchConversationQueryKey(searchType, query),
    queryFn: async ({ pageParam }) =>
      checkedPage(
        await searchConversationAction({ searchType, query, cursor: pageParam }),
        'Búsqueda de conversaciones',
      ),
    initialPageParam: null as string | null,
    // The cursor just used goes in beside the page it brought; for the first page that is null.
    getNextPageParam: (lastPage, _pages, lastCursor) => nextCursorOf(lastPage, lastCursor),
    enabled: enabled && query !== '',
  });
}
