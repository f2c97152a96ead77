import { apiClient } from '@/core/api/apiClient';

import { SEARCH_FIELDS, type CustomerSearchFilters } from '@/profile/users/customerUsers';

export interface GetUsersParams {
  page: number;
  limit: number;
  all: number;
  search?: CustomerSearchFilters;
}

type QueryParams = Record<string, string | number>;

/** page, itemsPerPage and all, then a value and operator pair per filtering field, in field order. */
export function usersQuery({ page, limit, all, search }: GetUsersParams): QueryParams {
  const query: QueryParams = { page, itemsPerPage: limit, all };
  if (!search) return query;
  for (const field of SEARCH_FIELDS) {
    const entry = search[field];
    if (!entry || entry.value === undefined || entry.value === null) continue;
    const value = String(entry.value).trim();
    if (value === '') continue;
    query[`search[${field}][value]`] = value;
    query[`search[${field}][operator]`] = entry.operator;
  }
  return query;
}

/** One page of the customers' users, for staff; failures are thrown as they come. */
export function getUsersAction(params: GetUsersParams) {
  return apiClient.get<unknown>('/admin/customers', { params: usersQuery(params) });
}
