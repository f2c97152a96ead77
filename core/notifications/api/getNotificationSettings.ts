/*
 * Fetches one device's notification settings from the back end, passing its push token as a query
 * parameter, and returns the record still in wire form.
 */
import { isAxiosError } from 'axios';

import { apiClient } from '@/core/api/apiClient';
import { logError } from '@/core/log/log';
import type { BackendNotificationSettings } from '@/core/notifications/notificationSettings';
import { NOTIFICATION_SETTINGS_PATH } from './updateNotificationSettings';

interface SettingsAnswer {
  success?: boolean;
  data?: BackendNotificationSettings;
}

/** The device's settings record, or undefined when the back end says it has none. Errors are thrown. */
export async function getNotificationSettings(
  token: string,
): Promise<BackendNotificationSettings | undefined> {
  try {
    const response = await apiClient.get<SettingsAnswer>(NOTIFICATION_SETTINGS_PATH, { params: { token } });
    const body = response.data;
    // A 200 answer alone is not enough: with success false the result is undefined even when data
    // is filled.
    if (body?.success === true && body.data && typeof body.data === 'object') return body.data;
    return undefined;
  } catch (error) {
    // Only the answer's body is logged, undefined when none came; the rethrow sends the store to
    // its stored copy.
    if (isAxiosError(error)) logError('Error obteniendo configuraciones:', error.response?.data);
    throw error;
  }
}
