import type { ChannelType, ConversationStatus, ConversationsOrder } from '@/conversations/types';

/** What a caller may give a conversation list call; anything left out takes the default. */
export interface ConversationListParams {
  cursor?: string | null;
  searchType?: string;
  page?: number;
  filter?: string;
  status?: ConversationStatus | '';
  v2?: number;
  openOptions?: number | null;
  dates?: string | null;
  without_labels?: number;
  simple_paginate?: number;
  allAgents?: number;
  labels?: readonly number[] | null;
  agents?: readonly number[] | null;
  phones?: readonly number[] | null;
  orderConversations?: ConversationsOrder | null;
}

export interface UnifiedConversationListParams extends ConversationListParams {
  channel_types?: readonly ChannelType[] | null;
}

/** The query string as the HTTP client serialises it: arrays go as "name[]" once per entry. */
export type ListQuery = Record<string, string | number | (string | number)[]>;

const nonEmpty = <T>(list: readonly T[] | null | undefined): list is readonly T[] =>
  Array.isArray(list) && list.length > 0;

/**
 * The list parameters in the order the back end documents them. Only set filters are sent; agents go
 * as one comma-joined text, labels, phones and channel types as arrays.
 */
export function conversationListQuery(
  params: UnifiedConversationListParams,
  { withChannelTypes = false } = {},
): ListQuery {
  const query: ListQuery = {};
  if (params.cursor) query.cursor = params.cursor;
  query.searchType = params.searchType || 'contactName';
  query.page = params.page ?? 1;
  query.filter = params.filter || 'none';
  query.status = params.status || 'open';
  query.v2 = params.v2 ?? 1;
  query.openOptions = params.openOptions ?? 0;
  if (params.dates) query.dates = params.dates;
  query.without_labels = params.without_labels ?? 0;
  query.simple_paginate = params.simple_paginate ?? 1;
  query.allAgents = params.allAgents ?? 0;
  if (nonEmpty(params.labels)) query.labels = [...params.labels];
  if (nonEmpty(params.agents)) query.agents = params.agents.join(',');
  if (nonEmpty(params.phones)) query.phones = [...params.phones];
  if (params.orderConversations != null) query.orderConversations = params.orderConversations;
  if (withChannelTypes && nonEmpty(params.channel_types)) query.channel_types = [...params.channel_types];
  return query;
}
