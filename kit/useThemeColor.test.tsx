/*
 * Runs the hook under each scheme set through `setColorScheme` and compares the colour it returns,
 * covering overrides, unknown keys and a scheme change while mounted.
 */
import { renderHook } from '@testing-library/react-native';
import { act } from 'react';

import { setColorScheme, useColorScheme } from './useColorScheme';
import { useThemeColor, type ThemeColorOverrides } from './useThemeColor';

// The scheme is app-wide state that outlives a test, and the last test expects to start in light.
afterEach(() => act(() => setColorScheme('light')));

describe('useThemeColor', () => {
  // Columns are name, scheme, overrides, key and expected colour. An override for the inactive
  // scheme falls through to the palette.
  it.each<[string, 'light' | 'dark', ThemeColorOverrides, string, string | undefined]>([
    ['light background', 'light', {}, 'background', '#F8F7FA'],
    ['dark grey-900 is near white', 'dark', {}, 'grey-900', '#E7E9F6'],
    ['dark override wins', 'dark', { light: '#F8F7FA', dark: '#011020' }, 'surface', '#011020'],
    ['light override wins', 'light', { light: 'black', dark: 'white' }, 'tint', 'black'],
    ['override of the other scheme is ignored', 'light', { dark: 'white' }, 'tint', '#28C76F'],
    ['unknown key in light', 'light', {}, 'on-default', undefined],
    ['unknown key in dark', 'dark', {}, 'on-default', undefined],
    ['inherited object names are not colours', 'light', {}, 'constructor', undefined],
    ['same colour both schemes', 'dark', {}, 'white', '#FFFFFF'],
  ])('%s', (_name, scheme, overrides, key, expected) => {
    act(() => setColorScheme(scheme));
    const { result } = renderHook(() => useThemeColor(overrides, key));
    expect(result.current).toBe(expected);
  });

  // No `rerender` call is made: the scheme change alone must update both hooks.
  it('follows a change of scheme', () => {
    const { result } = renderHook(() => [useColorScheme(), useThemeColor({}, 'primary')]);
    expect(result.current).toEqual(['light', '#28C76F']);
    act(() => setColorScheme('dark'));
    expect(result.current).toEqual(['dark', '#15C859']);
  });
});
