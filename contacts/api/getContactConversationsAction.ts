import { pathSegment } from '@/conversations/actions/api/pathSegment';
import { asActionResult } from '@/core/api/errors';
import { apiClient } from '@/core/api/apiClient';

import type { ContactConversationsBody } from '@/contacts/types';

/** The contact's WhatsApp conversations, one per line it wrote on. */
export function getContactConversationsAction(uuid: string) {
  return asActionResult(() =>
    apiClient.get<ContactConversationsBody>(`/v3/chat/contact/${pathSegment(uuid, 'uuid')}/conversations`),
  );
}
