/*
 * Drives the video page with fake timers and a fake player, since the page learns the player's
 * state by polling and not from events. A test sets the player's time or length by hand, advances
 * the clock so that a poll reads it, then checks the texts and buttons. Presses act on the player
 * at once, while anything the player does by itself shows only after the next tick.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mediaFake } from '@/test/fakes/media';
import { renderWithProviders } from '@/test/render';

import { previewSource, VideoPreview } from './VideoPreview';

const CLIP = 'file:///data/picked/clip.mp4';
/**
 * The address the page builds from the clip and the id "m1"; the fake finds players by it.
 */
const SOURCE = `${CLIP}?_t=0_m1`;

// The page starts its ready timer on mount, so the fake clock has to be in place before any
// render.
beforeEach(() => {
  jest.useFakeTimers();
  mediaFake.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Timers set state, so the clock moves inside act to have the updates and their effects applied
 * before the next check.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const player = (source = SOURCE) => mediaFake.playerFor(source)!;
const elapsed = () => screen.getByTestId('video-preview-elapsed');

/** Shows the preview of a clip of `duration` seconds and waits until it is ready. */
function ready(duration: number) {
  const utils = renderWithProviders(<VideoPreview uri={CLIP} mediaId="m1" />);
  // The length is set after the render, which creates the player, and before the first poll can
  // read it.
  player().duration = duration;
  tick(300);
  return utils;
}

/** Leaves the paused player at `at` seconds and lets the poll read it. */
function pausedAt(at: number) {
  player().currentTime = at;
  tick(100);
}

describe('previewSource', () => {
  it.each([
    ['file:///v.mp4?x', 'a', 'file:///v.mp4?x&_t=0_a'],
    ['file:///v.mp4', 'b', 'file:///v.mp4?_t=0_b'],
    ['', 'c', null],
    ['blob:http://127.0.0.1:8081/1f2e', 'd', 'blob:http://127.0.0.1:8081/1f2e'],
  ])('%p of item %p plays from %p', (uri, id, source) => {
    expect(previewSource(uri, id)).toBe(source);
  });
});

describe('VideoPreview', () => {
  it('shows the spinner for 300 ms, then 0:00 and the length, without playing', () => {
    renderWithProviders(<VideoPreview uri={CLIP} mediaId="m1" />);
    const clip = player();
    clip.duration = 65.7;
    expect(clip).toMatchObject({ loop: false, muted: false });

    // One millisecond before the delay ends the spinner is still up; the next tick completes the
    // 300.
    tick(299);
    expect(screen.getByTestId('video-preview-loading')).toBeTruthy();
    expect(screen.queryByTestId('video-preview-play')).toBeNull();
    tick(1);
    // Becoming ready schedules a zero-delay read of the player, and this tick runs it, so the
    // length shows without waiting for a full poll.
    tick(0);

    expect(screen.queryByTestId('video-preview-loading')).toBeNull();
    expect(elapsed()).toHaveTextContent('0:00');
    expect(screen.getByTestId('video-preview-duration')).toHaveTextContent('1:05');
    expect(screen.getByTestId('video-preview-play')).toBeTruthy();
    expect(clip.play).not.toHaveBeenCalled();
  });

  it('stops at the end with the large play button, and a play then starts from 0', () => {
    ready(10);
    const clip = player();
    fireEvent.press(screen.getByTestId('video-preview-play'));
    expect(clip.playing).toBe(true);
    expect(screen.queryByTestId('video-preview-play')).toBeNull();
    expect(screen.getByLabelText('Pausar')).toBeTruthy();

    // 9.95 is within 0.1 s of the end at 10, so the next poll pauses the player and shows the full
    // length.
    clip.currentTime = 9.95;
    tick(100);

    expect(clip.pause).toHaveBeenCalledTimes(1);
    expect(elapsed()).toHaveTextContent('0:10');
    // The paused player still reads just short of the end: later polls keep the full length.
    tick(300);
    expect(elapsed()).toHaveTextContent('0:10');
    expect(screen.getByTestId('video-slider').props.value).toBe(10);
    fireEvent.press(screen.getByTestId('video-preview-play'));
    // The displayed position was 10, past the restart limit of 9.5, so the press seeks to 0 before
    // playing.
    expect(clip.currentTime).toBe(0);
    expect(clip.playing).toBe(true);
  });

  // The limit is 10 - 0.5 = 9.5: a play at 9.6 starts over, one at 9.4 goes on from there.
  it.each([
    [9.6, 0],
    [9.4, 9.4],
  ])('a play at %p s of 10 s plays from %p s', (at, from) => {
    ready(10);
    pausedAt(at);

    fireEvent.press(screen.getByTestId('video-preview-toggle'));

    expect(player().currentTime).toBe(from);
    expect(player().play).toHaveBeenCalledTimes(1);
  });

  it('pauses from the bar', () => {
    ready(10);
    fireEvent.press(screen.getByTestId('video-preview-toggle'));
    fireEvent.press(screen.getByTestId('video-preview-toggle'));

    expect(player().playing).toBe(false);
    expect(screen.getByTestId('video-preview-play')).toBeTruthy();
  });

  it('follows a dragged slider without moving the video until release', () => {
    ready(60);
    const clip = player();
    pausedAt(2);
    const slider = screen.getByTestId('video-slider');
    expect(slider.props.maximumValue).toBe(60);

    // A drag suspends the poll. Otherwise the player's 3 s would overwrite the dragged 30 within
    // 100 ms.
    act(() => slider.props.onValueChange(30));
    clip.currentTime = 3;
    tick(300);
    expect(elapsed()).toHaveTextContent('0:30');
    expect(clip.currentTime).toBe(3);

    act(() => slider.props.onSlidingComplete(30));
    expect(clip.currentTime).toBe(30);
    // Release starts the poll again, and it now reads the position just sought, so the clock does
    // not jump back.
    tick(100);
    expect(elapsed()).toHaveTextContent('0:30');
  });

  it('gives two items of one file players and positions of their own', () => {
    renderWithProviders(
      <>
        <VideoPreview uri={CLIP} mediaId="m1" />
        <VideoPreview uri={CLIP} mediaId="m2" />
      </>,
    );
    // Same file, different ids: the id in the address is what makes these two separate players.
    const [first, second] = [player(), player(`${CLIP}?_t=0_m2`)];
    expect(first).not.toBe(second);
    first.duration = second.duration = 60;
    tick(300);
    first.currentTime = 12;
    second.currentTime = 40;
    tick(100);

    expect(screen.getAllByTestId('video-preview-elapsed').map((node) => node.props.children)).toEqual([
      '0:12',
      '0:40',
    ]);
  });

  it('pauses its player when removed, and keeps playing until then', () => {
    const { unmount } = ready(10);
    fireEvent.press(screen.getByTestId('video-preview-play'));
    tick(1000);
    expect(player().playing).toBe(true);

    unmount();

    // The component is gone, but the fake still holds the player, so the pause made by the unmount
    // can be seen.
    expect(player().playing).toBe(false);
  });

  it('does nothing on play without a video', () => {
    renderWithProviders(<VideoPreview uri="" mediaId="m1" />);
    // The page becomes ready by its timer alone, so the play button appears even without a source.
    tick(300);

    fireEvent.press(screen.getByTestId('video-preview-play'));

    expect(mediaFake.videoPlayers.every((made) => made.play.mock.calls.length === 0)).toBe(true);
  });
});
