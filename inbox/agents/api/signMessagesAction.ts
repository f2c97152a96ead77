import type { AxiosResponse } from 'axios';

import { apiClient } from '@/core/api/apiClient';

export interface SignMessagesVariables {
  /** 1 switches signing on, 0 off. */
  active_sign_messages: 0 | 1;
}

/** Switches message signing of the signed-in user. Failures are thrown. */
export function signMessagesAction({
  active_sign_messages,
}: SignMessagesVariables): Promise<AxiosResponse<unknown>> {
  return apiClient.post('/whatsapp-messages/sign-messages', { active_sign_messages });
}
