import { Colors, type ColorName } from './Colors';
import { useColorScheme } from './useColorScheme';

// Some palette colours are see-through (dark "surface", "conversation"): a card that must hide what
// lies under it takes the colour as it looks over the screen's background, fully opaque.

type Rgba = [number, number, number, number];

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

function parse(color: string): Rgba | null {
  const text = color.trim();
  if (text.toLowerCase() === 'transparent') return [0, 0, 0, 0];
  const hex = HEX.exec(text);
  if (hex) {
    const digits = hex[1].length <= 4 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const channel = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return [channel(0), channel(1), channel(2), digits.length === 8 ? channel(3) / 255 : 1];
  }
  const rgb = RGB.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
  return null;
}

const hex2 = (n: number) =>
  Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0');

/** `color` laid over the opaque `base`, as "#rrggbb"; a colour it cannot read is returned unchanged. */
export function solidOver(color: string, base: string): string {
  const top = parse(color);
  const under = parse(base);
  if (!top || !under) return color;
  const alpha = Math.min(1, Math.max(0, top[3]));
  const mix = (i: number) => top[i] * alpha + under[i] * (1 - alpha);
  return `#${hex2(mix(0))}${hex2(mix(1))}${hex2(mix(2))}`;
}

/** The palette colour `name` of the active scheme as it looks over that scheme's background, opaque. */
export function useSolidThemeColor(name: ColorName): string {
  const palette = Colors[useColorScheme() ?? 'light'];
  return solidOver(palette[name], palette.background);
}
