import type { AxiosResponse } from 'axios';

import { socialConversationPath } from '@/conversations/social/api/socialPaths';
import type { SimplePage, SocialMessage } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';

export const SOCIAL_MESSAGES_PER_PAGE = 30;

/** One page of a social thread, newest first. Failures are thrown. */
export async function getSocialMessagesAction(
  uuid: string,
  page = 1,
): Promise<AxiosResponse<SimplePage<SocialMessage>>> {
  return apiClient.get<SimplePage<SocialMessage>>(`${socialConversationPath(uuid)}/messages`, {
    params: { per_page: SOCIAL_MESSAGES_PER_PAGE, page },
  });
}
