import { colorScheme, useColorScheme as useStyleColorScheme } from 'nativewind';

import type { ColorSchemeName } from './Colors';

/** The scheme in force, or undefined before the platform reports one (callers read that as light). */
export function useColorScheme(): ColorSchemeName | undefined {
  return useStyleColorScheme().colorScheme;
}

/** Applies an app-wide scheme; "system" follows the device again. */
export function setColorScheme(value: ColorSchemeName | 'system'): void {
  colorScheme.set(value);
}
