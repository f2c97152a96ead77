import type { ChatFilters } from '@/conversations/types';

/** A fresh default filter set; every call gives new lists, so no two stores share one. */
export function createDefaultChatFilters(): ChatFilters {
  return {
    cursor: null,
    searchType: 'contactName',
    page: 1,
    filter: 'none',
    status: 'open',
    v2: 1,
    openOptions: 0,
    dates: null,
    without_labels: 0,
    simple_paginate: 1,
    allAgents: 0,
    labels: [],
    agents: [],
    phones: [],
    channel_types: [],
  };
}

/** The part of the filters the grouped unread count sends: only fields that narrow the count. */
export interface UnreadFilterParams {
  labels?: number[];
  agents?: number[];
  phones?: number[];
  dates?: string;
  openOptions?: number;
  without_labels?: number;
  filter?: string;
}

export function unreadFilterParams(filters: ChatFilters): UnreadFilterParams {
  const params: UnreadFilterParams = {};
  if (filters.labels?.length) params.labels = [...filters.labels];
  if (filters.agents?.length) params.agents = [...filters.agents];
  if (filters.phones?.length) params.phones = [...filters.phones];
  if (filters.dates) params.dates = filters.dates;
  if (filters.openOptions) params.openOptions = filters.openOptions;
  if (filters.without_labels) params.without_labels = filters.without_labels;
  if (filters.filter && filters.filter !== 'none') params.filter = filters.filter;
  return params;
}
