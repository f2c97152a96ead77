import type { AxiosResponse } from 'axios';

import { apiClient } from '@/core/api/apiClient';

export interface SetContactLabelsVariables {
  contactUuid: string;
  labelIds: number[];
}

/** Replaces one contact's labels. Failures are thrown; an empty uuid is refused before sending. */
export async function setContactLabelsAction({
  contactUuid,
  labelIds,
}: SetContactLabelsVariables): Promise<AxiosResponse<unknown>> {
  if (typeof contactUuid !== 'string' || contactUuid.trim() === '') {
    throw new Error('El contacto no tiene identificador');
  }
  return apiClient.put(`/contacts/${encodeURIComponent(contactUuid)}/labels`, { labels: labelIds });
}
