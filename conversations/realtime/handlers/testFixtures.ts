/*
 * Builds default rows, list keys and store state for the handler tests, so that a test spells out
 * only what matters to it. Overrides are spread last and win, even when undefined.
 */
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { chatStore, type ChatState } from '@/conversations/chatStore';
import { getConversationsQueryKey } from '@/conversations/queryKeys';
import type { Conversation, ConversationStatus, Message } from '@/conversations/types';
import { conversationRow as baseRow, numberedPages } from '@/test/fixtures/conversations';

// Small builders shared by the handler tests.

/** The handler tests' row: line 5, contact 3, a delivered "hola". */
export function conversationRow(overrides: Partial<Conversation> = {}): Conversation {
  return baseRow({
    from_id: 5,
    message: 'hola',
    status: 'delivered',
    contact_id: 3,
    contact_uuid: 'c-3',
    ...overrides,
  });
}

export function messageRow(overrides: Partial<Message> = {}): Message {
  // Settled first because wam_id is built from it: id 200 gives 'wamid.200'.
  const id = overrides.id ?? 100;
  return {
    id,
    from_id: 5,
    message: 'hola',
    type: 'in',
    message_type: 'text',
    wa_id: '573001112233',
    wam_id: `wamid.${id}`,
    status: 'delivered',
    created_at: '2024-05-01 10:00:00',
    ...overrides,
  };
}

export { numberedPages as pagesOf };

export function listKey(status: ConversationStatus, supervisor = false): QueryKey {
  return getConversationsQueryKey(status, supervisor);
}

/**
 * One array of rows per cached page, or undefined when nothing is cached under the key.
 */
export function rowsOf<Row>(queryClient: QueryClient, key: QueryKey): Row[][] | undefined {
  const data = queryClient.getQueryData<{ pages: { data: { data: Row[] } }[] }>(key);
  return data?.pages.map((page) => page.data.data);
}

export function resetChatStore(overrides: Partial<ChatState> = {}) {
  // The reset must come first: setState merges, so fields left by an earlier test would otherwise
  // survive.
  chatStore.getState().reset();
  chatStore.setState(overrides);
}
