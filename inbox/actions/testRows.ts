/*
 * Builds a complete WhatsApp row and writes or reads the cached conversation lists directly,
 * without a request. `seedList` and `listRows` derive the query key from the same status and
 * supervisor flag, so a list is found again only when both match.
 */
import type { QueryClient } from '@tanstack/react-query';

import { allRows } from '@/conversations/cache';
import { getConversationsQueryKey } from '@/conversations/queryKeys';
import type { Conversation, ConversationStatus } from '@/conversations/types';

// Test rows and cached lists shaped as the inbox's list query leaves them.

export function whatsappRow(overrides: Partial<Conversation> = {}): Conversation {
  // Overrides are spread last and replace whole fields; `labels`, for instance, is not merged.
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

export function seedList(
  queryClient: QueryClient,
  status: ConversationStatus,
  supervisor: boolean,
  rows: Conversation[],
): void {
  // One page with no next cursor, so the list counts as fully loaded.
  queryClient.setQueryData(getConversationsQueryKey(status, supervisor), {
    pages: [{ data: { data: rows, has_more: false, next_cursor: null }, status: 200 }],
    pageParams: [null],
  });
}

export function listRows(
  queryClient: QueryClient,
  status: ConversationStatus,
  supervisor: boolean,
): Conversation[] | undefined {
  const data = queryClient.getQueryData(getConversationsQueryKey(status, supervisor));
  // Undefined means the list was never cached, which a test can tell apart from a cached list with
  // no rows.
  return data === undefined ? undefined : allRows(data as never);
}
