/*
 * Checks how the audio coordinator keeps one active voice note and moves the audio mode between
 * playback and recording. The hook is rendered inside the real provider, while notes are objects
 * with a mocked pause and a fake records the mode changes. The recording tests use fake timers,
 * because the switch to recording waits RECORDING_MODE_DELAY_MS after the pause, and the clock
 * must be advanced before the result is awaited.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AudioPlayerProvider, RECORDING_MODE_DELAY_MS, useAudioPlayerContext } from './AudioPlayerProvider';
import { audioFake } from '@/test/fakes/audio';

function wrapper({ children }: { children: ReactNode }) {
  return <AudioPlayerProvider>{children}</AudioPlayerProvider>;
}

function renderAudio() {
  return renderHook(() => useAudioPlayerContext(), { wrapper }).result;
}

const note = () => ({ pause: jest.fn() });

beforeEach(() => {
  audioFake.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('active player', () => {
  it('pauses the note playing when another starts, once, and back again', () => {
    const audio = renderAudio().current;
    const a = note();
    const b = note();

    audio.registerActivePlayer('https://cdn/a.ogg', a);
    audio.registerActivePlayer('https://cdn/b.ogg', b);
    expect(a.pause).toHaveBeenCalledTimes(1);
    expect(b.pause).not.toHaveBeenCalled();
    expect(audio.isActivePlayer('https://cdn/b.ogg')).toBe(true);

    // Now b is the one before, so only b gets a pause; a stays at its single earlier one.
    audio.registerActivePlayer('https://cdn/a.ogg', a);
    expect(b.pause).toHaveBeenCalledTimes(1);
    expect(a.pause).toHaveBeenCalledTimes(1);
  });

  it('pauses nothing for the same note twice, and forgets only the active note', () => {
    const audio = renderAudio().current;
    const first = note();
    const second = note();
    audio.registerActivePlayer('https://cdn/a.ogg', first);
    // Same id with new controls: the entry is replaced without a pause, since only a different id
    // pauses the one before.
    audio.registerActivePlayer('https://cdn/a.ogg', second);
    expect(first.pause).not.toHaveBeenCalled();

    audio.unregisterPlayer('https://cdn/other.ogg');
    expect(audio.isActivePlayer('https://cdn/a.ogg')).toBe(true);
    audio.unregisterPlayer('https://cdn/a.ogg');
    expect(audio.isActivePlayer('https://cdn/a.ogg')).toBe(false);
  });

  it('goes on when pausing the previous player fails', () => {
    const audio = renderAudio().current;
    audio.registerActivePlayer('a', {
      pause: () => {
        throw new Error('released');
      },
    });
    // The throw is swallowed before the new note is stored, so b still becomes active.
    expect(() => audio.registerActivePlayer('b', note())).not.toThrow();
    expect(audio.isActivePlayer('b')).toBe(true);
  });

  it('keeps one context value across redraws', () => {
    const { result, rerender } = renderHook(() => useAudioPlayerContext(), { wrapper });
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });
});

describe('recording mode', () => {
  it('pauses the note at once and allows recording only after the delay', async () => {
    jest.useFakeTimers();
    const audio = renderAudio().current;
    const a = note();
    audio.registerActivePlayer('a', a);

    let done = false;
    // Not awaited here: the promise cannot settle until the fake clock moves, so awaiting it now
    // would hang the test.
    const opening = audio.pauseAllForRecording().then(() => (done = true));
    // The pause, the clearing of the active note and the flag all come before the method's first
    // await, so they show at once.
    expect(a.pause).toHaveBeenCalledTimes(1);
    expect(audio.isActivePlayer('a')).toBe(false);
    expect(audio.getIsRecordingMode()).toBe(true);

    // At 99 of the 100 ms the mode is untouched; the single millisecond added next fires the
    // timer.
    await act(async () => jest.advanceTimersByTime(RECORDING_MODE_DELAY_MS - 1));
    expect(audioFake.setAudioModeAsync).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(1));
    await opening;
    expect(done).toBe(true);
    expect(audioFake.setAudioModeAsync).toHaveBeenCalledWith({
      allowsRecording: true,
      playsInSilentMode: true,
    });

    await audio.restorePlaybackMode();
    expect(audioFake.setAudioModeAsync).toHaveBeenLastCalledWith({
      allowsRecording: false,
      playsInSilentMode: true,
    });
    expect(audio.getIsRecordingMode()).toBe(false);
  });

  it('does not switch to recording when the recorder closed during the delay', async () => {
    jest.useFakeTimers();
    const audio = renderAudio().current;
    const opening = audio.pauseAllForRecording();
    // The opening took request 1 and this restore takes 2, so when the timer fires the numbers
    // differ and the switch to recording is skipped.
    await audio.restorePlaybackMode();
    await act(async () => jest.advanceTimersByTime(RECORDING_MODE_DELAY_MS));
    await opening;
    expect(audioFake.setAudioModeAsync.mock.calls).toEqual([
      [{ allowsRecording: false, playsInSilentMode: true }],
    ]);
  });

  it('rejects nothing when the player or the audio mode fails', async () => {
    jest.useFakeTimers();
    audioFake.failAudioMode();
    const audio = renderAudio().current;
    // Fails with a rejected promise, where the earlier test throws directly; the two go through
    // different branches of the quiet pause.
    audio.registerActivePlayer('a', { pause: () => Promise.reject(new Error('gone')) });

    const opening = audio.pauseAllForRecording();
    await act(async () => jest.advanceTimersByTime(RECORDING_MODE_DELAY_MS));
    await expect(opening).resolves.toBeUndefined();
    await expect(audio.restorePlaybackMode()).resolves.toBeUndefined();
    // One attempt in each direction: both were made, and both failures were swallowed.
    expect(audioFake.setAudioModeAsync).toHaveBeenCalledTimes(2);
  });
});

it('throws outside its provider', () => {
  // React reports an error thrown during rendering to the console; the spy keeps that out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAudioPlayerContext())).toThrow(
    'useAudioPlayerContext debe usarse dentro de un AudioPlayerProvider',
  );
});
