/*
 * Holds the page number and applied filters of the staff users list and derives everything the
 * screen shows from one query on them. Changing either state changes the query key, which selects
 * a cached page or fetches a new one. The answer passes through `parseCustomerPage` before it is
 * cached, so readers see only checked rows.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { readState } from '@/kit/readState';
import { getUsersAction } from '@/profile/api/getUsersAction';

import { parseCustomerPage, type CustomerSearchFilters } from './customerUsers';
import { useImpersonateUser } from './useImpersonateUser';

export const USERS_PAGE_SIZE = 25;
export const USERS_STALE_TIME_MS = 30000;
const NO_FILTERS: CustomerSearchFilters = {};

export function adminUsersQueryKey(page: number, limit: number, searchFilters: CustomerSearchFilters) {
  // The filters are part of the key and are compared by content, so a new empty object finds the
  // same cached page as the old one.
  return ['admin', 'users', page, limit, searchFilters] as const;
}

/** The list members: page, filters and the list query of the screen. */
export function useAdminUsers() {
  const [page, setPage] = useState(1);
  const [searchFilters, setSearchFilters] = useState<CustomerSearchFilters>(NO_FILTERS);

  const getUsersQuery = useQuery({
    queryKey: adminUsersQueryKey(page, USERS_PAGE_SIZE, searchFilters),
    queryFn: async () => {
      // An empty set leaves `search` out of the request altogether.
      const hasSearch = Object.keys(searchFilters).length > 0;
      const response = await getUsersAction({
        page,
        limit: USERS_PAGE_SIZE,
        all: 1,
        ...(hasSearch ? { search: searchFilters } : {}),
      });
      // Parsing inside the query function turns a malformed envelope into a query error instead of
      // a crash during render.
      return parseCustomerPage(response.data);
    },
    staleTime: USERS_STALE_TIME_MS,
  });

  const answer = getUsersQuery.data;
  const { offline } = readState(getUsersQuery);
  // An unknown last page counts as 1, so there is no next page.
  const lastPage = answer?.last_page ?? 1;
  const hasNextPage = answer !== undefined && page < lastPage;
  const hasPreviousPage = page > 1;

  const goToNextPage = useCallback(() => {
    if (hasNextPage) setPage((current) => current + 1);
  }, [hasNextPage]);
  const goToPreviousPage = useCallback(() => {
    setPage((current) => (current > 1 ? current - 1 : current));
  }, []);
  const applyFilters = useCallback((filters: CustomerSearchFilters) => {
    setSearchFilters(filters);
    // The new result may have fewer pages: staying on page 5 of a two-page result would ask for a
    // page that does not exist.
    setPage(1);
  }, []);
  const clearFilters = useCallback(() => {
    // A new object each time, so the filter sheet sees a changed set and rebuilds its controls.
    setSearchFilters({});
    setPage(1);
  }, []);

  return {
    users: answer?.users ?? [],
    // A page waiting for the network is still loading, never an empty list.
    isLoading: answer === undefined && (getUsersQuery.isFetching || offline),
    isOffline: offline,
    isFetching: getUsersQuery.isFetching,
    isError: answer === undefined && getUsersQuery.isError,
    currentPage: answer?.current_page ?? page,
    lastPage,
    total: answer?.total ?? 0,
    from: answer?.from ?? 0,
    to: answer?.to ?? 0,
    hasNextPage,
    hasPreviousPage,
    goToNextPage,
    goToPreviousPage,
    getUsersQuery,
    searchFilters,
    applyFilters,
    clearFilters,
  };
}

/** The staff users list with the impersonation members; a card takes `useImpersonateUser` alone. */
export function useAdmin() {
  return { ...useAdminUsers(), ...useImpersonateUser() };
}
