/*
 * Exercises voice-note bubbles against a fake audio backend: the tests draw notes inside the
 * provider, tap them by position, push status updates into fake players, then read the text,
 * glyphs and player calls that result. The fake's list mixes two kinds of player: readers made by
 * createAudioPlayer to learn a length, and playback players made through useAudioPlayer on the
 * first tap. After that tap, a bubble accepts another one only once its player has reported a
 * length or an error.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createAudioPlayer, useAudioPlayer } from 'expo-audio';

import { AudioPlayerProvider } from '@/core/audio/AudioPlayerProvider';
import * as dialog from '@/kit/dialog';
import { audioFake } from '@/test/fakes/audio';

import { AudioWaveform } from './AudioWaveform';
import { MessageTypeAudio, PLAY_FAILED_TEXT } from './MessageTypeAudio';

const A = 'https://cdn.example/a.ogg';
const B = 'https://cdn.example/b.ogg';

type Player = (typeof audioFake.players)[number];

function drawNotes(addresses: string[], disabled = false) {
  // The key joins address and position, so a redraw with another address at the same index
  // unmounts the old bubble and runs its cleanup, while an unchanged pair keeps its state and
  // player.
  const ui = (list: string[], off: boolean) => (
    <AudioPlayerProvider>
      {list.map((audio, index) => (
        <MessageTypeAudio key={`${audio}-${index}`} audio={audio} disabled={off} />
      ))}
    </AudioPlayerProvider>
  );
  const view = render(ui(addresses, disabled));
  return { ...view, redraw: (list = addresses, off = disabled) => view.rerender(ui(list, off)) };
}

const bubble = (index: number) => within(screen.getAllByTestId('audio-message')[index]);
/**
 * Readers match by address too, so call this after the tap: the playback player is created later
 * than the reader, and at(-1) picks the newest.
 */
const latestPlayer = (address: string): Player =>
  audioFake.players.filter((player) => player.source === address).at(-1)!;
/** The players made to play, not the readers that learn a note's length. */
const playbackPlayers = (): Player[] =>
  audioFake.players.filter(
    (player) => !jest.mocked(createAudioPlayer).mock.results.some((made) => made.value === player),
  );
/**
 * Both fields are needed: the bubble's button stays disabled until isLoaded comes with a duration
 * above zero.
 */
const load = (player: Player, duration = 10) =>
  act(() => audioFake.emit(player, { isLoaded: true, duration }));
const tap = async (index: number) => {
  // The async act lets the whole toggle finish, including the awaited seekTo that comes before
  // play when a note restarts near its end.
  await act(async () => {
    fireEvent.press(bubble(index).getByTestId('audio-toggle'));
  });
};

beforeEach(() => {
  audioFake.reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The stub records the title and text of an alert, which the playback failure cases compare.
  jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
});

