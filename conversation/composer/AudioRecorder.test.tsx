/*
 * Runs the recorder inside the real audio context, with a fake audio module and fake timers,
 * through start-up, retries, stop, preview, sending and closing. show renders it and returns the
 * fake recorder it created; tests then move the clock with advance, press buttons, and push
 * recorder or player states by hand. Results are read from the fake's calls, the callbacks and the
 * last audio mode requested. That mode matters on every way out, since it must not stay on
 * recording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { requestRecordingPermissionsAsync } from 'expo-audio';
import { useLayoutEffect } from 'react';

import { AudioPlayerProvider, useAudioPlayerContext } from '@/core/audio/AudioPlayerProvider';
import * as dialog from '@/kit/dialog';
import { audioFake } from '@/test/fakes/audio';

import { AudioRecorder, formatDuration, RECORDER_TEXT } from './AudioRecorder';

const onSend = jest.fn();
const onCancel = jest.fn();
let alert: jest.SpyInstance;

/** A voice note that is playing in the conversation when the recorder opens. */
function PlayingNote({ note }: { note: { pause: () => void } }) {
  const { registerActivePlayer } = useAudioPlayerContext();
  // A layout effect registers the note before passive effects of the same commit run. The arrow
  // passes on what registerActivePlayer returns, so a returned function would serve React as
  // cleanup.
  useLayoutEffect(() => registerActivePlayer('https://cdn/a.ogg', note), [note, registerActivePlayer]);
  return null;
}

/**
 * The newest recorder is picked after rendering, because it is the render that creates it.
 */
function show(note?: { pause: () => void }) {
  const view = render(
    <AudioPlayerProvider>
      {note ? <PlayingNote note={note} /> : null}
      <AudioRecorder onSend={onSend} onCancel={onCancel} />
    </AudioPlayerProvider>,
  );
  return { ...view, recorder: audioFake.recorders.at(-1)! };
}

/**
 * The async form lets promises settle between timers. Start-up alternates waits with awaited
 * calls, so a plain synchronous advance would stall at the first await.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/**
 * The async act also lets the promise work begun by the press settle before the test goes on.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
/** The last audio mode asked for: is recording allowed? */
const lastModeAllowsRecording = () => audioFake.setAudioModeAsync.mock.calls.at(-1)?.[0].allowsRecording;
// 100 ms for the context's pause, 300 ms of settling.
const START_UP_MS = 400;

