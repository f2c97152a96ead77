/*
 * Runs placeMenu and menuWidthBounds over tables of worked positions in one 400 by 800 window.
 * Each expected value is the whole result, so an extra edge fails a row as surely as a wrong
 * number.
 */
import { menuWidthBounds, placeMenu } from './menuPlacement';

const window = { width: 400, height: 800 };

describe('placeMenu', () => {
  // First row: the trigger ends at 80 and the gap is 4 + 8, so top is 92; left is 340 + 40 - 300 =
  // 80. Second: 20 is left below, under the 112 needed, so bottom is 800 - 740 + 12 = 72. Third:
  // 780 fits on neither side, and the centred 230 is cut to 800 - 780 - 8 = 12.
  it.each`
    case                                  | trigger                                      | menu                           | options                             | position
    ${'below, right edges aligned'}       | ${{ x: 340, y: 40, width: 40, height: 40 }}  | ${{ width: 300, height: 100 }} | ${{ align: 'end', menuWidth: 300 }} | ${{ top: 92, left: 80 }}
    ${'above when no room below'}         | ${{ x: 340, y: 740, width: 40, height: 40 }} | ${{ width: 300, height: 100 }} | ${{ align: 'end', menuWidth: 300 }} | ${{ bottom: 72, left: 80 }}
    ${'centred and kept in the window'}   | ${{ x: 10, y: 600, width: 40, height: 40 }}  | ${{ width: 200, height: 780 }} | ${{}}                               | ${{ top: 12, left: 10 }}
    ${'anchored to the right edge'}       | ${{ x: 300, y: 40, width: 40, height: 40 }}  | ${{ width: 200, height: 100 }} | ${{ align: 'start' }}               | ${{ top: 92, right: 8 }}
    ${'pushed in from the left edge'}     | ${{ x: 10, y: 40, width: 40, height: 40 }}   | ${{ width: 200, height: 100 }} | ${{ offsetX: -20 }}                 | ${{ top: 92, left: 8 }}
    ${'narrow rows take half the window'} | ${{ x: 100, y: 40, width: 40, height: 40 }}  | ${{ width: 120, height: 100 }} | ${{ align: 'center' }}              | ${{ top: 92, left: 20 }}
    ${'offsetY widens the gap'}           | ${{ x: 10, y: 40, width: 40, height: 40 }}   | ${{ width: 200, height: 100 }} | ${{ offsetY: 10 }}                  | ${{ top: 98, left: 10 }}
    ${'a longer item widens a set width'} | ${{ x: 340, y: 40, width: 40, height: 40 }}  | ${{ width: 360, height: 100 }} | ${{ align: 'end', menuWidth: 300 }} | ${{ top: 92, left: 20 }}
    ${'never wider than the window'}      | ${{ x: 340, y: 40, width: 40, height: 40 }}  | ${{ width: 900, height: 100 }} | ${{ align: 'end', menuWidth: 300 }} | ${{ top: 92, left: 8 }}
  `('$case', ({ trigger, menu, options, position }) => {
    // Options are spread last, and a key a row omits falls to placeMenu's default.
    expect(placeMenu({ trigger, menu, window, ...options })).toEqual(position);
  });

  // The margins take 16, so 400 leaves 384; in the last row 320 leaves 304, which caps the asked
  // 400.
  it.each([
    [400, undefined, { minWidth: 200, maxWidth: 384 }],
    // A set width is the least the menu takes: its longest item may widen it up to the window.
    [400, 150, { minWidth: 150, maxWidth: 384 }],
    [320, 400, { minWidth: 304, maxWidth: 304 }],
  ])('in a window %d wide with width %s the menu keeps within %j', (windowWidth, menuWidth, bounds) => {
    expect(menuWidthBounds(windowWidth, menuWidth)).toEqual(bounds);
  });
});
