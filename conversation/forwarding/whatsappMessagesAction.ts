/*
 * Requests one page of conversations from the API, by default the first ten open ones, and hands
 * back the Axios response as it comes, so the caller reads the page from its data field.
 */
import type { AxiosResponse } from 'axios';

import type { Conversation, ConversationStatus } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';

export const FORWARD_CONTACTS_DEFAULT_PAGE_SIZE = 10;
/** Conversations whose 24-hour window is still open. */
const OPEN_WINDOW = 2;

export interface WhatsappMessagesParams {
  search?: string | null;
  page?: number;
  per_page?: number;
  status?: ConversationStatus;
}

export interface WhatsappMessagesPage {
  data: Conversation[];
  current_page: number;
  has_more_pages: boolean;
}

/** Customers with an open conversation and window, for forwarding. Failures are thrown. */
export function whatsappMessagesAction({
  search,
  page = 1,
  per_page = FORWARD_CONTACTS_DEFAULT_PAGE_SIZE,
  status = 'open',
}: WhatsappMessagesParams = {}): Promise<AxiosResponse<WhatsappMessagesPage>> {
  const params: Record<string, string | number> = {
    search_type: 'contactName',
    page,
    per_page,
    filter: 'none',
    status,
    v2: 1,
    openOptions: OPEN_WINDOW,
  };
  // A null, undefined or empty search sends no search parameter at all, so the list comes back
  // unfiltered by name.
  if (search) params.search = search;
  return apiClient.get<WhatsappMessagesPage>('/whatsapp-messages', { params });
}
