/*
 * Checks both ways of enlarging a small control, by hit slop and by its own size with negative
 * margins.
 */
import { MIN_TOUCH_SIDE, reachFor, touchTargetFor } from './touchTarget';

describe('reachFor', () => {
  it.each([
    [30, 30],
    [25, 25],
    [40, 48],
    [32, 48],
    [48, 48],
    [56, 20],
  ])('a control drawn %i × %i reaches at least 48 × 48 and never shrinks', (width, height) => {
    const slop = reachFor(width, height);
    expect(width + slop.left! + slop.right!).toBeGreaterThanOrEqual(MIN_TOUCH_SIDE);
    expect(height + slop.top! + slop.bottom!).toBeGreaterThanOrEqual(MIN_TOUCH_SIDE);
    expect(Math.min(slop.left!, slop.top!)).toBeGreaterThanOrEqual(0);
    // Slop is rounded up per side, hence the extra 1: a width of 25 gets 12 + 12 = 24 where 23
    // would do.
    expect(slop.left! + slop.right!).toBeLessThanOrEqual(Math.max(0, MIN_TOUCH_SIDE - width) + 1);
  });
});

describe('touchTargetFor', () => {
  // Margins are not rounded, and `toBe` tells -0 from 0, so a side needing no growth expects -0.
  it.each([
    [24, 24, -12, -12],
    [40, 40, -4, -4],
    [17, 17, -15.5, -15.5],
    [56, 20, -0, -14],
  ])('a control drawn %i × %i is 48 wide and tall and keeps its place', (width, height, x, y) => {
    const style = touchTargetFor(width, height);
    expect(style).toMatchObject({ minWidth: MIN_TOUCH_SIDE, minHeight: MIN_TOUCH_SIDE });
    expect(style.marginHorizontal).toBe(x);
    expect(style.marginVertical).toBe(y);
  });
});
