import { modelName, deviceName } from 'expo-device';

import { chatStore } from '@/conversations/chatStore';
import { isOk } from '@/core/api/errors';
import { logError, logInfo } from '@/core/log/log';
import { updateNotificationSettings } from '@/core/notifications/api/updateNotificationSettings';
import { useNotificationSettingsStore } from '@/core/notifications/useNotificationSettingsStore';
import { deletePushToken, getPushToken, savePushToken } from '@/core/storage/secureStorage';
import { registerPushToken } from './api/registerPushToken';

function deviceModel(): string {
  return modelName?.trim() || deviceName?.trim() || 'Unknown';
}

/** Sends the token to the back end; true only when it accepted it. Never throws. */
export async function registerTokenInBackend(token: string): Promise<boolean> {
  const model = deviceModel();
  try {
    const result = await registerPushToken({
      tokenNotifications: token,
      new_version: true,
      device_model: model,
    });
    if (isOk(result, [200, 201])) {
      logInfo('Push token registrado en el backend');
      logInfo(`Dispositivo: ${model}`);
      return true;
    }
    logError('Error registrando push token:', result.data);
    return false;
  } catch (error) {
    logError('Error registrando push token en backend:', error);
    return false;
  }
}

/**
 * Registers a new device token, then exchanges the notification settings and the supervisor mode
 * with the back end. Never throws.
 */
export async function syncPushRegistration(deviceToken: string): Promise<void> {
  try {
    const stored = await getPushToken();
    if (stored !== deviceToken) {
      // Kept only once accepted: a refused or unanswered registration is tried again at the next start.
      if (await registerTokenInBackend(deviceToken)) await savePushToken(deviceToken);
    }
    await useNotificationSettingsStore.getState().loadFromBackend();
  } catch (error) {
    logError('Error verificando y registrando token:', error);
    return;
  }
  try {
    await updateNotificationSettings({
      token: deviceToken,
      supervisor_mode: chatStore.getState().supervisorMode,
    });
  } catch (error) {
    logError('Error sincronizando supervisor mode inicial:', error);
  }
}

/** Forgets the device token once nobody is signed in; the sign-out request has already sent it. */
export async function clearStoredPushToken(): Promise<void> {
  try {
    if (!(await getPushToken())) return;
    await deletePushToken();
    logInfo('Push token eliminado del storage');
  } catch (error) {
    logError('Error limpiando push token:', error);
  }
}
