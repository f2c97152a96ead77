/*
 * Fetches the definitions of the custom contact fields with a GET that takes no parameters.
 */
import { asActionResult } from '@/core/api/errors';
import { apiClient } from '@/core/api/apiClient';

import type { CustomFieldsBody } from '@/contacts/types';

/** The account's custom contact fields. */
export function getCustomFieldsAction() {
  return asActionResult(() => apiClient.get<CustomFieldsBody>('/contacts/inputs'));
}
