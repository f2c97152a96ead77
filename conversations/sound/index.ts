import { createNewMessageSound, ringOncePerMessage } from './newMessageSound';
import { expoSoundDevice } from './soundDevice';

export {
  createNewMessageSound,
  ringOncePerMessage,
  RUNG_IDS_KEPT,
  SOUND_RELEASE_MS,
} from './newMessageSound';
export type { NewMessageSound, SoundDevice, SoundPlayer } from './newMessageSound';
export { NEW_MESSAGE_SOUND_FILE } from './soundDevice';

const newMessageSound = createNewMessageSound(expoSoundDevice);

/** Rings the new-message sound; callers do not wait for it, and it never fails to them. */
export function playNotificationSoundNewMessage(): Promise<void> {
  return newMessageSound.play();
}

/** Rings the new-message sound once per message id, however many events name that message. */
export const playNewMessageSoundFor = ringOncePerMessage(() => void playNotificationSoundNewMessage());
