/*
 * Tests the avatar's picture request with its fallback to initials, and the classes that avatar
 * and chip build from their props. Picture failures are simulated by firing the image's error
 * event. Class strings are mostly compared whole, so a change in the order of classes fails a test
 * as surely as a missing class.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import ThemedAvatar, { AVATAR_REQUEST_HEADERS } from './ThemedAvatar';
import ThemedChip from './ThemedChip';

/**
 * Keeps the tree the same between renders except for the address, so a rerender updates the
 * mounted avatar instead of replacing it.
 */
const avatar = (uri?: string) => <ThemedAvatar imageUri={uri}>JP</ThemedAvatar>;

describe('ThemedAvatar', () => {
  it('requests the picture with the two headers and caches it in memory and on disk', () => {
    render(avatar('https://cdn.example/a.jpg'));
    const image = screen.getByTestId('avatar-image');
    expect(image.props.source).toEqual([
      { uri: 'https://cdn.example/a.jpg', headers: AVATAR_REQUEST_HEADERS },
    ]);
    // The values are spelled out here because comparing with the exported constant alone would
    // still pass after someone edited it.
    expect(AVATAR_REQUEST_HEADERS).toEqual({
      'User-Agent':
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
      Accept: 'image/avif,image/webp,image/png,image/jpeg,image/*;q=0.8',
    });
    expect(image.props.cachePolicy).toBe('memory-disk');
    expect(screen.queryByText('JP')).toBeNull();
    // Clipping is expected with a picture; the exact strings in the table further down show that
    // an avatar with initials alone goes without it.
    expect(screen.getByTestId('avatar').props.className).toContain('overflow-hidden');
  });

  it('falls back after an error, does not retry that address, and tries a new one', () => {
    const { rerender } = render(avatar('https://cdn.example/broken.jpg'));
    fireEvent(screen.getByTestId('avatar-image'), 'error', { nativeEvent: { error: 'decode' } });
    expect(screen.getByText('JP')).toBeTruthy();
    // The same address again must not bring the image back, so the avatar has to remember the
    // failure across renders. It must tie that to the address, or the new one below would be
    // refused too.
    rerender(avatar('https://cdn.example/broken.jpg'));
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    rerender(avatar('https://cdn.example/new.jpg'));
    expect(screen.getByTestId('avatar-image').props.source[0].uri).toBe('https://cdn.example/new.jpg');
  });

  it.each([
    ['an empty text', ''],
    ['a number', 42],
    ['an object', { uri: 'https://cdn.example/a.jpg' }],
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///data/secret.jpg'],
    ['a bare scheme', 'https://'],
  ])('makes no request for %s', (_case, value) => {
    render(<ThemedAvatar imageUri={value as string}>JP</ThemedAvatar>);
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    expect(screen.getByText('JP')).toBeTruthy();
  });

  it('makes no request without an address', () => {
    render(avatar(''));
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    // The default fill is primary, so the initials take the matching on-primary colour.
    expect(screen.getByText('JP').props.className).toBe(
      'font-semibold text-normal text-light-on-primary dark:text-dark-on-primary',
    );
  });

  it('lets border and background values win over the caller style and the palette', () => {
    render(
      <ThemedAvatar
        backgroundColor="#123456"
        borderWidth={0}
        borderColor=""
        style={{ borderWidth: 3, borderColor: 'red' }}
      />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('avatar').props.style);
    // A borderWidth of 0 beats the style's 3, so zero counts as a given value. The empty
    // borderColor does not count, and the style's red stays.
    expect(style).toEqual({ borderWidth: 0, borderColor: 'red', backgroundColor: '#123456' });
  });

  // The grey fill has no matching text colour, so the initials get no colour class. The sm size
  // brings no width or height, unlike the default w-10 h-10 and the w-14 h-14 of lg, so the caller
  // supplies w-8 h-8; those classes land on the text as well, because className goes to both
  // elements.
  it.each`
    case                                 | props                                   | box                                                                                                      | text
    ${'grey box with no text colour'}    | ${{ color: 'grey-300' }}                | ${'flex-row items-center justify-center bg-light-grey-300 dark:bg-dark-grey-300 w-10 h-10 rounded-full'} | ${'font-semibold text-normal'}
    ${'sm leaves the size to className'} | ${{ size: 'sm', className: 'w-8 h-8' }} | ${'flex-row items-center justify-center bg-light-primary dark:bg-dark-primary rounded-full w-8 h-8'}     | ${'font-semibold text-sm text-light-on-primary dark:text-dark-on-primary w-8 h-8'}
    ${'square corners'}                  | ${{ rounded: 0, size: 'lg' }}           | ${'flex-row items-center justify-center bg-light-primary dark:bg-dark-primary w-14 h-14 rounded-0'}      | ${'font-semibold text-lg text-light-on-primary dark:text-dark-on-primary'}
  `('$case', ({ props, box, text }) => {
    render(<ThemedAvatar {...props}>AB</ThemedAvatar>);
    expect(screen.getByTestId('avatar').props.className).toBe(box);
    expect(screen.getByText('AB').props.className).toBe(text);
  });
});

describe('ThemedChip', () => {
  it('draws the label on two lines at most, cut in the middle', () => {
    render(<ThemedChip testID="chip" label="Una etiqueta muy larga" color="success" size="sm" />);
    const label = screen.getByText('Una etiqueta muy larga');
    expect(label.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'middle' });
    // The chip's fill colour also picks the label's: success gives an on-success text.
    expect(label.props.className).toBe(
      'font-semibold text-center text-sm text-light-on-success dark:text-dark-on-success',
    );
    expect(screen.getByTestId('chip').props.className).toBe(
      'bg-light-success dark:bg-dark-success min-w-8 min-h-8 px-2 py-2 rounded-md',
    );
  });

  it('applies the caller className to container and label alike', () => {
    render(<ThemedChip testID="chip" label="3" className="px-1" size="md" />);
    expect(screen.getByTestId('chip').props.className).toContain('px-1');
    // The caller's px-1 replaces the px-3 of the md size instead of standing beside it, as both
    // set the same padding.
    expect(screen.getByTestId('chip').props.className).not.toContain('px-3');
    expect(screen.getByText('3').props.className).toContain('px-1');
  });
});
