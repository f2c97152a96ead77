import { asActionResult } from '@/core/api/errors';
import { apiClient } from '@/core/api/apiClient';

import type { ContactListBody, ContactListParams } from '@/contacts/types';

type QueryParams = Record<string, string | number>;

/** The query string of a list request: only what is given, blanks-only searches left out. */
export function contactListQuery(params: ContactListParams): QueryParams {
  const query: QueryParams = { page: params.page, itemsPerPage: params.itemsPerPage };
  if (typeof params.search === 'string' && params.search.trim() !== '') query.search = params.search;
  if (params.blocked !== undefined && params.blocked !== null) query.blocked = params.blocked;
  if (params.unsubscribed !== undefined && params.unsubscribed !== null) query.unsubscribed = params.unsubscribed;
  if (params.filter) query.filter = params.filter;
  if (params.channel) query.channel = params.channel;
  if (params.labels && params.labels.length > 0) query.labels = params.labels.join(',');
  return query;
}

/** One page of the organisation's contacts; HTTP failures come back as {data, status}. */
export function getContactsAction(params: ContactListParams) {
  return asActionResult(() => apiClient.get<ContactListBody>('/contacts', { params: contactListQuery(params) }));
}
