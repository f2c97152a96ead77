import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { chatStore, type ChatState } from '@/conversations/chatStore';
import { getConversationsQueryKey } from '@/conversations/queryKeys';
import type { Conversation, ConversationStatus, Message } from '@/conversations/types';

// Small builders shared by the handler tests.

export function conversationRow(overrides: Partial<Conversation> = {}): Conversation {
  return {
    id: 1,
    from_id: 5,
    message: 'hola',
    type: 'in',
    message_type: 'text',
    wa_id: '573001112233',
    status: 'delivered',
    unread_count: 0,
    conversation_status: 'open',
    conversation_expiration: 0,
    created_at: '2024-05-01 10:00:00',
    updated_at: '2024-05-01 10:00:00',
    agent_id: 7,
    contact_id: 3,
    contact_first_name: 'Ana',
    contact_last_name: 'Ruiz',
    contact_uuid: 'c-3',
    labels: [],
    ...overrides,
  };
}

export function messageRow(overrides: Partial<Message> = {}): Message {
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

export function pagesOf<Row>(...pages: Row[][]) {
  return {
    pages: pages.map((rows, index) => ({
      data: { data: rows, current_page: index + 1, next_page_url: null },
      status: 200,
    })),
    pageParams: pages.map((_rows, index) => index + 1),
  };
}

export function listKey(status: ConversationStatus, supervisor = false): QueryKey {
  return getConversationsQueryKey(status, supervisor);
}

export function rowsOf<Row>(queryClient: QueryClient, key: QueryKey): Row[][] | undefined {
  const data = queryClient.getQueryData<{ pages: { data: { data: Row[] } }[] }>(key);
  return data?.pages.map((page) => page.data.data);
}

export function resetChatStore(overrides: Partial<ChatState> = {}) {
  chatStore.getState().reset();
  chatStore.setState(overrides);
}
