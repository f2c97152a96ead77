import { apiClient } from '@/core/api/apiClient';
import { asActionResult, type ActionResponse } from '@/core/api/errors';

export const PUSH_TOKEN_PATH = '/app/token-notification';

export interface PushTokenRegistration {
  tokenNotifications: string;
  new_version: true;
  device_model: string;
}

/** Registers the device's push token; HTTP errors come back as {data, status}. */
export function registerPushToken(body: PushTokenRegistration): Promise<ActionResponse<unknown>> {
  return asActionResult(() => apiClient.post(PUSH_TOKEN_PATH, body), {
    logText: 'Error registrando push token:',
  });
}
