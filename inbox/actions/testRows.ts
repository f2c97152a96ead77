import type { Conversation } from '@/conversations/types';

// Test rows shaped as the inbox's list query caches them.

export function whatsappRow(overrides: Partial<Conversation> = {}): Conversation {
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
