/*
 * Posts a text message to a social conversation, without trimming it or rejecting an empty one.
 * The answer's body type is shared with the file upload, which posts to the same path.
 */
import type { AxiosResponse } from 'axios';

import { socialConversationPath } from '@/conversations/social/api/socialPaths';
import type { SocialMessage } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';

export interface SentSocialMessageBody {
  data?: SocialMessage | null;
}

/** Sends a text as it was typed. Failures are thrown. */
export async function sendSocialTextAction({
  uuid,
  message,
}: {
  uuid: string;
  message: string;
}): Promise<AxiosResponse<SentSocialMessageBody>> {
  return apiClient.post<SentSocialMessageBody>(`${socialConversationPath(uuid)}/messages`, { message });
}
