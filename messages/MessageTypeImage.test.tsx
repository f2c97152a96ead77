/*
 * Tests the picture bubble from placeholder to drawn image or failure tile, with image size
 * queries held back by a fake. Each query waits in a list until the test answers or fails it,
 * which lets the tests choose the order of answers and count how often the component asks. Layout
 * is checked on the flattened style, and address changes are made by rerendering the same bubble.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import i18n from '@/core/i18n/i18n';
import { holdImageSizes, type PendingSize } from '@/test/imageSize';

import { MessageTypeImage } from './MessageTypeImage';

/**
 * One entry per query, in the order asked: sizes[0] belongs to the first address and sizes[1] to
 * the next one.
 */
let sizes: PendingSize[];
beforeEach(() => {
  sizes = holdImageSizes();
});

/**
 * The style prop is an array of layout, fixed size and caller's style, so it is flattened to
 * compare the values that win.
 */
const drawnStyle = () => StyleSheet.flatten(screen.getByTestId('message-image').props.style);
const boxStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('MessageTypeImage', () => {
  it('shows the 200-point placeholder while the size is read, for a photo and a sticker alike', () => {
    const { rerender } = render(<MessageTypeImage uri="https://cdn.test/a.jpg" />);
    // The side is half of the default maxWidth: 400 / 2 = 200.
    expect(boxStyle('message-image-placeholder')).toMatchObject({ width: 200, height: 200 });
    // The sticker's own width and height apply to the drawn picture, not to this placeholder.
    rerender(<MessageTypeImage uri="https://cdn.test/s.webp" imageType="sticker" width={200} height={200} />);
    expect(screen.getByTestId('message-image-placeholder')).toBeTruthy();
  });

  // A portrait picture gets a fixed height, the default maxHeight of 400, while the others get
  // width divided by height: 2000 / 1000 = 2 and 800 / 800 = 1.
  it.each([
    [
      'portrait 1000 × 2000: full width, 400 high',
      1000,
      2000,
      { width: '100%', height: 400, borderRadius: 5 },
    ],
    ['landscape 2000 × 1000: ratio 2', 2000, 1000, { width: '100%', aspectRatio: 2, borderRadius: 5 }],
    ['square: ratio 1', 800, 800, { width: '100%', aspectRatio: 1 }],
  ])('draws a %s', (_name, width, height, layout) => {
    render(<MessageTypeImage uri="https://cdn.test/a.jpg" />);
    // The answer sets state outside a user event, so act is needed to have the redraw done before
    // the checks.
    act(() => sizes[0].answer(width, height));
    expect(drawnStyle()).toMatchObject(layout);
    expect(screen.getByTestId('message-image').props.resizeMode).toBe('cover');
  });

  it.each([
    ['es', 'Sticker no soportado'],
    ['en', 'Sticker not supported'],
  ])('shows a sticker it cannot read as unsupported (%s)', async (language, text) => {
    await act(() => i18n.changeLanguage(language));
    try {
      render(<MessageTypeImage uri="https://cdn.test/s.webp" imageType="sticker" width={200} height={200} />);
      act(() => sizes[0].fail());
      expect(screen.getByText(text)).toBeTruthy();
      expect(boxStyle('message-image-failed')).toMatchObject({ width: 200, height: 200 });
    } finally {
      // Later tests expect Spanish, so the shared language is restored even after a failed check.
      await act(() => i18n.changeLanguage('es'));
    }
  });

  // For a sticker, failure is checked before the earlier size is used, so the 200 × 200 of the
  // first address cannot keep a picture on screen.
  it('shows a sticker whose newest query failed as unsupported, even after an earlier success', () => {
    const { rerender } = render(<MessageTypeImage uri="https://cdn.test/1.webp" imageType="sticker" />);
    act(() => sizes[0].answer(200, 200));
    rerender(<MessageTypeImage uri="https://cdn.test/2.webp" imageType="sticker" />);
    act(() => sizes[1].fail());
    expect(screen.getByText('Sticker no soportado')).toBeTruthy();
  });

  // A photo behaves the other way round: the size remembered from the first address (ratio 2)
  // still lays out the picture, which is loaded from the new address. This keeps a sent photo in
  // place when its local file is replaced by its upload.
  it('keeps drawing a photo from its new address with the earlier size when the new query fails', () => {
    const { rerender } = render(<MessageTypeImage uri="https://cdn.test/1.jpg" />);
    act(() => sizes[0].answer(2000, 1000));
    rerender(<MessageTypeImage uri="https://cdn.test/2.jpg" />);
    act(() => sizes[1].fail());
    expect(screen.getByTestId('message-image').props.source).toEqual({ uri: 'https://cdn.test/2.jpg' });
    expect(drawnStyle()).toMatchObject({ aspectRatio: 2 });
  });

  // These would spoil the layout: 0 / 0 is NaN, 320 / 0 is Infinity, 200 / Infinity is 0 and -10 /
  // 200 is negative. They must count as a failed read although the query itself answered.
  it.each([
    ['0 × 0', 0, 0],
    ['320 × 0', 320, 0],
    ['NaN × 200', Number.NaN, 200],
    ['Infinity × 200', Number.POSITIVE_INFINITY, 200],
    ['200 × Infinity', 200, Number.POSITIVE_INFINITY],
    ['-10 × 200', -10, 200],
  ])(
    'takes a size read as %s as unreadable: the failure tile, never a NaN or Infinity ratio',
    (_name, w, h) => {
      render(<MessageTypeImage uri="https://cdn.test/odd.jpg" />);
      act(() => sizes[0].answer(w, h));
      expect(screen.queryByTestId('message-image')).toBeNull();
      expect(screen.getByTestId('message-image-failed')).toBeTruthy();
    },
  );

  it('asks once for an address however often it is drawn', () => {
    const first = render(<MessageTypeImage uri="https://cdn.test/a.jpg" />);
    // Mounted while the first query is still open, so this bubble has to join it instead of
    // starting its own.
    render(<MessageTypeImage uri="https://cdn.test/a.jpg" />);
    expect(sizes).toHaveLength(1);
    act(() => sizes[0].answer(2000, 1000));
    first.unmount();
    // Mounted after the answer, so the kept size draws the picture at once. The screen object
    // follows the latest render, so the last check concerns this bubble.
    render(<MessageTypeImage uri="https://cdn.test/a.jpg" />);
    expect(sizes).toHaveLength(1);
    expect(screen.getByTestId('message-image')).toBeTruthy();
  });

  it('gives a photo it cannot read a failure tile of the placeholder size', () => {
    render(<MessageTypeImage uri="https://cdn.test/gone.jpg" />);
    // There is no earlier size to fall back on, so the photo gets the tile as well.
    act(() => sizes[0].fail());
    expect(screen.queryByTestId('message-image')).toBeNull();
    expect(boxStyle('message-image-failed')).toMatchObject({ width: 200, height: 200 });
    expect(screen.getByText('No se pudo cargar la imagen')).toBeTruthy();
  });

  describe('after a failed read', () => {
    // Lets the test jump ahead by 10 or 30 seconds without waiting.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // A failure is remembered for a while, then forgotten: 10 seconds later it still holds and the
    // count stays at 1, 30 seconds later a second query is made.
    it.each([
      ['shortly after shows the failure at once, asking nothing', 10_000, 1],
      ['later asks again', 30_000, 2],
    ])('a bubble of the same address mounted %s', (_name, later, asks) => {
      const first = render(<MessageTypeImage uri="https://cdn.test/drop.jpg" />);
      act(() => sizes[0].fail());
      first.unmount();
      act(() => jest.advanceTimersByTime(later));
      render(<MessageTypeImage uri="https://cdn.test/drop.jpg" />);
      expect(sizes).toHaveLength(asks);
      // The short case ends here, as there is no second query to answer.
      if (asks === 1) return expect(screen.getByTestId('message-image-failed')).toBeTruthy();
      act(() => sizes[1].answer(2000, 1000));
      expect(drawnStyle()).toMatchObject({ aspectRatio: 2 });
    });
  });

  it('drops a size answer for an address it no longer shows', () => {
    const { rerender } = render(<MessageTypeImage uri="https://cdn.test/old.jpg" />);
    rerender(<MessageTypeImage uri="https://cdn.test/new.jpg" />);
    // Answers arrive in reverse: the new address says portrait, then the old one says landscape.
    // The height of 400 shows that the late answer did not replace the first, since a landscape
    // picture would have a ratio instead.
    act(() => sizes[1].answer(1000, 2000));
    act(() => sizes[0].answer(2000, 1000));
    expect(drawnStyle()).toMatchObject({ height: 400 });
  });

  it('redraws only for a new address', () => {
    const { rerender } = render(<MessageTypeImage uri="https://cdn.test/a.jpg" maxHeight={400} />);
    act(() => sizes[0].answer(1000, 2000));
    // The memo comparison looks at the address alone, so the new maxHeight of 100 is not taken up
    // and the height stays 400.
    rerender(<MessageTypeImage uri="https://cdn.test/a.jpg" maxHeight={100} />);
    expect(drawnStyle()).toMatchObject({ height: 400 });
    expect(sizes).toHaveLength(1);
  });
});
