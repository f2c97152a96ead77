import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { StyleSheet } from 'react-native';

import { mediaFake } from '@/test/fakes/media';
import { holdImageSizes, type PendingSize } from '@/test/imageSize';

import { MessageTypeVideo } from './MessageTypeVideo';

const CLIP = 'https://cdn.test/media/clip.mp4';

let sizes: PendingSize[];
beforeEach(() => {
  jest.useFakeTimers();
  mediaFake.reset();
  sizes = holdImageSizes();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Renders the body and lets its frame be made; the frame's size is left to the test. */
async function draw(props: Partial<React.ComponentProps<typeof MessageTypeVideo>> = {}) {
  const utils = render(<MessageTypeVideo videoUrl={CLIP} {...props} />);
  await act(async () => {});
  return utils;
}

const frameStyle = () => StyleSheet.flatten(screen.getByTestId('message-video-frame').props.style);

describe('MessageTypeVideo', () => {
  it('makes a frame at 0 s from a muted player and stays loading until the frame size is known', async () => {
    await draw();
    expect(getThumbnailAsync).toHaveBeenCalledWith(CLIP, { time: 0 });
    expect(mediaFake.playerFor(CLIP)?.muted).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('message-video-loading').props.style)).toMatchObject({
      width: 250,
      height: 200,
    });
    expect(sizes).toHaveLength(1);
  });

  it('asks for no frame without an address', async () => {
    await draw({ videoUrl: '' });
    expect(getThumbnailAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('message-video-loading')).toBeTruthy();
  });

  it.each([
    ['a portrait frame is 300 high', 240, 320, { width: '100%', height: 300 }],
    ['a landscape frame keeps its proportions', 320, 240, { width: '100%', aspectRatio: 320 / 240 }],
    ['a square frame is not portrait', 200, 200, { aspectRatio: 1 }],
  ])('%s', async (_name, width, height, layout) => {
    await draw();
    act(() => sizes[0].answer(width, height));
    expect(frameStyle()).toMatchObject({ borderRadius: 5, ...layout });
  });

  it.each([
    [
      'a frame that cannot be made, with a warning',
      () => mediaFake.failThumbnail(CLIP),
      (warn: jest.SpyInstance) =>
        expect(warn).toHaveBeenCalledWith('Error generando thumbnail:', expect.anything()),
    ],
    [
      'a frame whose size cannot be read, silently',
      () => {},
      (warn: jest.SpyInstance) => expect(warn).not.toHaveBeenCalled(),
    ],
  ])('shows the failed box for %s', async (_name, breakIt, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    breakIt();
    await draw();
    sizes[0]?.fail();
    await act(async () => {});
    expect(StyleSheet.flatten(screen.getByTestId('message-video-failed').props.style)).toMatchObject({
      width: 300,
      height: 300,
    });
    logged(warn);
  });

  it('shows the length once the player knows it, and no band before', async () => {
    await draw();
    act(() => sizes[0].answer(320, 240));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('message-video-band')).toBeNull();
    mediaFake.playerFor(CLIP)!.duration = 3;
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('0:03')).toBeTruthy();
  });

  it('ignores taps while disabled and answers them again afterwards', async () => {
    const onPress = jest.fn();
    const { rerender } = await draw({ onPress, disabled: true });
    act(() => sizes[0].answer(320, 240));
    fireEvent.press(screen.getByTestId('message-video'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<MessageTypeVideo videoUrl={CLIP} onPress={onPress} disabled={false} />);
    fireEvent.press(screen.getByTestId('message-video'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('drops a frame made for an address it no longer shows', async () => {
    let finishOld: (value: { uri: string; width: number; height: number }) => void = () => {};
    jest
      .mocked(getThumbnailAsync)
      .mockImplementationOnce(() => new Promise((resolve) => (finishOld = resolve)));
    const { rerender } = render(<MessageTypeVideo videoUrl="https://cdn.test/old.mp4" />);
    rerender(<MessageTypeVideo videoUrl={CLIP} />);
    await act(async () => {});
    await act(async () => finishOld({ uri: 'file:///old.jpg', width: 1, height: 1 }));
    expect(sizes.map((size) => size.uri)).toEqual([expect.stringContaining('clip.mp4')]);
  });
});
