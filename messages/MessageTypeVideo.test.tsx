/*
 * Checks the video body against fakes for the thumbnail maker and the video player, under fake
 * timers because the video length is found by polling. A test chooses the size of the still before
 * rendering, lets the thumbnail promise settle, then sets the fake player's duration or status and
 * advances the clock. Timer counts and the player's released flag show whether polling has ended
 * and the player was let go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createVideoPlayer } from 'expo-video';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { Image, StyleSheet } from 'react-native';

import { mediaFake } from '@/test/fakes/media';

import { MessageTypeVideo } from './MessageTypeVideo';

const CLIP = 'https://cdn.test/media/clip.mp4';

// Fake timers must be in place before a body is rendered, or its polling would run on the real
// clock.
beforeEach(() => {
  jest.useFakeTimers();
  mediaFake.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Applies to the next thumbnail request only, so it must be called before the render that makes
 * the request.
 */
const frameOf = (width: number, height: number) =>
  jest.mocked(getThumbnailAsync).mockResolvedValueOnce({ uri: 'file:///cache/still.jpg', width, height });

/** Renders the body and lets its frame be made. */
async function draw(props: Partial<React.ComponentProps<typeof MessageTypeVideo>> = {}) {
  const utils = render(<MessageTypeVideo videoUrl={CLIP} {...props} />);
  // An empty async act flushes the pending promises, so the still has either arrived or failed
  // when draw returns.
  await act(async () => {});
  return utils;
}

const frameStyle = () => StyleSheet.flatten(screen.getByTestId('message-video-frame').props.style);
const lengthPlayer = () => mediaFake.playerFor(CLIP)!;

