import { getLocales } from 'expo-localization';

/** "AM" for "Ana María López": the first letters of the first two pieces between single blanks. */
export function nameInitials(name: string): string {
  return name
    .split(' ')
    .slice(0, 2)
    .map((piece) => piece.charAt(0).toUpperCase())
    .join('');
}

/** A whole number with the digit grouping of the device's locale ("1,234" or "1.234"). */
export function groupedNumber(value: number): string {
  const tag = getLocales()[0]?.languageTag;
  try {
    return new Intl.NumberFormat(tag || undefined).format(value);
  } catch {
    // A tag the engine does not know: its own default grouping.
    return new Intl.NumberFormat().format(value);
  }
}

/** The text the empty states show; the catalogues hold none, so each language has its default. */
export function noDataDefault(language: string): string {
  return language === 'en' ? 'No data' : 'Sin datos';
}
