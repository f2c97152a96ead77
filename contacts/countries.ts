import { getLocales } from 'expo-localization';
// The names alone: the package's entry adds every code table and a diacritics map for lookups by
// name, which the picker never makes.
import englishNames from 'i18n-iso-countries/langs/en.json';
import spanishNames from 'i18n-iso-countries/langs/es.json';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { getCountryFlagEmoji } from '@/core/format/phone';
import { logWarn } from '@/core/log/log';

const NAMES: Record<PickerLanguage, Partial<Record<string, string | string[]>>> = {
  en: englishNames.countries,
  es: spanishNames.countries,
};

/** The official (first) name of a two-letter region code in `language`, if the list has it. */
function countryName(code: string, language: PickerLanguage): string | undefined {
  const names = NAMES[language][code.toUpperCase()];
  return Array.isArray(names) ? names[0] : names;
}

export type PickerLanguage = 'es' | 'en';

export interface CountryEntry {
  /** Upper-case region code as the phone metadata lists it ("CO"). */
  code: string;
  name: string;
  /** Calling code, digits without "+" ("57"). */
  dialCode: string;
  flag: string;
}

export const DEFAULT_COUNTRY = 'CO';

/** The device's language (not the app's), narrowed to the two the country names come in. */
export function pickerLanguage(): PickerLanguage {
  try {
    const tag = getLocales()[0]?.languageTag;
    const language = tag ? tag.split(/[-_]/)[0].toLowerCase() : 'es';
    return language === 'en' ? 'en' : 'es';
  } catch (error) {
    logWarn('Error al obtener locale del sistema:', error);
    return 'es';
  }
}

const built = new Map<PickerLanguage, readonly CountryEntry[]>();

/** Every country of the phone metadata, named in `language` and sorted by name; built once per language. */
export function countryEntries(language: PickerLanguage): readonly CountryEntry[] {
  const cached = built.get(language);
  if (cached) return cached;
  const collator = new Intl.Collator(language);
  const entries = getCountries()
    .map((code) => ({
      code,
      name: countryName(code, language) ?? code,
      dialCode: getCountryCallingCode(code),
      flag: getCountryFlagEmoji(code),
    }))
    .sort((a, b) => collator.compare(a.name, b.name));
  built.set(language, entries);
  return entries;
}
