import { Asset } from 'expo-asset';

import { logWarn } from '@/core/log/log';

import type { SoundDevice } from './newMessageSound';

export { NEW_MESSAGE_SOUND_FILE, SOUND_NOTIFICATION_CHANNEL } from './soundDevice.names';

const NEW_MESSAGE_AUDIO: number = require('@/assets/audio/new-message.mp3');

// A browser refuses sound until the page has been used (autoplay rules): its play() rejects, and
// that rejection is caught here instead of reaching the page as an unhandled error.
export const expoSoundDevice: SoundDevice = {
  setAudioMode: async () => undefined,
  createPlayer: () => {
    const audio = new Audio(Asset.fromModule(NEW_MESSAGE_AUDIO).uri);
    return {
      loop: false,
      play() {
        audio.loop = this.loop;
        const started = audio.play();
        started?.catch((error: unknown) => logWarn('El navegador no dejó sonar el aviso de mensaje', error));
      },
      remove() {
        audio.pause();
        audio.removeAttribute('src');
      },
    };
  },
  // There is no local notification to fall back on in the browser.
  scheduleSoundNotification: async () => undefined,
};
