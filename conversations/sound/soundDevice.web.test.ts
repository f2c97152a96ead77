/*
 * Checks that the browser player handles a refused play() itself, using a fake audio element whose
 * start is rejected.
 */
import { expoSoundDevice } from './soundDevice.web';

/**
 * Stands in for the global Audio constructor and keeps the latest instance, since the player does
 * not expose its element. It begins with loop on, so the test can tell that the player copied its
 * own setting over.
 */
class BlockedAudio {
  static last: BlockedAudio | null = null;
  loop = true;
  constructor(readonly src: string) {
    BlockedAudio.last = this;
  }
  play = jest.fn(() => Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError')));
  pause = jest.fn();
  removeAttribute = jest.fn();
}

describe('the browser sound', () => {
  const realAudio = (globalThis as { Audio?: unknown }).Audio;
  beforeEach(() => {
    (globalThis as { Audio?: unknown }).Audio = BlockedAudio;
  });
  afterEach(() => {
    (globalThis as { Audio?: unknown }).Audio = realAudio;
  });

  it('catches a play() the browser refuses, logging it once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const player = expoSoundDevice.createPlayer();
    player.loop = false;
    expect(() => player.play()).not.toThrow();
    // The refusal arrives as a rejected promise, so pending microtasks must run before the warning
    // can be counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(BlockedAudio.last?.loop).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    player.remove();
    expect(BlockedAudio.last?.pause).toHaveBeenCalled();
    warn.mockRestore();
  });
});
