import type { ChatFilters, ConversationStatus } from '@/conversations/types';

const nonEmpty = (list: unknown) => Array.isArray(list) && list.length > 0;

/** Whether any filter narrows the lists of the focused tab; the filter button's dot follows it. */
export function isFilterApply(filters: ChatFilters, status: ConversationStatus): boolean {
  return (
    nonEmpty(filters.labels) ||
    nonEmpty(filters.agents) ||
    nonEmpty(filters.phones) ||
    filters.orderConversations === 1 ||
    filters.orderConversations === 2 ||
    (status === 'open' && !!filters.openOptions) ||
    (filters.dates !== null && filters.dates !== undefined) ||
    nonEmpty(filters.channel_types)
  );
}
