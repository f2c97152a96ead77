import { apiClient } from '@/core/api/apiClient';
import { asActionResult, type ActionResponse } from '@/core/api/errors';
import type { Message } from '@/conversations/types';

export interface SendTextBody {
  wa_id: string;
  message: string;
  from_id: number;
  created_at: string;
  uuid: string;
  origin: string;
  status?: string;
  context_wam_id: string | null;
  context_id?: number | null;
  context_message_type?: string | null;
  context_message?: string | null;
  context_type?: string | null;
}

/** Sends a text; the answer's body `data` is the stored message. HTTP errors come back as a result. */
export function sendChatMessageTextAction(body: SendTextBody): Promise<ActionResponse<{ data?: Message }>> {
  return asActionResult(() => apiClient.post<{ data?: Message }>('/whatsapp-messages', body));
}
