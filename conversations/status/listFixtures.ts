import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { allRows } from '@/conversations/cache';
import { getConversationsQueryKey } from '@/conversations/queryKeys';
import type { Conversation, ConversationStatus } from '@/conversations/types';

// Test helpers: conversation rows and cached lists shaped as the inbox's list query leaves them.

export function conversationRow(overrides: Partial<Conversation> = {}): Conversation {
  return {
    id: 1,
    from_id: 10,
    wa_id: '573001112233',
    message: 'Hola',
    type: 'in',
    message_type: 'text',
    status: 'read',
    unread_count: 0,
    conversation_status: 'open',
    conversation_expiration: 0,
    created_at: '2024-05-01 10:00:00',
    updated_at: '2024-05-01 10:00:00',
    agent_id: 7,
    contact_id: 1,
    contact_first_name: 'Ana',
    contact_last_name: 'Ruiz',
    contact_uuid: 'uuid-ana',
    labels: [],
    ...overrides,
  };
}

/** Caches a conversation list with the given pages of rows, as whole HTTP answers. */
export function seedList(queryClient: QueryClient, key: QueryKey, ...pages: Conversation[][]): void {
  queryClient.setQueryData(key, {
    pages: pages.map((rows, index) => ({
      data: { data: rows, has_more: index < pages.length - 1, next_cursor: null },
      status: 200,
    })),
    pageParams: pages.map((_rows, index) => (index === 0 ? null : `cursor-${index}`)),
  });
}

export function seedStatusList(
  queryClient: QueryClient,
  status: ConversationStatus,
  supervisor: boolean,
  ...pages: Conversation[][]
): void {
  seedList(queryClient, getConversationsQueryKey(status, supervisor), ...pages);
}

/** The rows of one cached list under the current filters, or undefined when it is not cached. */
export function listRows(
  queryClient: QueryClient,
  status: ConversationStatus,
  supervisor: boolean,
): Conversation[] | undefined {
  const data = queryClient.getQueryData(getConversationsQueryKey(status, supervisor));
  return data === undefined ? undefined : allRows(data as never);
}
