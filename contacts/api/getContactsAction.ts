import { asActionResult } from '@/core/api/errors';
import { apiClient } from '@/core/api/apiClient';

import type { ContactListBody, ContactListParams } from '@/contacts/types';

type QueryParams = Record<string, string | number>;

// Invisible format marks (zero-width spaces, direction marks) come along with pasted text.
const FORMAT_MARKS = /\p{Cf}/gu;

/** Whether a search holds anything to look for once blanks and invisible marks are set aside. */
const hasSearchText = (search: unknown): search is string =>
  typeof search === 'string' && search.replace(FORMAT_MARKS, '').trim() !== '';

/** The query string of a list request: only what is given, blank or invisible-only searches left out. */
export function contactListQuery(params: ContactListParams): QueryParams {
  const query: QueryParams = { page: params.page, itemsPerPage: params.itemsPerPage };
  if (hasSearchText(params.search)) query.search = params.search;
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
