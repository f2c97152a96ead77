// The browser's first preferred language, read straight from the navigator: the locale list of
// expo-localization formats sample numbers in every preferred locale, a cost paid before the first
// screen draws.
export function deviceLanguageCode(): string | undefined {
  const tag = globalThis.navigator?.languages?.[0] || globalThis.navigator?.language;
  return tag ? tag.split('-')[0].toLowerCase() || undefined : undefined;
}
