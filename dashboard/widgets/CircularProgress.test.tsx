import { screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { renderWithProviders } from '@/test/render';

import { CircularProgress } from './CircularProgress';
import { ringGeometry, shares } from './ringGeometry';

describe('percentage ring', () => {
  it.each([
    [0, 216.77],
    [25, 162.58],
    [50, 108.38],
    [100, 0],
  ])('at %p %% on 76/7 pushes the dash back by %p', (percentage, offset) => {
    expect(ringGeometry(76, 7, percentage).dashOffset).toBeCloseTo(offset, 2);
  });

  it('draws the track, then the arc from 12 o’clock with round caps, and writes the share', () => {
    renderWithProviders(<CircularProgress percentage={25} color="#123456" size={76} strokeWidth={7} />);
    const [track, arc] = screen.UNSAFE_getAllByType(Circle).map((circle) => circle.props);
    expect(track).toMatchObject({ cx: 38, cy: 38, r: 34.5, strokeWidth: 7, fill: 'none' });
    expect(track.strokeDasharray).toBeUndefined();
    expect(arc).toMatchObject({ cx: 38, cy: 38, r: 34.5, stroke: '#123456', strokeLinecap: 'round' });
    expect(arc.strokeDasharray).toBeCloseTo(216.77, 2);
    expect(arc.strokeDashoffset).toBeCloseTo(162.58, 2);
    expect(arc.transform).toBe('rotate(-90 38 38)');
    expect(screen.getByText('25%')).toBeTruthy();
  });

  it('keeps the default size of 72 and stroke of 7', () => {
    expect(ringGeometry(72, 7, 0)).toMatchObject({ radius: 32.5, centre: 36 });
    expect(ringGeometry(72, 7, 0).circumference).toBeCloseTo(204.2, 2);
  });
});

describe('shares of three counts', () => {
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
