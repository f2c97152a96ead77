import type { AxiosResponse } from 'axios';

import type { Conversation, CursorPage } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';

export const SEARCH_PAGE_SIZE = 20;

export interface SearchConversationParams {
  /** "contactName" by default; the search screen also uses "all". */
  searchType?: string;
  query?: string;
  cursor?: string | null;
  per_page?: number;
}

/** One page of the conversation search; rejects on any failure. */
export async function searchConversationAction({
  searchType,
  query,
  cursor,
  per_page,
}: SearchConversationParams = {}): Promise<AxiosResponse<CursorPage<Conversation>>> {
  return apiClient.get<CursorPage<Conversation>>('/whatsapp-messages/search', {
    params: {
      searchType: searchType || 'contactName',
      query: query ?? '',
      ...(cursor ? { cursor } : {}),
      per_page: per_page ?? SEARCH_PAGE_SIZE,
    },
  });
}
