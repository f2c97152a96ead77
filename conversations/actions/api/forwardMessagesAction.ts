import type { Message } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';

export interface ForwardMessagesRequest {
  /** The chosen customers' `wa_id` values. */
  contacts?: string[] | null;
  /** The chosen messages, whole. */
  messages?: Message[] | null;
}

/** Sends messages again to other customers; throws every error. */
export async function forwardMessagesAction({ contacts, messages }: ForwardMessagesRequest) {
  return apiClient.post('/whatsapp-messages/resend', {
    data: { contacts: contacts ?? [], messages: messages ?? [] },
  });
}
