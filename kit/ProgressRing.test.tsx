/*
 * Checks the ring in two steps: the pure split of a share into angles, then the styles the
 * rendered views end up with. The component tests find parts by ids built from the ring's own,
 * such as `ring-arc-left`, so those ids and the nesting of the end dot are under test too.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ProgressRing } from './ProgressRing';
import { ringSweep } from './progressRingMath';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const turnOf = (testID: string) => styleOf(testID).transform?.[0]?.rotate;

describe('ring sweep', () => {
  // The right half fills first and stops at 180; the left takes the rest, so 0.75 gives 270 = 180
  // + 90. Shares outside 0 to 1 are held to that range, and NaN counts as empty.
  it.each`
    progress      | sweep  | right  | left
    ${0}          | ${0}   | ${0}   | ${0}
    ${0.25}       | ${90}  | ${90}  | ${0}
    ${0.5}        | ${180} | ${180} | ${0}
    ${0.75}       | ${270} | ${180} | ${90}
    ${1}          | ${360} | ${180} | ${180}
    ${1.3}        | ${360} | ${180} | ${180}
    ${-0.2}       | ${0}   | ${0}   | ${0}
    ${Number.NaN} | ${0}   | ${0}   | ${0}
  `('$progress turns the arc $sweep° (right half $right°, left half $left°)', ({ progress, ...turns }) => {
    expect(ringSweep(progress)).toEqual(turns);
  });
});

describe('progress ring', () => {
  const ring = (progress: number, color: string | undefined) =>
    render(
      <ProgressRing
        testID="ring"
        progress={progress}
        size={76}
        strokeWidth={7}
        trackColor="#EEEEEE"
        color={color}
      />,
    );

  it('draws the track, both halves turned in past the half, and a round dot at each end', () => {
    ring(0.75, '#123456');
    expect(styleOf('ring')).toMatchObject({ width: 76, height: 76 });
    expect(styleOf('ring-track')).toMatchObject({
      width: 76,
      height: 76,
      borderRadius: 38,
      borderWidth: 7,
      borderColor: '#EEEEEE',
    });
    expect(turnOf('ring-arc-right')).toBe('180deg');
    expect(turnOf('ring-arc-left')).toBe('90deg');
    expect(turnOf('ring-arc-end')).toBe('270deg');
    // Centred on the top of the ring: 76 / 2 - 7 / 2 = 34.5. The end dot has the same style
    // because its parent does the turning.
    const dot = { top: 0, left: 34.5, width: 7, height: 7, borderRadius: 3.5, backgroundColor: '#123456' };
    expect(styleOf('ring-arc-start')).toMatchObject(dot);
    const [endDot] = screen.getByTestId('ring-arc-end').children as ReactTestInstance[];
    expect(StyleSheet.flatten(endDot.props.style)).toMatchObject(dot);
  });

  it('keeps the left half out until the arc passes 6 o’clock', () => {
    ring(0.5, '#123456');
    expect(turnOf('ring-arc-right')).toBe('180deg');
    expect(screen.queryByTestId('ring-arc-left')).toBeNull();
  });

  it.each([
    ['empty', 0, '#123456'],
    ['without a colour', 0.6, undefined],
  ])('draws the track alone when %s', (_case, progress, color) => {
    ring(progress, color);
    expect(screen.getByTestId('ring-track')).toBeTruthy();
    // The pattern matches any id containing `arc`, so a stray half or end dot fails the test as
    // well.
    expect(screen.queryByTestId(/arc/)).toBeNull();
  });
});
