/*
 * Drives the viewer on Jest's fake clock against a fake player, with no real video or network. A
 * test renders the viewer, looks its player up by address, sets the player's fields by hand and
 * advances the clock until the viewer's timers have acted, then checks the player, the texts or
 * the fake file system. The reload counter is part of the address, so the first player sits under
 * _t=0, and finding one under _t=1 proves that a reload took place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fileSystemFake } from '@/test/fakes/fileSystem';
import { mediaFake } from '@/test/fakes/media';
import { renderWithProviders } from '@/test/render';

import { playerAddress, VideoViewer } from './VideoViewer';

const CLIP = 'https://cdn.test/media/clip.mp4';
/**
 * The first player's address, with the reload counter at 0; a player made by a reload is not found
 * under it.
 */
const PLAYED = `${CLIP}?_t=0`;

// Fake timers go in before any render, because mounting the viewer already schedules its start
// timers.
beforeEach(() => {
  jest.useFakeTimers();
  fileSystemFake.reset();
  mediaFake.reset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The given props are spread last, so they replace the defaults; the returned onClose is the mock
 * made here, even if a test passes its own.
 */
function renderViewer(props: Partial<React.ComponentProps<typeof VideoViewer>> = {}) {
  const onClose = jest.fn();
  const utils = renderWithProviders(
    <VideoViewer
      visible
      videoUri={CLIP}
      onClose={onClose}
      sender="Marta"
      timestamp="1 ene 2027, 9:15"
      {...props}
    />,
  );
  return { onClose, ...utils };
}

/**
 * Wrapped in act so that state set by the timers is rendered before the next assertion. That
 * rendering waits until act ends, so an effect it triggers starts its own timers only after the
 * tick.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const player = (address = PLAYED) => mediaFake.playerFor(address)!;

/** Opens the viewer and lets it start playing a clip of `duration` seconds. */
function started(duration: number) {
  const utils = renderViewer();
  player().duration = duration;
  // Passes both start attempts, at 200 and 500 ms. Polling begins once this tick has rendered, so
  // the length is first read in the caller's next tick.
  tick(500);
  return utils;
}

describe('VideoViewer', () => {
  // The four cases cover an address that already has a query, one without, a later reload, and an
  // empty address, which gives no player.
  it.each([
    ['https://cdn.test/v.mp4?s=1', 0, 'https://cdn.test/v.mp4?s=1&_t=0'],
    ['https://cdn.test/v.mp4', 0, 'https://cdn.test/v.mp4?_t=0'],
    ['https://cdn.test/v.mp4', 3, 'https://cdn.test/v.mp4?_t=3'],
    ['', 0, null],
  ])('plays %p with reload %p from %p', (uri, reloads, address) => {
    expect(playerAddress(uri, reloads)).toBe(address);
  });

  it('shows the spinner, then rewinds and plays after 200 ms, on an unmuted, non-looping player', () => {
    renderViewer();
    const clip = player();
    expect(clip).toMatchObject({ muted: false, loop: false });
    tick(199);
    expect(screen.getByTestId('video-viewer-starting')).toBeTruthy();
    expect(clip.play).not.toHaveBeenCalled();
    tick(1);
    expect(screen.queryByTestId('video-viewer-starting')).toBeNull();
    expect(clip.play).toHaveBeenCalledTimes(1);
  });

  it('tries again at 500 ms when the player is still not playing', () => {
    renderViewer();
    const clip = player();
    // Swallows the first play, at 200 ms, so the player is still stopped when the second attempt
    // looks at it.
    clip.play.mockImplementationOnce(() => {});
    tick(500);
    expect(clip.play).toHaveBeenCalledTimes(2);
    expect(clip.playing).toBe(true);
  });

  it('pauses half a second before the end, and a play then starts over', () => {
    started(10);
    const clip = player();
    // With 10 s of clip the limit is 10 - 0.5 = 9.5 s: 9.4 must play on, and 9.5 must pause.
    clip.currentTime = 9.4;
    tick(100);
    expect(clip.pause).not.toHaveBeenCalled();
    clip.currentTime = 9.5;
    tick(100);
    expect(clip.pause).toHaveBeenCalledTimes(1);
    // The poll that pauses has already stored "playing", so one more poll is needed before the
    // buttons read "Reproducir".
    tick(100);
    // Both the centre button and the footer button carry this label; they share one handler, so
    // the first will do.
    fireEvent.press(screen.getAllByLabelText('Reproducir')[0]);
    expect(clip.currentTime).toBe(0);
    expect(clip.playing).toBe(true);
  });

  it('reads 0:05 and -2:00 at 5 s of 125 s', () => {
    started(125);
    player().currentTime = 5;
    tick(100);
    expect(screen.getByTestId('video-viewer-elapsed')).toHaveTextContent('0:05');
    expect(screen.getByTestId('video-viewer-remaining')).toHaveTextContent('-2:00');
  });

  // An unknown length leaves nothing remaining, while an unknown position counts as 0, so 20 s
  // stay in full.
  it.each([
    ['an Infinity length', Number.POSITIVE_INFINITY, 5, '0:05', '-0:00'],
    ['a NaN length', Number.NaN, 5, '0:05', '-0:00'],
    ['a NaN position', 20, Number.NaN, '0:00', '-0:20'],
    ['an Infinity position', 20, Number.POSITIVE_INFINITY, '0:00', '-0:20'],
  ])('reads %s as unknown, never "Infinity" or "NaN"', (_name, duration, at, elapsed, remaining) => {
    started(duration);
    player().currentTime = at;
    tick(100);
    expect(screen.getByTestId('video-viewer-elapsed')).toHaveTextContent(elapsed);
    expect(screen.getByTestId('video-viewer-remaining')).toHaveTextContent(remaining);
    expect(screen.getByTestId('video-slider').props.maximumValue).not.toBe(Number.POSITIVE_INFINITY);
  });

  it('holds a dragged slider position until the release seeks', () => {
    started(60);
    const clip = player();
    clip.currentTime = 2;
    tick(100);
    const slider = screen.getByTestId('video-slider');
    // Calls the slider's handler directly, as a finger moving to 30 s would.
    act(() => slider.props.onValueChange(30));
    clip.currentTime = 3;
    // Three polls pass while the clip itself moves to 3 s; none may overwrite the dragged 0:30,
    // and the drag must not move the clip.
    tick(300);
    expect(screen.getByTestId('video-viewer-elapsed')).toHaveTextContent('0:30');
    expect(clip.currentTime).toBe(3);
    act(() => slider.props.onSlidingComplete(30));
    expect(clip.currentTime).toBe(30);
    tick(100);
    expect(screen.getByTestId('video-viewer-elapsed')).toHaveTextContent('0:30');
  });

  // Pins the threshold: exactly 150 points springs back, and one more closes.
  it.each([
    [150, 0],
    [151, 1],
  ])('a swipe down of %p points closes it %p times', async (distance, closes) => {
    const { onClose } = renderViewer();
    await act(async () => {
      fireGestureHandler(getByGestureTestId('video-viewer-swipe'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: distance },
        { state: State.END, translationY: distance },
      ]);
      // The close is handed over as a microtask, which fake timers hold.
      jest.runAllTicks();
    });
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('saves the address without its reload parameter and says so', async () => {
    renderViewer();
    fireEvent.press(screen.getByLabelText('Guardar'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        '¡Descarga completada!',
        'El video se ha guardado en tu galería',
        undefined,
      ),
    );
    // The button receives the plain address, so no _t reaches the download; the digits in the name
    // are the save time and thus matched by pattern.
    expect(fileSystemFake.downloads).toEqual([
      { url: CLIP, uri: expect.stringMatching(/\/cache\/kovela_video_\d+\.mp4$/) },
    ]);
  });

  it('offers a retry after a player error, which plays from a new player', () => {
    renderViewer();
    player().status = 'error';
    // Two ticks are needed: the first makes the viewer ready and so starts polling, the second
    // lets a poll see the error.
    tick(300);
    tick(100);
    fireEvent.press(screen.getByText('Reintentar'));
    const fresh = mediaFake.playerFor(`${CLIP}?_t=1`);
    expect(fresh).toBeDefined();
    tick(200);
    expect(fresh!.play).toHaveBeenCalled();
    expect(screen.queryByText('No se pudo reproducir el video')).toBeNull();
  });

  it('when hidden while mounted, rewinds and pauses, and opens next from a new address', () => {
    const { rerender } = started(10);
    const first = player();
    first.currentTime = 4;
    const props = { videoUri: CLIP, onClose: jest.fn() };
    rerender(<VideoViewer visible={false} {...props} />);
    expect(first.pause).toHaveBeenCalled();
    expect(first.currentTime).toBe(0);
    // Reaches the reload delay, so the counter goes from 0 to 1 while the viewer is hidden.
    tick(100);
    rerender(<VideoViewer visible {...props} />);
    tick(200);
    expect(player(`${CLIP}?_t=1`).play).toHaveBeenCalled();
  });

  it('keeps the old player when shown again within 100 ms of hiding', () => {
    const { rerender } = started(10);
    const first = player();
    const props = { videoUri: CLIP, onClose: jest.fn() };
    rerender(<VideoViewer visible={false} {...props} />);
    // Half the delay: showing the viewer now cancels the pending reload, and the same player is
    // started again 200 ms later.
    tick(50);
    rerender(<VideoViewer visible {...props} />);
    tick(300);
    expect(mediaFake.playerFor(`${CLIP}?_t=1`)).toBeUndefined();
    expect(first.playing).toBe(true);
  });
});