describe('MessageTypeAudio', () => {
  it('reads each note’s length once before any play, and makes a player only when tapped', async () => {
    drawNotes([A, B]);
    // One reader per address learns the length; nothing is made to play.
    expect(audioFake.players.map((player) => player.source)).toEqual([A, B]);
    expect(useAudioPlayer).not.toHaveBeenCalled();
    expect(bubble(0).getByTestId('audio-toggle')).toBeEnabled();
    expect(bubble(0).getByTestId('audio-time')).toHaveTextContent('0:00');
    // Bar 0 is drawn active before anything plays.
    const bars = bubble(0).getAllByTestId('waveform-bar');
    expect(bars).toHaveLength(40);
    expect(bars[0]).toHaveProp('accessibilityState', { selected: true });
    expect(bars[1]).toHaveProp('accessibilityState', { selected: false });

    const [reader] = audioFake.players;
    // 65.7 seconds reads as 1:05, the fraction being dropped, not rounded up to 1:06.
    act(() => audioFake.emit(reader, { duration: 65.7 }));
    await waitFor(() => expect(bubble(0).getByTestId('audio-time')).toHaveTextContent('1:05'));
    expect(reader.remove).toHaveBeenCalled();
    expect(reader.play).not.toHaveBeenCalled();

    act(() => {
      fireEvent.press(bubble(0).getByTestId('audio-toggle'));
    });
    expect(playbackPlayers().map((player) => player.source)).toEqual([A]);
    const a = latestPlayer(A);
    expect(a.play).toHaveBeenCalledTimes(1);
    // Loaded with a zero duration still counts as loading, so the button must stay disabled until
    // the real length arrives below.
    act(() => audioFake.emit(a, { isLoaded: true, duration: 0, playing: false }));
    expect(bubble(0).getByTestId('audio-toggle')).toBeDisabled();

    load(a, 65.7);
    expect(bubble(0).getByTestId('audio-toggle')).toBeEnabled();
    expect(bubble(0).getByTestId('audio-time')).toHaveTextContent('1:05');
  });

  it('shows the length learned by an earlier play when drawn again, without a new player', async () => {
    const view = drawNotes([A]);
    await tap(0);
    load(latestPlayer(A), 65.7);
    view.unmount();
    // Counted after the unmount, so that a reader or player made by the second drawing would
    // change the total.
    const made = audioFake.players.length;

    drawNotes([A]);
    expect(bubble(0).getByTestId('audio-time')).toHaveTextContent('1:05');
    expect(audioFake.players).toHaveLength(made);
  });

  it('pauses the first note when a second starts; the first keeps its time', async () => {
    drawNotes([A, B]);
    await tap(0);
    const a = latestPlayer(A);
    load(a);
    act(() => audioFake.emit(a, { currentTime: 4.2 }));
    expect(bubble(0).getByTestId('glyph-pause')).toBeTruthy();
    expect(bubble(0).getByTestId('glyph-volume-medium')).toBeTruthy();

    // Starting B registers it with the provider before it plays, and that registration is what
    // pauses A.
    await tap(1);
    const b = latestPlayer(B);
    expect(a.pause).toHaveBeenCalledTimes(1);
    expect(b.play).toHaveBeenCalledTimes(1);
    expect(bubble(0).getByTestId('glyph-play')).toBeTruthy();
    expect(bubble(0).getByTestId('audio-time')).toHaveTextContent('0:04');
  });

  it('lets two bubbles of one address play together and forgets them when they leave', async () => {
    const view = drawNotes([A, A]);
    await tap(0);
    await tap(1);
    const [first, second] = playbackPlayers();
    expect(first.pause).not.toHaveBeenCalled();
    expect(second.pause).not.toHaveBeenCalled();

    // Index 1 changes from A to B, so the second bubble unmounts, pausing its own player and
    // unregistering address A. The first bubble keeps its key and player, but with A's
    // registration gone, starting B has nothing to pause.
    view.redraw([A, B]);
    // The bubble that left paused its player; the other one of the address is no longer registered.
    expect(second.pause).toHaveBeenCalledTimes(1);
    await tap(1);
    expect(first.pause).not.toHaveBeenCalled();
  });

  it('plays from the start when tapped within half a second of the end', async () => {
    drawNotes([A]);
    await tap(0);
    const a = latestPlayer(A);
    load(a, 10);
    // With a length of 10 the restart window opens at 9.5, so 9.6 rewinds first and 9.4 below
    // resumes in place. Both updates set playing to false, because a tap on a playing note would
    // pause it.
    act(() => audioFake.emit(a, { playing: false, currentTime: 9.6 }));
    await tap(0);
    expect(a.seekTo).toHaveBeenCalledWith(0);
    expect(a.play).toHaveBeenCalledTimes(2);

    act(() => audioFake.emit(a, { playing: false, currentTime: 9.4 }));
    // Drops the rewind recorded above, so the next check sees only the tap at 9.4.
    a.seekTo.mockClear();
    await tap(0);
    expect(a.seekTo).not.toHaveBeenCalled();
  });

  it('goes back to the start when it finishes, drawn unplayed, and plays from there', async () => {
    drawNotes([A]);
    await tap(0);
    const a = latestPlayer(A);
    load(a, 10);
    act(() => audioFake.emit(a, { playing: true, currentTime: 6 }));
    // 6 of 10 seconds gives a progress of 60, as the waveform takes a percentage.
    expect(screen.UNSAFE_getByType(AudioWaveform).props.progress).toBe(60);
    await act(async () => {
      // A time of 10 out of 10 would draw a progress of 100; the 0 expected below appears only
      // once the rewind triggered by didJustFinish has reached the status.
      audioFake.emit(a, { playing: false, currentTime: 10, didJustFinish: true });
    });
    expect(a.seekTo).toHaveBeenCalledWith(0);
    expect(screen.UNSAFE_getByType(AudioWaveform).props.progress).toBe(0);
    await tap(0);
    expect(a.play).toHaveBeenCalledTimes(2);
  });

  // An error whose message contains NativeSharedObjectNotFoundException means the player went away
  // with its row, so it raises no alert; other messages do.
  it.each([
    ['an ordinary failure', 'decoder died', true],
    ['a released player', 'NativeSharedObjectNotFoundException: gone', false],
  ])('on %s to play, alerts only when it matters', async (_name, message, alerted) => {
    drawNotes([A]);
    await tap(0);
    const a = latestPlayer(A);
    load(a);
    act(() => audioFake.emit(a, { playing: false }));
    // The first tap has already called play once when the player was mounted, so this single throw
    // lands on the second tap.
    a.play.mockImplementationOnce(() => {
      throw new Error(message);
    });
    await tap(0);
    if (alerted) expect(dialog.showAlert).toHaveBeenCalledWith('Error', PLAY_FAILED_TEXT);
    else expect(dialog.showAlert).not.toHaveBeenCalled();
  });

  it('ignores taps in forwarding mode and answers again once it ends', async () => {
    const view = drawNotes([A], true);
    expect(bubble(0).getByTestId('audio-toggle')).toBeDisabled();

    view.redraw([A], false);
    await tap(0);
    expect(latestPlayer(A).play).toHaveBeenCalledTimes(1);
  });

  it('shows a failed player as a retry that makes a new player', async () => {
    drawNotes([A]);
    await tap(0);
    const broken = latestPlayer(A);
    // An error ends the waiting state even though no length ever arrived, which is why the button
    // is enabled here and its press retries instead of toggling.
    act(() => audioFake.emit(broken, { isLoaded: false, playing: false, error: 'Source error' }));
    expect(bubble(0).getByLabelText('Reintentar audio')).toBeEnabled();
    expect(screen.queryByTestId('audio-time')).toHaveTextContent(PLAY_FAILED_TEXT);

    await tap(0);
    const fresh = latestPlayer(A);
    // Retrying raises the attempt number used as the body's key, so the body remounts with a new
    // player, which starts playing by itself.
    expect(fresh).not.toBe(broken);
    load(fresh, 3);
    // Stopped at the start, the note shows its full length of 3 seconds and the label offers play,
    // not pause.
    act(() => audioFake.emit(fresh, { playing: false }));
    expect(bubble(0).getByTestId('audio-time')).toHaveTextContent('0:03');
    expect(bubble(0).getByLabelText('Reproducir audio')).toBeEnabled();
  });
});
