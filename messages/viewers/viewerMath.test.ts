/*
 * Checks the viewer's zoom, pan and swipe formulas with worked numbers for one portrait window,
 * including the values just at and just past the closing distance.
 */
import {
  doubleTapOffsets,
  fitPicture,
  pinchSettles,
  swipeCloses,
  swipeOpacity,
  translateLimit,
} from './viewerMath';

const PHONE = { width: 390, height: 844 };

describe('image viewer maths on a 390 × 844 window', () => {
  it.each([
    ['a 3:2 picture fits the width', { width: 1200, height: 800 }, { width: 390, height: 260 }],
    ['a picture narrower than the screen fits the height', { width: 400, height: 1200 }, { width: 844 / 3, height: 844 }],
    ['a 1:2 picture, still wider than the screen, fits the width', { width: 600, height: 1200 }, { width: 390, height: 780 }],
    ['a picture of the screen proportions fits the height', { width: 390, height: 844 }, PHONE],
  ])('%s', (_name, picture, fitted) => {
    const size = fitPicture(picture, PHONE);
    // Divisions such as 844 / 3 leave rounding errors, hence the closeness check.
    expect(size.width).toBeCloseTo(fitted.width);
    expect(size.height).toBeCloseTo(fitted.height);
  });

  it('lets a 390 × 260 picture at zoom 2.5 move 292.5 sideways and not at all up or down', () => {
    // (390 × 2.5 − 390) / 2 = 292.5. Vertically, 260 × 2.5 = 650 is still less than 844, so the
    // limit is 0.
    expect(translateLimit(390, 2.5, PHONE.width)).toBe(292.5);
    expect(translateLimit(260, 2.5, PHONE.height)).toBe(0);
  });

  it.each([
    ['at the centre', 195, 422, { x: 0, y: 0 }],
    ['100 right of the centre', 295, 422, { x: -80, y: 0 }],
    ['far right, clamped to the limit', 390, 422, { x: -156, y: 0 }],
    ['near the top, held by a zero limit', 195, 10, { x: 0, y: 0 }],
  ])('a double tap %s zooms toward the tap', (_name, x, y, offsets) => {
    const target = doubleTapOffsets(x, y, { width: 390, height: 260 }, PHONE);
    // A tap at 295 is 100 from the centre and gives −0.8 × 100 = −80. At the centre the product is
    // −0, which `toBe(0)` would reject.
    expect(target.x).toBeCloseTo(offsets.x);
    expect(target.y).toBeCloseTo(offsets.y);
  });

  it.each([
    [0.6, 1, true],
    [5, 4, false],
    [1.02, 1.02, false],
    [3, 3, false],
  ])('a pinch ending at %p settles at %p (reset: %p)', (ended, scale, reset) => {
    expect(pinchSettles(ended)).toEqual({ scale, reset });
  });

  it.each([
    [150, false],
    [151, true],
  ])('a swipe of %p closes: %p', (distance, closes) => {
    // The comparison is strict: exactly 150 does not close.
    expect(swipeCloses(distance)).toBe(closes);
  });

  it('fades the picture to half at half the screen height', () => {
    expect(swipeOpacity(422, 844)).toBe(0.5);
  });
});
