/*
 * Runs the sound through its public entry point with the audio and notification libraries faked,
 * to check the exact options that reach each. One test follows the normal path to a started
 * player, the other makes the audio mode fail and expects a single notification instead.
 */
import { audioFake } from '@/test/fakes/audio';
import { notificationsFake } from '@/test/fakes/notifications';

// The sound wired to the device: the app's audio asset, and the notification that stands in for it.

function freshSound(): typeof import('./index') {
  let loaded!: typeof import('./index');
  // Loading the index builds one sound that remembers its player, its audio mode and any earlier
  // failure. A separate module registry gives each test a new one, so the failure in one test
  // cannot switch another to notifications.
  jest.isolateModules(() => {
    loaded = require('./index');
  });
  return loaded;
}

describe('playNotificationSoundNewMessage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    audioFake.reset();
    notificationsFake.reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('plays the new-message asset after setting the audio mode', async () => {
    await freshSound().playNotificationSoundNewMessage();
    expect(audioFake.setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      allowsRecording: false,
      shouldPlayInBackground: false,
    });
    expect(audioFake.players).toHaveLength(1);
    expect(audioFake.players[0].source).toBeDefined();
    expect(audioFake.players[0].play).toHaveBeenCalled();
    expect(notificationsFake.module.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('schedules an immediate local notification with the same sound when audio is unavailable', async () => {
    audioFake.failAudioMode();
    await freshSound().playNotificationSoundNewMessage();
    expect(audioFake.players).toHaveLength(0);
    expect(notificationsFake.module.scheduleNotificationAsync.mock.calls).toEqual([
      [
        {
          content: { title: '', body: '', sound: 'new-message.mp3', data: { silent: true } },
          trigger: { channelId: 'default' },
        },
      ],
    ]);
  });
});
