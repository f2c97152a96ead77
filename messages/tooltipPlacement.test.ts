/*
 * Runs `placeTooltip` through its outcomes in one fixed window: the preferred side, a fallback
 * side, the search order of "auto", and the clamped spot when nothing fits.
 */
import { placeTooltip } from './tooltipPlacement';

/**
 * With a margin of 12, a fitting label lies between 12 and 388 across and between 12 and 788 down.
 */
const WINDOW = { width: 400, height: 800 };

describe('placeTooltip', () => {
  // First case: left is 360 - 80 - 8 = 272 and top is 400 + 14 - 15 = 399.
  it.each([
    {
      name: 'left of an avatar at the right edge, centred on it',
      placement: 'left' as const,
      trigger: { x: 360, y: 400, width: 28, height: 28 },
      label: { width: 80, height: 30 },
      expected: { left: 272, top: 399, placement: 'left' },
    },
    {
      name: 'below, moved inwards, when the left side has no room',
      placement: 'left' as const,
      trigger: { x: 4, y: 300, width: 28, height: 28 },
      label: { width: 100, height: 30 },
      expected: { left: 12, top: 336, placement: 'bottom' },
    },
    {
      name: 'the first fitting side in the order bottom, top, right, left for "auto"',
      placement: 'auto' as const,
      trigger: { x: 150, y: 760, width: 40, height: 30 },
      label: { width: 100, height: 40 },
      expected: { left: 120, top: 712, placement: 'top' },
    },
    {
      name: 'below and pushed up when it fits nowhere (the right margin wins over the left)',
      placement: 'left' as const,
      trigger: { x: 0, y: 700, width: 400, height: 90 },
      label: { width: 380, height: 200 },
      expected: { left: 8, top: 588, placement: 'bottom' },
    },
  ])('$name', ({ placement, trigger, label, expected }) => {
    expect(placeTooltip(placement, trigger, label, WINDOW)).toEqual(expected);
  });
});
