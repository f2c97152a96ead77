import { pathSegment, requireConversationRef } from '@/conversations/actions/api/pathSegment';
import { apiClient } from '@/core/api/apiClient';

export interface BlockContactRequest {
  wa_id: string;
  from_id: number;
  /** The back end's `val`: 0 blocks the customer, 1 unblocks them. */
  blocked: 0 | 1;
}

/** Blocks or unblocks a customer on one line; throws every error. */
export async function blockContactAction({ wa_id, from_id, blocked }: BlockContactRequest) {
  requireConversationRef({ wa_id, from_id });
  return apiClient.post(`/contacts/blocked/${pathSegment(wa_id, 'wa_id')}`, { from_id, val: blocked });
}
