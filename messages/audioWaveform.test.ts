/*
 * Checks the pure functions behind a voice note's waveform and time text, with plain inputs and no
 * player. Bars made from an address or from samples are compared with known numbers; the random
 * ones are only held to their range, with the noise passed in. The tables sit on the edges where
 * flooring, clamping or a missing length changes the result.
 */
import {
  activeBarIndex,
  audioBarHeights,
  audioTimeText,
  formatAudioTime,
  groupedBars,
  randomBars,
} from './audioWaveform';

describe('audioBarHeights', () => {
  it('draws "abc" the known way, within the tapered range', () => {
    const bars = audioBarHeights('abc');
    expect(bars).toHaveLength(40);
    // The first bar has the full taper of 0.3: a fraction near 0.9 gives (0.3 + 0.4 × 0.9) × 0.7 =
    // 0.462. Bar 20 is the middle and has no taper.
    expect(bars[0]).toBeCloseTo(0.462, 4);
    expect(bars[1]).toBeCloseTo(0.2522, 4);
    expect(bars[20]).toBeCloseTo(0.3272, 4);
    for (const bar of bars) {
      expect(bar).toBeGreaterThanOrEqual(0.21);
      expect(bar).toBeLessThanOrEqual(0.7);
    }
  });

  it('gives one address the same shape every time and another address another one', () => {
    const address = 'https://cdn.example/notes/ñandú.ogg';
    expect(audioBarHeights(address)).toEqual(audioBarHeights(address));
    expect(audioBarHeights(address)).not.toEqual(audioBarHeights('https://cdn.example/notes/other.ogg'));
  });
});

describe('groupedBars', () => {
  it.each([
    ['one sample per bar, clamped', [0.05, 0.5, 1.4], 3, [0.1, 0.5, 1]],
    ['averaged in pairs', [0.2, 0.4, 0.6, 0.8], 2, [0.3, 0.7]],
  ])('%s', (_name, samples, count, expected) => {
    groupedBars(samples, count).forEach((bar, index) => expect(bar).toBeCloseTo(expected[index], 6));
  });

  // ceil(41 / 40) is 2, so bars 0 to 19 use up 40 samples, bar 20 takes the last one alone and 19
  // bars get none.
  it('leaves the last groups empty when samples do not divide evenly (41 for 40)', () => {
    const bars = groupedBars(
      Array.from({ length: 41 }, () => 0.5),
      40,
    );
    expect(bars[20]).toBeCloseTo(0.5);
    expect(bars.slice(21)).toEqual(Array(19).fill(0.1));
  });
});

describe('randomBars', () => {
  it('stays within 0.15 and 1 for any noise', () => {
    // At noise 0 the wave dips close to 0 and needs the lower clamp; at 0.999 its peak stays just
    // under 1.
    for (const noise of [0, 0.999]) {
      for (const bar of randomBars(30, () => noise)) {
        expect(bar).toBeGreaterThanOrEqual(0.15);
        expect(bar).toBeLessThanOrEqual(1);
      }
    }
  });
});

describe('activeBarIndex', () => {
  it.each([
    [0, 40, 0],
    [50, 40, 20],
    [97.4, 40, 38],
    [97.5, 40, 39],
    [100, 30, 30],
  ])('progress %p of %p bars → %p', (progress, count, index) => {
    expect(activeBarIndex(progress, count)).toBe(index);
  });
});

describe('time text', () => {
  it.each([
    [65.7, '1:05'],
    [3600, '60:00'],
    [0, '0:00'],
    [Number.NaN, '0:00'],
    [-3, '0:00'],
  ])('%p s → %p', (seconds, text) => {
    expect(formatAudioTime(seconds)).toBe(text);
  });

  // Playing alone is enough to show the position, even at 0; the length shows only while stopped
  // at the start.
  it.each([
    ['unknown length', { playing: false, currentTime: 0, duration: 0 }, '0:00'],
    ['length before playing', { playing: false, currentTime: 0, duration: 12.4 }, '0:12'],
    ['position while playing', { playing: true, currentTime: 0, duration: 12.4 }, '0:00'],
    ['position once paused', { playing: false, currentTime: 3.9, duration: 12.4 }, '0:03'],
  ])('%s', (_name, status, text) => {
    expect(audioTimeText(status)).toBe(text);
  });
});
