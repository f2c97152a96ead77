import type { AxiosResponse } from 'axios';

import { socialConversationPath } from '@/conversations/social/api/socialPaths';
import { apiClient } from '@/core/api/apiClient';

/** "disable" switches the chatbot off for 24 hours. */
export type SocialBotAction = 'enable' | 'disable' | 'disable_permanently';

export interface ToggledSocialBotBody {
  data?: { blocked?: unknown; permanent?: unknown } | null;
}

/** Switches the chatbot of a social conversation. Failures are thrown. */
export async function toggleSocialBotAction({
  uuid,
  action,
}: {
  uuid: string;
  action: SocialBotAction;
}): Promise<AxiosResponse<ToggledSocialBotBody>> {
  return apiClient.post<ToggledSocialBotBody>(`${socialConversationPath(uuid)}/toggle-bot`, { action });
}
