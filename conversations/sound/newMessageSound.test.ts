/*
 * Exercises the new-message sound and the once-per-message filter without real audio. A fake
 * device records each player it hands out, and fake timers stand in for the release delay, so a
 * test can start sounds, move the clock and see which player was freed. The failure tests make one
 * device call reject or throw, then check that the sound moves to notifications and stays there.
 */
import {
  createNewMessageSound,
  ringOncePerMessage,
  SOUND_RELEASE_MS,
  type SoundDevice,
  type SoundPlayer,
} from './newMessageSound';

type FakePlayer = SoundPlayer & { play: jest.Mock; remove: jest.Mock };

function fakeDevice() {
  const players: FakePlayer[] = [];
  const device = {
    setAudioMode: jest.fn(async () => undefined),
    createPlayer: jest.fn(() => {
      // Starts out looping, so a test that reads false proves the sound cleared the flag itself.
      const player: FakePlayer = { loop: true, play: jest.fn(), remove: jest.fn() };
      players.push(player);
      return player;
    }),
    scheduleSoundNotification: jest.fn(async () => 'id'),
  } satisfies SoundDevice;
  return { device, players };
}

describe('new-message sound', () => {
  let errors: jest.SpyInstance;
  let infos: jest.SpyInstance;

  beforeEach(() => {
    // The release timer is set inside play(), so the clock has to be faked before any sound
    // starts.
    jest.useFakeTimers();
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    infos = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('sets the audio mode once, plays a non-looping player and frees it after 3000 ms', async () => {
    const { device, players } = fakeDevice();
    const sound = createNewMessageSound(device);

    await sound.play();
    expect(players).toHaveLength(1);
    expect(players[0].loop).toBe(false);
    expect(players[0].play).toHaveBeenCalledTimes(1);

    // The clock stops at 2999 ms, where the player must still be held; one more millisecond
    // reaches 3000 and frees it.
    jest.advanceTimersByTime(SOUND_RELEASE_MS - 1);
    expect(players[0].remove).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(players[0].remove).toHaveBeenCalledTimes(1);

    await sound.play();
    expect(device.setAudioMode).toHaveBeenCalledTimes(1);
    expect(device.scheduleSoundNotification).not.toHaveBeenCalled();
  });

  it('frees the earlier player before a second sound less than 3000 ms later starts', async () => {
    const { device, players } = fakeDevice();
    const sound = createNewMessageSound(device);

    await sound.play();
    jest.advanceTimersByTime(1000);
    await sound.play();
    expect(players[0].remove).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so a lower number means the first
    // player was freed before the second began.
    expect(players[0].remove.mock.invocationCallOrder[0]).toBeLessThan(
      players[1].play.mock.invocationCallOrder[0],
    );

    // the first sound's timer leaves the second player alone; its own timer frees it
    jest.advanceTimersByTime(2000);
    // The sounds started at 0 and 1000 ms, so the clock now reads 3000: the first timer has fired,
    // and the second is due at 4000.
    expect(players[1].remove).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(players[1].remove).toHaveBeenCalledTimes(1);
    expect(players[0].remove).toHaveBeenCalledTimes(1);
  });

  it('sets the mode once even when two sounds start together', async () => {
    const { device, players } = fakeDevice();
    const sound = createNewMessageSound(device);
    // Both calls wait on the same pending mode promise and then continue one after the other, so
    // the second frees the player the first has just started.
    await Promise.all([sound.play(), sound.play()]);
    expect(device.setAudioMode).toHaveBeenCalledTimes(1);
    expect(players).toHaveLength(2);
    expect(players[0].remove).toHaveBeenCalled();
  });

  it('falls back to the local notification for the rest of the run once the mode cannot be set', async () => {
    const { device } = fakeDevice();
    // Only the first attempt is rejected; a retry would succeed. The single mode call checked
    // below therefore shows that the failure is remembered.
    device.setAudioMode.mockRejectedValueOnce(new Error('no audio focus'));
    const sound = createNewMessageSound(device);

    await sound.play();
    await sound.play();

    expect(device.createPlayer).not.toHaveBeenCalled();
    expect(device.setAudioMode).toHaveBeenCalledTimes(1);
    expect(device.scheduleSoundNotification).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledWith('Error configurando audio:', expect.anything());
    expect(infos).toHaveBeenCalledWith('No se pudo configurar audio, usando notificación nativa');
  });

  it('falls back to the local notification for good when the player cannot be made or started', async () => {
    const { device, players } = fakeDevice();
    const sound = createNewMessageSound(device);
    await sound.play();

    // The first play has already made a player. The second frees it and then hits this throw, and
    // the third skips the player altogether, which gives two createPlayer calls and two
    // notifications.
    device.createPlayer.mockImplementationOnce(() => {
      throw new Error('decoder');
    });
    await sound.play();
    await sound.play();

    expect(players[0].remove).toHaveBeenCalled();
    expect(device.createPlayer).toHaveBeenCalledTimes(2);
    expect(device.scheduleSoundNotification).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledWith('Error al reproducir sonido de notificación:', expect.anything());
    expect(infos).toHaveBeenCalledWith('Intentando fallback con notificación nativa');
  });

  it('frees a player whose start fails', async () => {
    const { device, players } = fakeDevice();
    // This replaces the default factory for one call, so the player has to be pushed to the list
    // by hand. The sound stores a player before starting it, which is how its error path can still
    // find and free this one.
    device.createPlayer.mockImplementationOnce(() => {
      const player: FakePlayer = {
        loop: true,
        play: jest.fn(() => {
          throw new Error('busy');
        }),
        remove: jest.fn(),
      };
      players.push(player);
      return player;
    });
    await createNewMessageSound(device).play();
    expect(players[0].remove).toHaveBeenCalledTimes(1);
    expect(device.scheduleSoundNotification).toHaveBeenCalledTimes(1);
  });

  it('never rejects, even when the notification fails too', async () => {
    const { device } = fakeDevice();
    // Both paths fail here: the mode error leads to the notification, whose own error is logged
    // and swallowed, so the promise still resolves.
    device.setAudioMode.mockRejectedValue(new Error('no audio'));
    device.scheduleSoundNotification.mockRejectedValue(new Error('no permission'));
    await expect(createNewMessageSound(device).play()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith(
      'Error reproduciendo sonido con notificación nativa:',
      expect.anything(),
    );
  });
});

describe('ringOncePerMessage', () => {
  it.each([
    ['the same id twice', [5, 5], 1],
    ['an id as number then as text', [5, '5'], 1],
    ['two ids', [5, 6], 2],
    ['calls without an id', [undefined, null, ''], 3],
  ])('%s', (_case, ids, rings) => {
    const ring = jest.fn();
    const once = ringOncePerMessage(ring);
    ids.forEach((id) => once(id));
    expect(ring).toHaveBeenCalledTimes(rings);
  });

  it('forgets the oldest id past the limit, so memory stays bounded', () => {
    const ring = jest.fn();
    const once = ringOncePerMessage(ring, 3);
    // With a limit of 3, adding 4 drops 1 and leaves 2, 3 and 4. Repeating 4 stays silent at four
    // rings, while 1 counts as new and makes the fifth.
    [1, 2, 3, 4].forEach((id) => once(id));
    once(4);
    expect(ring).toHaveBeenCalledTimes(4);
    once(1);
    expect(ring).toHaveBeenCalledTimes(5);
  });
});
