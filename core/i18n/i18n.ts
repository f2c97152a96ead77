import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { deviceLanguageCode } from './deviceLanguage';
import en from './locales/en.json';
import es from './locales/es.json';

// Loaded once by the root layout before anything draws. The device language only covers the
// first frames: LanguageProvider switches to the stored choice (Spanish by default) when it mounts.

export const FALLBACK_LANGUAGE = 'en';

/** Language code of the device's first preferred locale, English when it has none. */
export function getDeviceLanguage(): string {
  return deviceLanguageCode() || FALLBACK_LANGUAGE;
}

/** A key neither catalogue holds shows the caller's default text, never the raw key. */
function missingKeyText(_key: string, defaultValue?: string): string {
  return defaultValue ?? '';
}

void i18n.use(initReactI18next).init({
  resources: {
    en: { translation: en },
    es: { translation: es },
  },
  lng: getDeviceLanguage(),
  fallbackLng: FALLBACK_LANGUAGE,
  // The catalogues are bundled, so the instance is ready the moment this module has run.
  initAsync: false,
  // React already escapes what it renders; escaping here would show "&amp;" in names.
  interpolation: { escapeValue: false },
  parseMissingKeyHandler: missingKeyText,
  // A section or group key asked for as if it were a text.
  returnedObjectHandler: (_key, _value, options) =>
    typeof options?.defaultValue === 'string' ? options.defaultValue : '',
});

export default i18n;
