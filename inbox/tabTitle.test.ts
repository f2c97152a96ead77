/*
 * Checks the tab title on both sides of the 99 limit and for counts that leave the label bare.
 */
import { statusTabTitle } from './tabTitle';

describe('statusTabTitle', () => {
  it.each([
    [0, 'Open'],
    [5, 'Open (5)'],
    [99, 'Open (99)'],
    [100, 'Open (99+)'],
    [2500, 'Open (99+)'],
    [undefined, 'Open'],
    [Number.NaN, 'Open'],
  ])('count %p gives %p', (count, title) => {
    expect(statusTabTitle('Open', count)).toBe(title);
  });
});
