import { getLocales } from 'expo-localization';
// The package's browser entry: its main entry registers every language, which the app does not ship.
import * as countryNames from 'i18n-iso-countries/index';
import englishNames from 'i18n-iso-countries/langs/en.json';
import spanishNames from 'i18n-iso-countries/langs/es.json';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { getCountryFlagEmoji } from '@/core/format/phone';
import { logWarn } from '@/core/log/log';

countryNames.registerLocale(englishNames);
countryNames.registerLocale(spanishNames);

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
      name: countryNames.getName(code, language, { select: 'official' }) ?? code,
      dialCode: getCountryCallingCode(code),
      flag: getCountryFlagEmoji(code),
    }))
    .sort((a, b) => collator.compare(a.name, b.name));
  built.set(language, entries);
  return entries;
}
