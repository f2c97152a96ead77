import type { AxiosResponse } from 'axios';

import { pathSegment } from '@/conversations/actions/api/pathSegment';
import { apiClient } from '@/core/api/apiClient';

export interface SetContactLabelsVariables {
  contactUuid: string;
  labelIds: number[];
}

/** Replaces one contact's labels. Failures are thrown; an empty or dot-only uuid is refused before sending. */
export async function setContactLabelsAction({
  contactUuid,
  labelIds,
}: SetContactLabelsVariables): Promise<AxiosResponse<unknown>> {
  return apiClient.put(`/contacts/${pathSegment(contactUuid, 'contact_uuid')}/labels`, { labels: labelIds });
}
