import { Colors, type ColorName } from './Colors';
import { useColorScheme } from './useColorScheme';

export type ThemeColorOverrides = { light?: string; dark?: string };

/**
 * The palette value of `colorName` in the active scheme, or the caller's override for that scheme.
 * A key the palette lacks gives undefined, which the platform treats as its default colour.
 */
export function useThemeColor(
  overrides: ThemeColorOverrides,
  colorName: ColorName | (string & {}),
): string | undefined {
  const scheme = useColorScheme() ?? 'light';
  const override = overrides[scheme];
  if (override !== undefined) return override;
  const palette: Record<string, string> = Colors[scheme];
  // Own keys only, so a name such as "constructor" gives no colour rather than a function.
  return Object.hasOwn(palette, colorName) ? palette[colorName] : undefined;
}
