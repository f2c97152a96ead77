import { apiClient } from '@/core/api/apiClient';
import { asActionResult, type ActionResponse } from '@/core/api/errors';
import type { BackendNotificationSettings } from '@/core/notifications/notificationSettings';

export const NOTIFICATION_SETTINGS_PATH = '/v3/app/notification-settings';

export type NotificationSettingsUpdate = BackendNotificationSettings & { token: string };

/** Writes the device's settings record (keyed by push token); HTTP errors come back as {data, status}. */
export function updateNotificationSettings(
  data: NotificationSettingsUpdate,
): Promise<ActionResponse<unknown>> {
  return asActionResult(() => apiClient.put(NOTIFICATION_SETTINGS_PATH, data), {
    logText: 'Error actualizando configuraciones:',
  });
}
