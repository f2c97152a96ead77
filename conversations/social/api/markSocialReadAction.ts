import type { AxiosResponse } from 'axios';

import { socialConversationPath } from '@/conversations/social/api/socialPaths';
import { apiClient } from '@/core/api/apiClient';

/** Marks a social conversation read. Failures are thrown. */
export async function markSocialReadAction(uuid: string): Promise<AxiosResponse<unknown>> {
  return apiClient.post(`${socialConversationPath(uuid)}/mark-read`);
}
