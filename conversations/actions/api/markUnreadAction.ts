/*
 * Posts a mark-unread request for one customer on one line, refusing an incomplete pair
 * beforehand.
 */
import { pathSegment, requireConversationRef } from '@/conversations/actions/api/pathSegment';
import type { ConversationRef } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';

/** Marks a conversation unread; throws every error. */
export async function markUnreadAction({ wa_id, from_id }: ConversationRef) {
  requireConversationRef({ wa_id, from_id });
  // The body names the line `fromId`, not `from_id`.
  return apiClient.post(`/whatsapp-messages/mark-unread/${pathSegment(wa_id, 'wa_id')}`, { fromId: from_id });
}
