/*
 * Walks from the device check through the permission and the project id to Expo's push token, then
 * sets up the Android channel for the new-message sound. Each step that fails ends the run with
 * null, so a caller tests one value and needs no catch. The token is only returned: storing it and
 * sending it to the back end are left to the caller.
 */
import { isDevice } from 'expo-device';
import {
  AndroidImportance,
  getExpoPushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';

import { NEW_MESSAGE_SOUND_FILE, SOUND_NOTIFICATION_CHANNEL } from '@/conversations/sound/soundDevice';
import { config } from '@/core/config';
import { logError, logInfo, logWarn, maskToken } from '@/core/log/log';

/** The device's push token, or null when none can be had (emulator, refusal, service failure). Never throws. */
export async function registerForPushNotificationsAsync(): Promise<string | null> {
  if (!isDevice) {
    logWarn('Las notificaciones push solo funcionan en dispositivos físicos');
    return null;
  }
  try {
    let { status } = await getPermissionsAsync();
    // An earlier grant skips the prompt; otherwise the answer to the prompt replaces `status`, and
    // the next check judges that final answer.
    if (status !== 'granted') {
      ({ status } = await requestPermissionsAsync());
    }
    if (status !== 'granted') {
      logWarn('No se otorgaron permisos para notificaciones push');
      return null;
    }
    const projectId = config.pushProjectId;
    if (!projectId) {
      logError('Falta el identificador de proyecto para notificaciones push');
      return null;
    }
    const { data: token } = await getExpoPushTokenAsync({ projectId });
    if (!token) return null;
    logInfo('Push token obtenido:', maskToken(token));

    // Android fixes a channel's sound and vibration when it is first created: later calls with the
    // same id do not change them.
    await setNotificationChannelAsync(SOUND_NOTIFICATION_CHANNEL, {
      name: SOUND_NOTIFICATION_CHANNEL,
      importance: AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#18DE65',
      sound: NEW_MESSAGE_SOUND_FILE,
    });
    return token;
  } catch (error) {
    logError('Error registrando para push notifications:', error);
    return null;
  }
}
