import { pathSegment } from '@/conversations/actions/api/pathSegment';
import { asActionResult } from '@/core/api/errors';
import { apiClient } from '@/core/api/apiClient';

import type { ContactBody, ContactStatusRequest } from '@/contacts/types';

/** Blocks, unblocks or changes the subscription: `blocked` goes as 0/1, `unsubscribed` as a boolean. */
export function updateContactStatusAction({ uuid, blocked, unsubscribed }: ContactStatusRequest) {
  return asActionResult(() =>
    apiClient.put<ContactBody>(`/v3/contacts/${pathSegment(uuid, 'uuid')}/update-status`, {
      blocked,
      unsubscribed,
    }),
  );
}
