/*
 * Reads a single contact by uuid and resolves with the answer's body and status.
 */
import { pathSegment } from '@/conversations/actions/api/pathSegment';
import { asActionResult } from '@/core/api/errors';
import { apiClient } from '@/core/api/apiClient';

import type { ContactBody } from '@/contacts/types';

/** One contact; `from_id` (a WhatsApp line) only when given. */
export function getContactAction(uuid: string, fromId?: number | string | null) {
  return asActionResult(() => {
    // Built inside the callback, so a missing uuid rejects the promise before a request goes out.
    const path = `/contacts/${pathSegment(uuid, 'uuid')}`;
    // Compared value by value because a truthiness test would also drop a line id of 0.
    const hasLine = fromId !== undefined && fromId !== null && fromId !== '';
    return apiClient.get<ContactBody>(path, hasLine ? { params: { from_id: fromId } } : undefined);
  });
}
