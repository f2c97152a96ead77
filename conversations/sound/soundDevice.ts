/*
 * Connects the sound's device interface to the Expo audio and notification libraries. It holds no
 * state: remembering the mode, freeing players and choosing the fallback are left to the code that
 * receives this object.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { scheduleNotificationAsync } from 'expo-notifications';

import type { SoundDevice } from './newMessageSound';

import { NEW_MESSAGE_SOUND_FILE, SOUND_NOTIFICATION_CHANNEL } from './soundDevice.names';

export { NEW_MESSAGE_SOUND_FILE, SOUND_NOTIFICATION_CHANNEL };

const NEW_MESSAGE_AUDIO: number = require('@/assets/audio/new-message.mp3');

export const expoSoundDevice: SoundDevice = {
  setAudioMode: () =>
    setAudioModeAsync({
      playsInSilentMode: true,
      allowsRecording: false,
      shouldPlayInBackground: false,
    }),
  // Each call makes a new player, which stays allocated until its remove() is called, so the
  // caller must free it.
  createPlayer: () => createAudioPlayer(NEW_MESSAGE_AUDIO),
  scheduleSoundNotification: () =>
    scheduleNotificationAsync({
      // Empty texts and the marker let the foreground handler treat it as a sound only.
      content: { title: '', body: '', sound: NEW_MESSAGE_SOUND_FILE, data: { silent: true } },
      trigger: { channelId: SOUND_NOTIFICATION_CHANNEL },
    }),
};
