/*
 * Checks that shares gives whole percentages within 0 to 100, even for counts that are negative,
 * not finite or huge.
 */
import { shares } from './ringGeometry';

describe('shares', () => {
  // Two counts of 1.7e308 would add up to Infinity; capped first, they are equal and give 50 each.
  it.each([
    ['plain counts', [1, 1, 2], [25, 25, 50]],
    ['nothing counted', [0, 0, 0], [0, 0, 0]],
    ['a negative count counts as none', [-3, 2, 0], [0, 100, 0]],
    ['only negative counts', [-3, -1, 0], [0, 0, 0]],
    ['NaN and Infinity count as none', [Number.NaN, Number.POSITIVE_INFINITY, 4], [0, 0, 100]],
    ['huge counts stay within 0–100', [1.7e308, 1.7e308, 0], [50, 50, 0]],
  ])('%s', (_name, counts, expected) => {
    const result = shares(counts);
    expect(result).toEqual(expected);
    for (const share of result) expect(Number.isInteger(share) && share >= 0 && share <= 100).toBe(true);
  });
});
