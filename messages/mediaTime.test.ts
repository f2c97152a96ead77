/*
 * Fixes the text of three time formats: a video's length, the player's clock and the time
 * remaining. Negative or non-finite input must still read as a time.
 */
import { formatDuration, formatRemaining, formatTime } from './mediaTime';

describe('media times', () => {
  // Fractions are dropped, not rounded, and 3725 s is 1 h, 2 min and 5 s.
  it.each([
    [5, '0:05'],
    [59.9, '0:59'],
    [65, '1:05'],
    [3725, '1:02:05'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [Number.NaN, '0:00'],
    [-4, '0:00'],
  ])('a video of %p s reads %p on its bubble', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it.each([
    [0, '0:00'],
    [Number.NaN, '0:00'],
    [undefined, '0:00'],
    [5, '0:05'],
    [3725, '62:05'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [Number.NEGATIVE_INFINITY, '0:00'],
    [-3, '0:00'],
  ])('the player clock shows %p s as %p, minutes never carried into hours', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  // A position past the end leaves zero, and a non-finite position counts as the start, so all 20
  // s remain.
  it.each([
    [5, 125, '-2:00'],
    [0, 3725, '-62:05'],
    [12, 10, '-0:00'],
    [5, Number.POSITIVE_INFINITY, '-0:00'],
    [Number.NaN, 20, '-0:20'],
    [Number.POSITIVE_INFINITY, 20, '-0:20'],
  ])('at %p s of %p s the remaining time reads %p', (position, duration, text) => {
    expect(formatRemaining(position, duration)).toBe(text);
  });
});
