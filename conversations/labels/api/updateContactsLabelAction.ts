import type { AxiosResponse } from 'axios';

import { apiClient } from '@/core/api/apiClient';

export type ContactsLabelAction = 'add' | 'overwrite' | 'remove';

export interface UpdateContactsLabelVariables {
  action: ContactsLabelAction;
  /** Contact ids; rows without a contact carry 0 and are never sent. */
  contact_ids: number[];
  labels: number[];
}

/** Whether an id can name a stored contact (rows without a contact carry 0). */
export function isContactId(id: unknown): id is number {
  return typeof id === 'number' && Number.isInteger(id) && id > 0;
}

/** Adds, replaces or removes labels on many contacts at once. Failures are thrown. */
export async function updateContactsLabelAction({
  action,
  contact_ids,
  labels,
}: UpdateContactsLabelVariables): Promise<AxiosResponse<unknown>> {
  const ids = Array.isArray(contact_ids) ? contact_ids.filter(isContactId) : [];
  if (ids.length === 0) throw new Error('Ningún contacto seleccionado');
  return apiClient.post('/contacts/update-labels', { action, contact_ids: ids, labels });
}
