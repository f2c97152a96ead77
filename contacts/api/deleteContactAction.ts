/*
 * Posts the ids of the contacts to delete in a request body, so several fit one call.
 */
import { asActionResult } from '@/core/api/errors';
import { apiClient } from '@/core/api/apiClient';

import type { ContactDeleteRequest } from '@/contacts/types';

export function deleteContactAction(body: ContactDeleteRequest) {
  return asActionResult(() => apiClient.post<unknown>('/contacts/delete', body));
}
