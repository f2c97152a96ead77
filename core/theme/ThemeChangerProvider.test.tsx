/*
 * Mounts the provider through its hook and checks that the context value, the navigation theme,
 * the styling layer's scheme and the stored text agree. Storage and the fake device scheme are
 * seeded before mounting, because the provider reads storage once, on mount. The context functions
 * then run inside act, so the state updates are applied before the next assertion. Both the fake
 * scheme and the storage are shared by the cases and reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { DarkTheme, DefaultTheme, useTheme } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';

import { ThemeChangerProvider, useThemeChangerContext } from './ThemeChangerProvider';
import { colorSchemeFake } from '@/test/fakes/colorScheme';

const KEY = 'selected-theme';

beforeEach(async () => {
  colorSchemeFake.reset();
  await AsyncStorage.clear();
});

function wrapper({ children }: { children: ReactNode }) {
  return <ThemeChangerProvider>{children}</ThemeChangerProvider>;
}

async function renderTheme() {
  // One hook reads both contexts, so the two values compared later come from the same render.
  const view = renderHook(() => ({ theme: useThemeChangerContext(), navigation: useTheme() }), { wrapper });
  // Let the read of the stored choice settle.
  await act(async () => {});
  return view;
}

describe('ThemeChangerProvider', () => {
  it('follows the device while nothing is stored', async () => {
    const { result } = await renderTheme();
    expect(result.current.theme).toMatchObject({
      currentTheme: 'light',
      isSystemTheme: true,
      currentThemeName: 'System',
    });

    // In system mode currentTheme is taken straight from the styling layer's scheme, so a device
    // change shows without a call to a context function.
    act(() => colorSchemeFake.setDevice('dark'));
    expect(result.current.theme.currentTheme).toBe('dark');
    expect(result.current.navigation).toBe(DarkTheme);
    // The read gives null here, which isThemeSetting refuses, so the effect returns before it
    // applies a scheme.
    expect(colorSchemeFake.setColorScheme).not.toHaveBeenCalled();
  });

  it('starts dark on a light device when "dark" is stored', async () => {
    await AsyncStorage.setItem(KEY, 'dark');
    const { result } = await renderTheme();
    expect(result.current.theme).toMatchObject({
      currentTheme: 'dark',
      isSystemTheme: false,
      currentThemeName: 'Dark',
    });
    expect(colorSchemeFake.setColorScheme).toHaveBeenCalledWith('dark');
    expect(result.current.navigation).toBe(DarkTheme);
  });

  // Reading "system" sets the remembered choice to not dark, even on a dark device. The first
  // toggle therefore picks "dark": the look stays the same but system mode ends. The second toggle
  // inverts that to "light".
  it('with "system" stored on a dark device, toggling applies and stores "dark" then "light"', async () => {
    colorSchemeFake.setDevice('dark');
    await AsyncStorage.setItem(KEY, 'system');
    const { result } = await renderTheme();
    expect(result.current.theme).toMatchObject({ currentTheme: 'dark', currentThemeName: 'System' });

    // The context type is partial, hence the assertion. The async act also lets the write started
    // by the toggle settle before storage is read.
    await act(async () => result.current.theme.toggleTheme!());
    expect(result.current.theme).toMatchObject({
      currentTheme: 'dark',
      isSystemTheme: false,
      currentThemeName: 'Dark',
    });
    expect(await AsyncStorage.getItem(KEY)).toBe('dark');

    await act(async () => result.current.theme.toggleTheme!());
    expect(result.current.theme).toMatchObject({ currentTheme: 'light', currentThemeName: 'Light' });
    expect(result.current.navigation).toBe(DefaultTheme);
    expect(await AsyncStorage.getItem(KEY)).toBe('light');
    // The first entry comes from the effect applying the stored value, the other two from the
    // toggles.
    expect(colorSchemeFake.setColorScheme.mock.calls.map(([value]) => value)).toEqual([
      'system',
      'dark',
      'light',
    ]);
  });

  // setSystemTheme leaves the remembered choice alone. With "light" stored it is still not dark
  // after the return to system mode, so the toggle gives "dark" although the device is already
  // dark.
  it('back to system after a stored "light" follows the device, and a toggle then applies "dark"', async () => {
    colorSchemeFake.setDevice('dark');
    await AsyncStorage.setItem(KEY, 'light');
    const { result } = await renderTheme();
    expect(result.current.theme.currentTheme).toBe('light');

    await act(async () => result.current.theme.setSystemTheme!());
    expect(result.current.theme).toMatchObject({ currentTheme: 'dark', isSystemTheme: true });
    expect(await AsyncStorage.getItem(KEY)).toBe('system');

    await act(async () => result.current.theme.toggleTheme!());
    expect(colorSchemeFake.current()).toBe('dark');
    expect(await AsyncStorage.getItem(KEY)).toBe('dark');
  });

  it.each([
    ['light', 'Light'],
    ['dark', 'Dark'],
  ] as const)('setTheme(%s) applies and stores that scheme whatever was stored', async (scheme, name) => {
    // The device gets the opposite scheme, so the expected one cannot come from following it.
    colorSchemeFake.setDevice(scheme === 'light' ? 'dark' : 'light');
    await AsyncStorage.setItem(KEY, 'system');
    const { result } = await renderTheme();
    await act(async () => result.current.theme.setTheme!(scheme));
    expect(result.current.theme).toMatchObject({
      currentTheme: scheme,
      isSystemTheme: false,
      currentThemeName: name,
    });
    expect(colorSchemeFake.current()).toBe(scheme);
    expect(await AsyncStorage.getItem(KEY)).toBe(scheme);
  });

  it('keeps a choice made before the stored one was read', async () => {
    await AsyncStorage.setItem(KEY, 'light');
    // renderTheme is not used because it would wait for the read. Here the toggle has to run while
    // that read is pending.
    const { result } = renderHook(() => useThemeChangerContext(), { wrapper });
    act(() => result.current.toggleTheme!());
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBe('dark'));
    // Gives the read time to finish, so a late "light" replacing the choice would show below.
    await act(async () => {});
    expect(result.current.currentTheme).toBe('dark');
  });

  it('gives children the navigation theme of the scheme in force', async () => {
    await AsyncStorage.setItem(KEY, 'dark');
    let seen: unknown;
    function Child() {
      seen = useTheme();
      return null;
    }
    render(
      <ThemeChangerProvider>
        <Child />
      </ThemeChangerProvider>,
    );
    await waitFor(() => expect(seen).toBe(DarkTheme));
  });
});

describe('useThemeChangerContext', () => {
  it('gives an empty record outside the provider', () => {
    // Without the wrapper the hook returns the default value of createContext.
    const { result } = renderHook(() => useThemeChangerContext());
    expect(result.current).toEqual({});
  });
});
