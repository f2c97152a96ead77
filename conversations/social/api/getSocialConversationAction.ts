/*
 * Fetches a single social conversation by its uuid and returns the whole HTTP response, so callers
 * find the record under `data.data`, possibly null or absent.
 */
import type { AxiosResponse } from 'axios';

import { socialConversationPath } from '@/conversations/social/api/socialPaths';
import type { SocialConversation } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';

/** One social conversation. Failures are thrown. */
export async function getSocialConversationAction(
  uuid: string,
): Promise<AxiosResponse<{ data?: SocialConversation | null }>> {
  return apiClient.get<{ data?: SocialConversation | null }>(socialConversationPath(uuid));
}
