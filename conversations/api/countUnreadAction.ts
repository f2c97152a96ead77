/*
 * Asks the backend how many WhatsApp conversations are unread under the given filters.
 * `queryParams` first reduces the filters to those that are set, so a call with no arguments sends
 * an empty query, and the answer's body is handed on unchecked.
 */
import { apiClient } from '@/core/api/apiClient';
import type { UnreadFilterParams } from '@/conversations/filters';

export interface CountUnreadParams extends UnreadFilterParams {
  grouped?: number;
  all_agents?: number;
}

export interface GroupedCount {
  count?: number;
  [field: string]: unknown;
}

/** Grouped answer: {data: {grouped: {open, hold}}}; flat answer: {count}. */
export interface CountUnreadBody {
  count?: number;
  data?: { grouped?: { open?: GroupedCount[]; hold?: GroupedCount[] } | null; [field: string]: unknown };
  [field: string]: unknown;
}

/**
 * The two numeric flags are compared with undefined, so an explicit 0 is still sent. The other
 * fields are tested for content: an empty list, an empty text or the filter 'none' leaves its key
 * out.
 */
function queryParams(params: CountUnreadParams): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  if (params.grouped !== undefined) query.grouped = params.grouped;
  if (params.all_agents !== undefined) query.all_agents = params.all_agents;
  if (params.labels?.length) query.labels = params.labels;
  // Agents [3, 8] go as the single text "3,8", unlike labels and phones, which are passed on as
  // lists.
  if (params.agents?.length) query.agents = params.agents.join(',');
  if (params.phones?.length) query.phones = params.phones;
  if (params.dates) query.dates = params.dates;
  if (params.openOptions) query.openOptions = params.openOptions;
  if (params.without_labels) query.without_labels = params.without_labels;
  if (params.filter && params.filter !== 'none') query.filter = params.filter;
  return query;
}

/** Unread WhatsApp conversations; the body is returned and every failure thrown. */
export async function countUnreadAction(
  params: CountUnreadParams = {},
  signal?: AbortSignal,
): Promise<CountUnreadBody> {
  const response = await apiClient.get<CountUnreadBody>('/whatsapp-messages/count-unread', {
    params: queryParams(params),
    signal,
  });
  return response.data;
}