describe('MessageTypeVideo', () => {
  it('makes one frame at 0 s with its size and reads the length from a muted player', async () => {
    frameOf(320, 240);
    const pending = render(<MessageTypeVideo videoUrl={CLIP} />);
    // Read before any promise is flushed: this is the waiting state, whose box has a fixed size
    // because the still's proportions are not known yet.
    expect(StyleSheet.flatten(screen.getByTestId('message-video-loading').props.style)).toMatchObject({
      width: 250,
      height: 200,
    });
    await act(async () => {});
    expect(getThumbnailAsync).toHaveBeenCalledWith(CLIP, { time: 0 });
    // The still's size comes with it: no picture-size query is made.
    expect(Image.getSize).not.toHaveBeenCalled();
    expect(lengthPlayer().muted).toBe(true);
    expect(screen.getByTestId('message-video-frame').props.source).toEqual({ uri: 'file:///cache/still.jpg' });
    pending.unmount();
  });

  it('asks for no frame and no length without an address', async () => {
    await draw({ videoUrl: '' });
    expect(getThumbnailAsync).not.toHaveBeenCalled();
    expect(createVideoPlayer).not.toHaveBeenCalled();
    // Without an address nothing is looked up, so the body stays in its loading state and doesn't
    // turn into the failed box.
    expect(screen.getByTestId('message-video-loading')).toBeTruthy();
  });

  // The comparison is strict: 320 > 240 makes a portrait with a fixed height, while 200 × 200
  // falls to the ratio branch and gives 1.
  it.each([
    ['a portrait frame is 300 high', 240, 320, { width: '100%', height: 300 }],
    ['a landscape frame keeps its proportions', 320, 240, { width: '100%', aspectRatio: 320 / 240 }],
    ['a square frame is not portrait', 200, 200, { aspectRatio: 1 }],
  ])('%s', async (_name, width, height, layout) => {
    frameOf(width, height);
    await draw();
    expect(frameStyle()).toMatchObject({ borderRadius: 5, ...layout });
  });

  // Unchecked, these sizes would reach the layout: 0 / 0 is NaN, 320 / 0 is Infinity, and -320 ×
  // 240 would even count as portrait because 240 > -320. They have to be refused before the body
  // compares width and height.
  it.each([
    ['0 × 0', 0, 0],
    ['320 × 0', 320, 0],
    ['NaN × 240', Number.NaN, 240],
    ['320 × Infinity', 320, Number.POSITIVE_INFINITY],
    ['Infinity × Infinity', Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
    ['-320 × 240', -320, 240],
  ])('shows the failed box for a frame read as %s, never a NaN or Infinity ratio', async (_name, width, height) => {
    frameOf(width, height);
    await draw();
    expect(screen.getByTestId('message-video-failed')).toBeTruthy();
    expect(screen.queryByTestId('message-video-frame')).toBeNull();
  });

  it('shows the failed box, with a warning, for a frame that cannot be made', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mediaFake.failThumbnail(CLIP);
    await draw();
    // A square of up to 300, never wider than its bubble.
    expect(StyleSheet.flatten(screen.getByTestId('message-video-failed').props.style)).toMatchObject({
      width: '100%',
      maxWidth: 300,
      aspectRatio: 1,
    });
    // The warning carries the error as a second argument, so the cause is logged along with the
    // fixed text.
    expect(warn).toHaveBeenCalledWith('Error generando thumbnail:', expect.anything());
  });

  it('shows the length once the player knows it, and no band before', async () => {
    await draw();
    // The fake player has no usable duration yet, so 300 ms of polling must leave the band out.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('message-video-band')).toBeNull();
    // The length becomes known between two polls; advancing by 100 ms is enough for the next poll
    // to see it and format 3 seconds as "0:03".
    lengthPlayer().duration = 3;
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('0:03')).toBeTruthy();
    expect(screen.getByLabelText('Reproducir video, 0:03')).toBeTruthy();
    // Known: the player is let go and nothing polls any more.
    expect(lengthPlayer().released).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Each of these is a number, so a check of the type alone would let it through; a length counts
  // as known only when it can be shown as a time.
  it.each([
    ['Infinity', Number.POSITIVE_INFINITY],
    ['NaN', Number.NaN],
    ['-5', -5],
  ])('takes a length read as %s as unknown: no band, a plain name', async (_name, length) => {
    await draw();
    lengthPlayer().duration = length;
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('message-video-band')).toBeNull();
    expect(screen.getByLabelText('Reproducir video')).toBeTruthy();
  });

  it('stops asking for the length when the player fails or the bubble leaves', async () => {
    await draw();
    // A player in error will not give a length, so the next poll must release it and stop its
    // timer as well.
    lengthPlayer().status = 'error';
    act(() => jest.advanceTimersByTime(100));
    expect(lengthPlayer().released).toBe(true);
    expect(jest.getTimerCount()).toBe(0);

    // The second half uses a fresh fake and an address whose length never arrives. The player is
    // still held after a second of polling, which shows that the later release comes from the
    // unmount.
    mediaFake.reset();
    const other = render(<MessageTypeVideo videoUrl="https://cdn.test/never.mp4" />);
    await act(async () => {});
    const player = mediaFake.playerFor('https://cdn.test/never.mp4')!;
    act(() => jest.advanceTimersByTime(1000));
    expect(player.released).toBe(false);
    other.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(mediaFake.playerFor('https://cdn.test/never.mp4')!.released).toBe(true);
  });

  it('ignores taps while disabled and answers them again afterwards', async () => {
    const onPress = jest.fn();
    const { rerender } = await draw({ onPress, disabled: true });
    fireEvent.press(screen.getByTestId('message-video'));
    expect(onPress).not.toHaveBeenCalled();
    // Only disabled changes here, so the new render also proves that the memo comparison takes
    // that prop into account.
    rerender(<MessageTypeVideo videoUrl={CLIP} onPress={onPress} disabled={false} />);
    fireEvent.press(screen.getByTestId('message-video'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a frame made for an address it no longer shows only when that address comes back', async () => {
    // Holds the resolver of the first thumbnail promise, so the test can finish the old address
    // after the new one has been drawn. The empty function is only a start value until the promise
    // is created.
    let finishOld: (value: { uri: string; width: number; height: number }) => void = () => {};
    jest
      .mocked(getThumbnailAsync)
      .mockImplementationOnce(() => new Promise((resolve) => (finishOld = resolve)));
    const { rerender } = render(<MessageTypeVideo videoUrl="https://cdn.test/old.mp4" />);
    rerender(<MessageTypeVideo videoUrl={CLIP} />);
    await act(async () => {});
    // The late 1 × 1 still belongs to the old address, so the frame on screen must remain that of
    // the current clip.
    await act(async () => finishOld({ uri: 'file:///old.jpg', width: 1, height: 1 }));
    expect(screen.getByTestId('message-video-frame').props.source.uri).toContain('clip.mp4');

    rerender(<MessageTypeVideo videoUrl="https://cdn.test/old.mp4" />);
    // No promise is flushed after the rerender: the old still is drawn at once from the kept
    // lookup, and the count of two calls confirms that it was not made again.
    expect(screen.getByTestId('message-video-frame').props.source).toEqual({ uri: 'file:///old.jpg' });
    expect(getThumbnailAsync).toHaveBeenCalledTimes(2);
  });
});
