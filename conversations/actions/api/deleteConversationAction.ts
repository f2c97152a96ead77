import { MissingIdError, requireConversationRef } from '@/conversations/actions/api/pathSegment';
import type { ConversationRef } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';

/** Deletes conversations; the body is the list of pairs itself. Throws every error. */
export async function deleteConversationAction(conversations: readonly ConversationRef[]) {
  // Nothing is sent for an empty list or a pair with a missing half.
  if (!Array.isArray(conversations) || conversations.length === 0) throw new MissingIdError('conversations');
  conversations.forEach(requireConversationRef);
  const body = conversations.map(({ wa_id, from_id }) => ({ wa_id, from_id }));
  return apiClient.post('/whatsapp-messages/delete/multiple', body);
}
