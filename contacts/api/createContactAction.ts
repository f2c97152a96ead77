/*
 * Posts a new contact and resolves with the answer's body and status, even for an HTTP error.
 */
import { asActionResult } from '@/core/api/errors';
import { apiClient } from '@/core/api/apiClient';

import type { ContactBody, ContactSaveRequest } from '@/contacts/types';

export function createContactAction(body: ContactSaveRequest) {
  return asActionResult(() => apiClient.post<ContactBody>('/v3/contacts', body));
}
