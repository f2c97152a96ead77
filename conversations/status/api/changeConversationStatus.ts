import type { StatusChangeRequest } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';

/** Changes a conversation's status or agent (one, or many with `multiple`); throws every error. */
export function changeConversationStatus(body: StatusChangeRequest) {
  return apiClient.post('/whatsapp-messages/change-status', body);
}
