/*
 * Checks the skeleton at two levels. The first table calls skeletonBox as a plain function and
 * compares the box for a variant and its input; the second group renders ThemedSkeleton and reads
 * flattened styles and test ids. The colour scheme is set from outside the rendered tree, so it is
 * put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { skeletonBox } from './skeletonShape';
import ThemedSkeleton from './ThemedSkeleton';
import { setColorScheme } from './useColorScheme';

// Without this the dark case would leave its scheme to the tests that follow; act lets mounted
// components take the change in.
afterEach(() => act(() => setColorScheme('light')));

describe('skeletonBox', () => {
  // The two round variants differ on a given radius: a circle of height 52 drops the 4 and uses 52
  // / 2 = 26, while an avatar of height 35 keeps the 4. A '50%' width cannot size an avatar, so it
  // falls back to 48.
  it.each`
    case                               | variant        | input                              | box
    ${'line by default'}               | ${'line'}      | ${{}}                              | ${{ width: '100%', height: 16, borderRadius: 8 }}
    ${'card'}                          | ${'card'}      | ${{ height: 100 }}                 | ${{ width: '100%', height: 100, borderRadius: 12 }}
    ${'thumbnail'}                     | ${'thumbnail'} | ${{}}                              | ${{ width: 80, height: 80, borderRadius: 8 }}
    ${'circle ignores borderRadius'}   | ${'circle'}    | ${{ height: 52, borderRadius: 4 }} | ${{ width: 52, height: 52, borderRadius: 26 }}
    ${'circle default'}                | ${'circle'}    | ${{}}                              | ${{ width: 40, height: 40, borderRadius: 20 }}
    ${'avatar ignores a percentage'}   | ${'avatar'}    | ${{ width: '50%' }}                | ${{ width: 48, height: 48, borderRadius: 24 }}
    ${'avatar from a numeric width'}   | ${'avatar'}    | ${{ width: 30 }}                   | ${{ width: 30, height: 30, borderRadius: 15 }}
    ${'avatar keeps its borderRadius'} | ${'avatar'}    | ${{ height: 35, borderRadius: 4 }} | ${{ width: 35, height: 35, borderRadius: 4 }}
    ${'unknown variant'}               | ${'banner'}    | ${{}}                              | ${null}
  `('$case', ({ variant, input, box }) => {
    expect(skeletonBox(variant, input)).toEqual(box);
  });
});

describe('ThemedSkeleton', () => {
  // Flattening merges the style array with later entries winning, so a test sees the value that is
  // finally drawn.
  const boneStyle = (testID = 'skeleton') => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it.each`
    scheme     | base
    ${'light'} | ${'#E0E0E0'}
    ${'dark'}  | ${'#2F3349'}
  `('draws a full-width bar in the $scheme base colour', ({ scheme, base }) => {
    act(() => setColorScheme(scheme));
    render(<ThemedSkeleton />);
    expect(boneStyle()).toMatchObject({ width: '100%', height: 16, borderRadius: 8, backgroundColor: base });
  });

  it('lets the caller style override the box', () => {
    render(<ThemedSkeleton variant="card" style={{ borderRadius: 2 }} />);
    // The height of 120 is the card's own default, since none is passed.
    expect(boneStyle()).toMatchObject({ height: 120, borderRadius: 2 });
  });

  it('draws list rows with or without avatars, and none for zero rows', () => {
    const { rerender } = render(<ThemedSkeleton variant="list" rows={3} gap={16} />);
    expect(screen.getAllByTestId('skeleton-avatar')).toHaveLength(3);
    expect(boneStyle().gap).toBe(16);
    rerender(<ThemedSkeleton variant="list" rows={2} showAvatar={false} />);
    expect(screen.queryAllByTestId('skeleton-avatar')).toHaveLength(0);
    // The pattern matches skeleton-row-0 and skeleton-row-1 but not the avatars' id.
    expect(screen.getAllByTestId(/skeleton-row-/)).toHaveLength(2);
    rerender(<ThemedSkeleton variant="list" rows={0} />);
    expect(screen.queryAllByTestId(/skeleton-row-/)).toHaveLength(0);
  });

  it('draws nothing for a variant outside the table', () => {
    render(<ThemedSkeleton variant="banner" />);
    expect(screen.toJSON()).toBeNull();
  });
});
