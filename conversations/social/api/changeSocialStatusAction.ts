import type { AxiosResponse } from 'axios';

import { socialConversationPath } from '@/conversations/social/api/socialPaths';
import type { ConversationStatus, SocialConversation } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';

/** "unchanged" keeps the status and hands the conversation to `agent_id` (a transfer). */
export type SocialStatusChange = ConversationStatus | 'unchanged';

export interface ChangeSocialStatusVariables {
  status: SocialStatusChange;
  agent_id?: number | null;
  /** A note for a transfer; sent only when not empty. */
  message?: string | null;
}

export interface ChangedSocialStatusBody {
  data?: SocialConversation | null;
}

/** Changes the status or the agent of a social conversation. Failures are thrown. */
export async function changeSocialStatusAction({
  uuid,
  ...variables
}: ChangeSocialStatusVariables & { uuid: string }): Promise<AxiosResponse<ChangedSocialStatusBody>> {
  const body: Record<string, unknown> = { status: variables.status };
  if ('agent_id' in variables && variables.agent_id !== undefined) body.agent_id = variables.agent_id;
  if (variables.message) body.message = variables.message;
  return apiClient.post<ChangedSocialStatusBody>(`${socialConversationPath(uuid)}/status`, body);
}
