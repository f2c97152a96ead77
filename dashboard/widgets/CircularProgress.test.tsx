/*
 * Checks the percentage ring through the styles and text it renders, and the helper that turns
 * counts into percentages through a table of cases.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@/kit/Colors';
import { renderWithProviders } from '@/test/render';

import { CircularProgress } from './CircularProgress';
import { shares } from './ringGeometry';

/**
 * Flattening merges nested style arrays into one object, so the checks don't depend on how the
 * ring combines its styles.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('percentage ring', () => {
  it('draws the grey track, then the share as an arc from 12 o’clock in the given colour, and writes it', () => {
    renderWithProviders(<CircularProgress percentage={25} color="#123456" size={76} strokeWidth={7} />);
    expect(styleOf('circular-progress-track')).toMatchObject({
      width: 76,
      borderWidth: 7,
      borderColor: Colors.light['grey-200'],
    });
    // A quarter of 360 degrees is 90, hence the rotation for 25%.
    expect(styleOf('circular-progress-arc-end').transform).toEqual([{ rotate: '90deg' }]);
    expect(styleOf('circular-progress-arc-start').backgroundColor).toBe('#123456');
    expect(screen.getByText('25%')).toBeTruthy();
  });

  it('keeps the default size of 72 and stroke of 7', () => {
    renderWithProviders(<CircularProgress percentage={0} color="#123456" />);
    expect(styleOf('circular-progress-track')).toMatchObject({ width: 72, height: 72, borderWidth: 7 });
    expect(screen.getByText('0%')).toBeTruthy();
  });
});

describe('shares of three counts', () => {
  // The results need not add up to 100: 1, 1 and 4 are 16.67, 16.67 and 66.67 percent, giving 17 +
  // 17 + 67 = 101. Three zeros must give zeros, not the NaN of a division by 0.
  it.each([
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [
      [1, 1, 1],
      [33, 33, 33],
    ],
    [
      [1, 1, 4],
      [17, 17, 67],
    ],
    [
      [1, 0, 7],
      [13, 0, 88],
    ],
    // 29 / 200 · 100 lies just below 14.5 in double precision.
    [
      [29, 171, 0],
      [14, 86, 0],
    ],
  ])('of %j are %j, each rounded by itself', (counts, expected) => {
    expect(shares(counts)).toEqual(expected);
  });
});
