/** The sound file; the notification channel "default" plays the same file under this name. */
export const NEW_MESSAGE_SOUND_FILE = 'new-message.mp3';
/** Channel registered by the push set-up, whose sound is the new-message file. */
export const SOUND_NOTIFICATION_CHANNEL = 'default';
