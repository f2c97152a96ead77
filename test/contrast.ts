import { Colors, ExtraColors } from '@/kit/Colors';

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits.slice(0, 6);
  const [r, g, b] = full.match(/../g)!.map((part) => channel(parseInt(part, 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast of two opaque "#rgb"/"#rrggbb" colours. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** A palette or extra colour by its key in one scheme. */
export const paletteColour = (scheme: 'light' | 'dark', key: string): string =>
  (Colors[scheme] as Record<string, string>)[key] ?? (ExtraColors[scheme] as Record<string, string>)[key];