beforeEach(() => {
  // Set before anything renders, so the recorder's waits are scheduled on the fake clock.
  jest.useFakeTimers();
  audioFake.reset();
  alert = jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('formatDuration', () => {
  // Part seconds are cut off, not rounded: 65999 ms still gives 1:05. Minutes run past an hour, as
  // 3723 s is 62 × 60 + 3, hence 62:03. NaN falls back to 0:00.
  it.each([
    [0, '0:00'],
    [65000, '1:05'],
    [65999, '1:05'],
    [3723000, '62:03'],
    [Number.NaN, '0:00'],
  ])('%p ms → %p', (millis, text) => expect(formatDuration(millis)).toBe(text));
});

describe('AudioRecorder start-up', () => {
  it('pauses the playing note, switches to recording and records; the time runs', async () => {
    const note = { pause: jest.fn() };
    const { recorder } = show(note);
    expect(note.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Preparando micrófono...')).toBeTruthy();
    expect(screen.getByTestId('recorder-send')).toBeDisabled();

    await advance(START_UP_MS);
    expect(recorder.prepareToRecordAsync).toHaveBeenCalledTimes(1);
    expect(recorder.record).toHaveBeenCalledTimes(1);
    expect(lastModeAllowsRecording()).toBe(true);
    expect(screen.getByText('Grabando...')).toBeTruthy();
    expect(screen.getByTestId('recorder-send')).toBeEnabled();

    // The fake does not count time itself, so the duration is pushed in, and the clock then moves
    // on for the display to pick it up.
    act(() => recorder.update({ durationMillis: 65000 }));
    await advance(300);
    expect(screen.getByTestId('recorder-time')).toHaveTextContent('1:05');
    expect(alert).not.toHaveBeenCalled();
  });

  it('closes after an alert when the microphone is refused', async () => {
    // Applies to one permission request only, so other tests keep the fake's normal answer.
    (requestRecordingPermissionsAsync as jest.Mock).mockResolvedValueOnce({
      granted: false,
      status: 'denied',
    });
    const { recorder } = show();
    await advance(START_UP_MS);
    expect(alert).toHaveBeenCalledWith(expect.any(String), RECORDER_TEXT.permission);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(recorder.prepareToRecordAsync).not.toHaveBeenCalled();
  });

  // The attempts fall at 400, 700 and 1300 ms after opening: start-up, then waits of 300 and 600
  // ms.
  it('records after two failed prepares, waiting 300 and then 600 ms', async () => {
    const { recorder } = show();
    recorder.prepareToRecordAsync
      .mockRejectedValueOnce(new Error('busy'))
      .mockRejectedValueOnce(new Error('busy'));
    await advance(START_UP_MS);
    expect(recorder.prepareToRecordAsync).toHaveBeenCalledTimes(1);
    // Stopping 1 ms short and then adding it pins the wait exactly; the 599 and 1 below do the
    // same for the second one.
    await advance(299);
    expect(recorder.prepareToRecordAsync).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(recorder.prepareToRecordAsync).toHaveBeenCalledTimes(2);
    await advance(599);
    expect(recorder.record).not.toHaveBeenCalled();
    await advance(1);
    expect(recorder.record).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('gives up after three failed prepares with the restart advice', async () => {
    const { recorder } = show();
    recorder.prepareToRecordAsync.mockRejectedValue(new Error('busy'));
    // 400 + 900 ms reaches the third attempt at 1300 ms. The rejection is permanent here, so a
    // fourth attempt would fail too and show up in the count.
    await advance(START_UP_MS + 900);
    expect(recorder.prepareToRecordAsync).toHaveBeenCalledTimes(3);
    expect(alert).toHaveBeenCalledWith(expect.any(String), RECORDER_TEXT.prepareFailed);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(recorder.record).not.toHaveBeenCalled();
  });

  it('closes at once on delete while preparing, and never records or switches to recording later', async () => {
    const { recorder } = show();
    // 150 ms is past the 100 ms pause and inside the 300 ms of settling, so the start-up is caught
    // halfway.
    await advance(150);
    await press('recorder-delete');
    expect(onCancel).toHaveBeenCalledTimes(1);

    // Runs well beyond the remaining start-up and its retries, so any step left scheduled would
    // have fired by now.
    await advance(2000);
    expect(recorder.prepareToRecordAsync).not.toHaveBeenCalled();
    expect(recorder.record).not.toHaveBeenCalled();
    expect(lastModeAllowsRecording()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  it('does nothing more after it is closed in the middle of the start-up', async () => {
    const view = show();
    await advance(150);
    view.unmount();
    await advance(2000);
    expect(view.recorder.record).not.toHaveBeenCalled();
    expect(lastModeAllowsRecording()).toBe(false);
    // Being unmounted by the parent is not a cancel, so the callback must stay silent, unlike
    // after the delete button.
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('AudioRecorder stop, preview and send', () => {
  // Brings a recorder to the recording state, from which these tests start unless they need a note
  // or a changed stop first.
  async function recording() {
    const shown = show();
    await advance(START_UP_MS);
    return shown;
  }

  it('sends straight from recording: stops, restores playback and hands over the file', async () => {
    const { recorder } = await recording();
    await press('recorder-send');
    expect(recorder.stop).toHaveBeenLastCalledWith();
    expect(onSend).toHaveBeenCalledWith(`file:///cache/${recorder.id}.m4a`);
    expect(lastModeAllowsRecording()).toBe(false);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('alerts and closes when there is no file to send', async () => {
    const { recorder } = show();
    // The replaced stop ends the recording but leaves no url, which gives the send step nothing to
    // hand over.
    recorder.stop.mockImplementation(async () => recorder.update({ isRecording: false, url: null }));
    await advance(START_UP_MS);
    await press('recorder-send');
    expect(alert).toHaveBeenCalledWith(expect.any(String), RECORDER_TEXT.noFile);
    expect(onSend).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('previews the recording to its end and plays it again from the start', async () => {
    const { recorder } = await recording();
    // Sets a length of 2 s, against which the preview's positions below are measured.
    act(() => recorder.update({ durationMillis: 2000 }));
    await press('recorder-stop');
    expect(screen.getByTestId('recorder-time')).toHaveTextContent('0:02');

    await press('recorder-preview');
    const preview = audioFake.players.at(-1)!;
    expect(preview.source).toBe(`file:///cache/${recorder.id}.m4a`);
    expect(preview.play).toHaveBeenCalledTimes(1);
    // Playback needs the mode switched back from recording before the preview is heard.
    expect(lastModeAllowsRecording()).toBe(false);
    expect(screen.getByTestId('glyph-pause')).toBeTruthy();

    // During the preview the time shows the playing position: 1.2 s is cut to 0:01.
    act(() => audioFake.emit(preview, { currentTime: 1.2 }));
    await advance(100);
    expect(screen.getByTestId('recorder-time')).toHaveTextContent('0:01');

    // At 1.96 of 2 s the preview already counts as finished, though 40 ms remain. It is paused,
    // the play icon returns and the time shows the full length again.
    act(() => audioFake.emit(preview, { currentTime: 1.96 }));
    await advance(100);
    expect(preview.pause).toHaveBeenCalled();
    expect(screen.getByTestId('glyph-play')).toBeTruthy();
    expect(screen.getByTestId('recorder-time')).toHaveTextContent('0:02');

    await press('recorder-preview');
    // The player still stands near the end, so it has to be rewound before it plays again.
    expect(preview.seekTo).toHaveBeenCalledWith(0);
    expect(preview.play).toHaveBeenCalledTimes(2);
    // The replay uses the same player; a new one would be last in the list.
    expect(audioFake.players.at(-1)).toBe(preview);
  });

  it('stays recording with an alert when stopping fails', async () => {
    const { recorder } = await recording();
    // Only this stop fails. The recorder must remain in its recording state, so the agent can try
    // again.
    recorder.stop.mockRejectedValueOnce(new Error('device'));
    await press('recorder-stop');
    expect(alert).toHaveBeenCalledWith(expect.any(String), RECORDER_TEXT.stopFailed);
    expect(screen.getByText('Grabando...')).toBeTruthy();
  });

  it('on close while recording stops the recording and restores playback, resuming no note', async () => {
    const note = { pause: jest.fn(), play: jest.fn() };
    const view = show(note);
    await advance(START_UP_MS);
    expect(note.pause).toHaveBeenCalledTimes(1);

    view.unmount();
    // Moves no time and only lets the promises started by the unmount settle.
    await advance(0);
    // The count covers the recorder's whole life, not just the close.
    expect(view.recorder.stop).toHaveBeenCalledTimes(2);
    expect(lastModeAllowsRecording()).toBe(false);
    // The note paused at the start stays paused; closing the recorder gives back the audio mode,
    // not the playback.
    expect(note.play).not.toHaveBeenCalled();
  });
});
