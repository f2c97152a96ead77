/*
 * Builds the sample conversation, messages and history pages that the chat tests feed to
 * components and to the fake back end. The two paths, the rows and the page links all derive from
 * the same WA and LINE, so a test that changes one of them must keep the rest in step.
 */
import type { Conversation, Message } from '@/conversations/types';

export const WA = '573001112233';
export const LINE = 12;
export const MESSAGES_PATH = `/whatsapp-messages/${WA}`;
export const MARK_READ_PATH = `/whatsapp-messages/mark-read/${WA}`;

export function conversation(overrides: Partial<Conversation> = {}): Conversation {
  return {
    id: 1,
    from_id: LINE,
    message: 'hola',
    type: 'in',
    message_type: 'text',
    wa_id: WA,
    status: 'read',
    unread_count: 0,
    conversation_status: 'open',
    conversation_expiration: 0,
    created_at: '2026-05-01 10:00:00',
    updated_at: '2026-05-01 10:00:00',
    agent_id: 5,
    contact_id: 3,
    contact_first_name: 'Laura',
    contact_last_name: 'Gómez',
    contact_uuid: 'c-3',
    labels: [],
    ...overrides,
  };
}

/**
 * The id also sets wam_id and the text, so message(7) reads "mensaje 7"; distinct ids give
 * distinguishable rows.
 */
export function message(id: number, overrides: Partial<Message> = {}): Message {
  return {
    id,
    wam_id: `wamid.${id}`,
    wa_id: WA,
    from_id: LINE,
    message: `mensaje ${id}`,
    type: 'in',
    message_type: 'text',
    status: 'read',
    created_at: '2026-05-01T15:00:00Z',
    ...overrides,
  };
}

/**
 * page(rows, 1, true) links to ?page=2, while hasNext false gives null, meaning no further page.
 */
export const page = (rows: Message[], current: number, hasNext: boolean) => ({
  data: rows,
  current_page: current,
  next_page_url: hasNext ? `https://api.example.com/whatsapp-messages/${WA}?page=${current + 1}` : null,
});
