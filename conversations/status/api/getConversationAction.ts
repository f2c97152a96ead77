import type { Conversation, ConversationStatus } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';
import { asActionResult, type ActionResponse } from '@/core/api/errors';

export interface ConversationLookup {
  fromId: number;
  waId: string;
}

/** The list filters the back end reads from the lookup's `filters` text; unset ones take defaults. */
export interface ConversationLookupFilters {
  cursor?: string | null;
  searchType?: string;
  page?: number;
  filter?: string;
  status?: ConversationStatus;
  v2?: number;
  openOptions?: number;
  dates?: string | null;
  without_labels?: number;
  allAgents?: number;
}

export interface GetConversationRequest {
  conversations: ConversationLookup[];
  filters?: ConversationLookupFilters;
}

export interface GetConversationBody {
  data?: Conversation[];
}

const LOOKUP_DEFAULTS: Required<ConversationLookupFilters> = {
  cursor: null,
  searchType: 'contactName',
  page: 1,
  filter: 'none',
  status: 'open',
  v2: 1,
  openOptions: 0,
  dates: null,
  without_labels: 0,
  allAgents: 0,
};

const FIELD_ORDER = Object.keys(LOOKUP_DEFAULTS) as (keyof ConversationLookupFilters)[];

/** The filters as one query-string text, in the order the back end expects; null is written "null". */
export function conversationFiltersText(filters: ConversationLookupFilters = {}): string {
  return FIELD_ORDER.map((field) => {
    const value = filters[field] === undefined ? LOOKUP_DEFAULTS[field] : filters[field];
    // Encoded so a value cannot add parameters of its own; the plain values come out unchanged.
    return `${field}=${encodeURIComponent(String(value))}`;
  }).join('&');
}

/** Single conversation rows by their pairs. HTTP errors come back as a result. */
export function getConversationAction({
  conversations,
  filters,
}: GetConversationRequest): Promise<ActionResponse<GetConversationBody>> {
  return asActionResult(() =>
    apiClient.post<GetConversationBody>('/v3/chat/conversation', {
      conversations,
      filters: conversationFiltersText(filters),
    }),
  );
}
