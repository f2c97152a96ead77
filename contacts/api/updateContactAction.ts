/*
 * Puts a whole save body to the path of one contact; an empty or blank uuid rejects and sends
 * nothing.
 */
import { pathSegment } from '@/conversations/actions/api/pathSegment';
import { asActionResult } from '@/core/api/errors';
import { apiClient } from '@/core/api/apiClient';

import type { ContactBody, ContactSaveRequest } from '@/contacts/types';

export function updateContactAction(uuid: string, body: ContactSaveRequest) {
  return asActionResult(() => apiClient.put<ContactBody>(`/v3/contacts/${pathSegment(uuid, 'uuid')}`, body));
}
