/*
 * Exercises the language provider together with the real i18n instance, with storage reads and
 * writes that succeed, fail or finish late. A probe component draws a translated text beside the
 * provider's current language, because the two can differ during start-up. The i18n instance and
 * the storage outlive a single test, so both are put back before each one. Where timing matters, a
 * test holds the storage read open and completes it at a chosen moment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Pressable, Text } from 'react-native';

// The set-up reads the device language when it loads, so the device is switched to English
// before the modules under test are required.
jest
  .mocked(getLocales)
  .mockReturnValueOnce([{ languageCode: 'en', languageTag: 'en-US', regionCode: 'US' } as never]);
/**
 * Loaded with require because import statements are hoisted above the mock call and would run the
 * set-up with the wrong device language.
 */
const i18n = (require('./i18n') as typeof import('./i18n')).default;
const { LanguageProvider, useLanguage } =
  require('./LanguageProvider') as typeof import('./LanguageProvider');
const { useAppTranslation } = require('./useAppTranslation') as typeof import('./useAppTranslation');

/**
 * Read once at load, before a test can switch the shared instance, so it can serve as the value to
 * restore.
 */
const DEVICE_LANGUAGE = i18n.language;

type Seen = { text: string; language: string; rtl: boolean };
/**
 * Filled on each drawing of the probe, which lets tests inspect the first frame and any in
 * between, not just the final screen.
 */
let seen: Seen[] = [];

function Probe() {
  const { t, isRTL } = useAppTranslation();
  const { currentLanguage, changeLanguage, availableLanguages } = useLanguage();
  const text = t('common.cancel');
  seen.push({ text, language: currentLanguage, rtl: isRTL });
  return (
    <>
      <Text testID="text">{text}</Text>
      <Text testID="language">{currentLanguage}</Text>
      <Text testID="options">{availableLanguages.map((option) => option.code).join(',')}</Text>
      <Pressable testID="to-en" onPress={() => void changeLanguage('en')} />
      <Pressable testID="to-es" onPress={() => void changeLanguage('es')} />
    </>
  );
}

function renderProbe() {
  return render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );
}

/**
 * These are functions so that the tree is queried again after each update.
 */
const shown = () => screen.getByTestId('text').props.children;
const language = () => screen.getByTestId('language').props.children;

/** A storage read that completes only when the test says so. */
function holdStorageRead() {
  // Replaced by the real resolve function once the provider calls getItem, so completing before
  // the provider has read would do nothing.
  let complete: (value: string | null) => void = () => {};
  jest.mocked(AsyncStorage.getItem).mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        complete = resolve;
      }),
  );
  // The wrapper looks up complete when it is called. Returning complete itself would hand out the
  // initial empty function.
  return (value: string | null) => complete(value);
}

/**
 * Kept at file level so that afterEach restores the console even when a test fails halfway.
 */
let consoleError: jest.SpyInstance | undefined;
function watchConsoleError() {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  return consoleError;
}

afterEach(() => {
  consoleError?.mockRestore();
  consoleError = undefined;
});

beforeEach(async () => {
  seen = [];
  await AsyncStorage.clear();
  // The i18n instance is shared by the tests, so a language left by the previous one would change
  // what the first drawing shows.
  await i18n.changeLanguage(DEVICE_LANGUAGE);
});

describe('LanguageProvider start-up', () => {
  it('draws the device language first, then Spanish when nothing is stored', async () => {
    expect(DEVICE_LANGUAGE).toBe('en');
    renderProbe();
    // The first frame mixes both sources: the text comes from i18n, still in the device's English,
    // while the provider already reports its default 'es'.
    expect(seen[0]).toEqual({ text: 'Cancel', language: 'es', rtl: false });

    await waitFor(() => expect(shown()).toBe('Cancelar'));
    expect(i18n.language).toBe('es');
    // Covers the intermediate drawings too, so a brief switch to another language or to
    // right-to-left would fail.
    expect(seen.every((render) => render.language === 'es' && !render.rtl)).toBe(true);
  });

  // An empty text counts as nothing stored and gives Spanish. The code 'pt' is kept as the
  // language although it has no catalogue, and its text falls back to English.
  it.each([
    ['"en" stored', 'en', 'en', 'Cancel'],
    ['"es" stored', 'es', 'es', 'Cancelar'],
    ['an empty text stored', '', 'es', 'Cancelar'],
    ['a code without catalogue stored', 'pt', 'pt', 'Cancel'],
  ])('with %s', async (_case, stored, expectedLanguage, expectedText) => {
    const completeRead = holdStorageRead();
    renderProbe();
    await act(async () => completeRead(stored));

    expect(language()).toBe(expectedLanguage);
    expect(i18n.language).toBe(expectedLanguage);
    expect(shown()).toBe(expectedText);
  });

  it('keeps the device language when the read fails, and logs it', async () => {
    const error = watchConsoleError();
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    renderProbe();

    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        'Error loading language:',
        expect.objectContaining({ message: 'storage unavailable' }),
      ),
    );
    // The failed read leaves i18n untouched, so the text stays English while the provider still
    // reports 'es'. The mismatch of the first frame therefore persists.
    expect(shown()).toBe('Cancel');
    expect(language()).toBe('es');
  });

  it('offers Spanish first, then English', () => {
    renderProbe();
    expect(screen.getByTestId('options').props.children).toBe('es,en');
  });
});

describe('changeLanguage', () => {
  it('turns visible text at once and stores the choice', async () => {
    await AsyncStorage.setItem('@language', 'es');
    renderProbe();
    // Waits for start-up to finish, so the stored value cannot arrive after the press and blur
    // what is being tested.
    await waitFor(() => expect(shown()).toBe('Cancelar'));

    fireEvent.press(screen.getByTestId('to-en'));
    // Checked without waiting: the visible switch must not depend on the storage write, which is
    // awaited separately below.
    expect(shown()).toBe('Cancel');
    expect(language()).toBe('en');
    await waitFor(async () => expect(await AsyncStorage.getItem('@language')).toBe('en'));
  });

  it('keeps the new language on screen when storing fails, and logs it', async () => {
    const error = watchConsoleError();
    renderProbe();
    await waitFor(() => expect(shown()).toBe('Cancelar'));
    // Set just before the press, so the rejection meets the write that the press causes.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    fireEvent.press(screen.getByTestId('to-en'));
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        'Error changing language:',
        expect.objectContaining({ message: 'disk full' }),
      ),
    );
    expect(shown()).toBe('Cancel');
    expect(language()).toBe('en');
    // Null also shows that the Spanish default chosen at start-up was not written to storage.
    expect(await AsyncStorage.getItem('@language')).toBeNull();
  });

  // The read is still open when the user picks Spanish, and then it delivers 'en'. The explicit
  // choice must win on screen and in storage, or a slow read would revert it.
  it('is not undone by a stored choice read after it', async () => {
    const completeRead = holdStorageRead();
    renderProbe();

    fireEvent.press(screen.getByTestId('to-es'));
    await act(async () => completeRead('en'));

    expect(shown()).toBe('Cancelar');
    expect(language()).toBe('es');
    expect(await AsyncStorage.getItem('@language')).toBe('es');
  });
});

describe('useLanguage', () => {
  it('throws outside its provider', () => {
    // React reports the error thrown while drawing through console.error, so the spy keeps the
    // expected failure out of the test output.
    watchConsoleError();
    expect(() => render(<Probe />)).toThrow('useLanguage must be used within a LanguageProvider');
  });
});
