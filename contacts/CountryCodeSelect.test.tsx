/*
 * Checks how the country picker chooses its language, builds its list and exchanges values with
 * its caller. The helpers set the mocked device locale, open the select and read back the shown
 * text and the listed rows. Fake timers run in each test, because opening the list involves a
 * delayed scroll. The locale mock and the i18n instance are shared between tests, so whatever
 * changes them has to put Spanish back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { FlatList } from 'react-native';
import { getCountries } from 'libphonenumber-js';

import { countryEntries, pickerLanguage } from '@/contacts/countries';
import CountryCodeSelect from '@/contacts/CountryCodeSelect';
import i18n from '@/core/i18n/i18n';

/**
 * This only changes the type; `getLocales` must already be a mock for the calls below to work.
 */
const locales = jest.mocked(getLocales);
/**
 * A null tag stands for a device that reports no locales: the mock then returns an empty list.
 * Otherwise 'es-CO' yields the language code 'es', and 'EN_gb' keeps its capitals as 'EN'.
 */
const setDeviceLocale = (tag: string | null) =>
  locales.mockReturnValue((tag ? [{ languageTag: tag, languageCode: tag.slice(0, 2) }] : []) as never);

const open = () => fireEvent.press(screen.getByTestId('country-select'));
const fieldText = () => screen.getByTestId('country-select-text').props.children;
/**
 * Reads the labels of the option rows in rendered order. The query variant returns an empty list
 * instead of throwing when no row is there.
 */
const listed = () => screen.queryAllByTestId(/^country-select-option-/).map((row) => row.props.accessibilityLabel);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // `mockReturnValue` outlives a test, so without this reset an English device would leak into the
  // Spanish expectations of later tests.
  setDeviceLocale('es-CO');
});

describe('picker language', () => {
  it.each`
    tag          | language
    ${'en-US'}   | ${'en'}
    ${'EN_gb'}   | ${'en'}
    ${'es-MX'}   | ${'es'}
    ${'pt-BR'}   | ${'es'}
    ${'fr'}      | ${'es'}
    ${null}      | ${'es'}
  `('$tag → $language', ({ tag, language }) => {
    setDeviceLocale(tag);
    expect(pickerLanguage()).toBe(language);
  });

  it('falls back to Spanish with a warning when the locale cannot be read', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Throws for a single call only; later calls get the ordinary mocked locale again.
    locales.mockImplementationOnce(() => {
      throw new Error('no locale');
    });
    expect(pickerLanguage()).toBe('es');
    expect(warn).toHaveBeenCalledWith('Error al obtener locale del sistema:', expect.anything());
  });
});

describe('country list', () => {
  it('names every metadata country, by name in a locale-aware order, the code when no name is known', () => {
    const english = countryEntries('en');
    const names = english.map((entry) => entry.name);
    // Both sides are sorted, so this compares which codes exist and not their order. The spread
    // copies the library's array before `sort`, which works in place.
    expect(english.map((entry) => entry.code).sort()).toEqual([...getCountries()].sort());
    expect(english.find((entry) => entry.code === 'DE')).toEqual({
      code: 'DE',
      name: 'Germany',
      dialCode: '49',
      flag: '🇩🇪',
    });
    expect(english.find((entry) => entry.code === 'GB')?.name).toBe('United Kingdom');
    expect(english.find((entry) => entry.code === 'AC')?.name).toBe('AC');
    // A plain code-point sort would put "Åland Islands" after "Zimbabwe".
    expect(names.indexOf('Åland Islands')).toBeLessThan(names.indexOf('Albania'));
    expect(countryEntries('es').find((entry) => entry.code === 'DE')?.name).toBe('Alemania');
  });
});

describe('CountryCodeSelect', () => {
  it('names the countries in the device language, not the app language', () => {
    setDeviceLocale('en-US');
    render(<CountryCodeSelect value="DE" onChange={jest.fn()} />);
    expect(fieldText()).toBe('Germany');
    // The component reads the device language once, in its state initialiser. A rerender would
    // keep the English names, so a new mount is needed.
    screen.unmount();
    setDeviceLocale('pt-BR');
    render(<CountryCodeSelect value="DE" onChange={jest.fn()} />);
    expect(fieldText()).toBe('Alemania');
  });

  it('finds a country by its calling code, with Spanish search texts in every language', async () => {
    // Only the app language changes here; the device stays on es-CO. The Spanish texts and names
    // below therefore show that the picker does not follow i18n.
    await act(() => i18n.changeLanguage('en'));
    render(<CountryCodeSelect value="CO" onChange={jest.fn()} />);
    open();
    expect(screen.getByTestId('country-select-search').props.placeholder).toBe(
      'Buscar por nombre o código de marcado',
    );
    fireEvent.changeText(screen.getByTestId('country-select-search'), '57');
    // The search matches anywhere in the calling code: 57 is in +57, +257 and +357. The length
    // check then rules out further rows.
    expect(listed()).toEqual(expect.arrayContaining(['Colombia', 'Burundi', 'Chipre']));
    expect(listed()).toHaveLength(3);
    fireEvent.changeText(screen.getByTestId('country-select-search'), 'zzz');
    expect(screen.getByText('No se encontraron países')).toBeTruthy();
    await act(() => i18n.changeLanguage('es'));
  });

  it('takes the caller value silently, keeps its choice for an unknown code and hands back a chosen entry', () => {
    const onChange = jest.fn();
    render(<CountryCodeSelect value="CO" onChange={onChange} />);
    expect(fieldText()).toBe('Colombia');
    // 'ZZ' is not a known country, so the previous selection stays and the caller hears nothing.
    screen.rerender(<CountryCodeSelect value="ZZ" onChange={onChange} />);
    expect(fieldText()).toBe('Colombia');
    expect(onChange).not.toHaveBeenCalled();

    open();
    fireEvent.changeText(screen.getByTestId('country-select-search'), 'Alemania');
    fireEvent.press(screen.getByTestId('country-select-option-DE'));
    expect(onChange).toHaveBeenCalledWith({ code: 'DE', name: 'Alemania', dialCode: '49', flag: '🇩🇪' });
    expect(fieldText()).toBe('Alemania');
  });

  it('opens at the chosen country, not at the top of the list', () => {
    // The list sits inside the select, so the method is replaced on the prototype; the call is
    // recorded without a real scroll.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    render(<CountryCodeSelect value="DE" onChange={jest.fn()} />);
    open();
    // The scroll is timed, so the fake clock has to move before the call can be seen.
    act(() => jest.advanceTimersByTime(10));
    const index = listed().indexOf('Alemania');
    // Guards the next check: at index 0, a list that stayed at the top would look the same.
    expect(index).toBeGreaterThan(0);
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ index }));
    scroll.mockRestore();
  });

  it('an empty value selects Colombia and hands it over once each time it becomes empty', () => {
    const onChange = jest.fn();
    render(<CountryCodeSelect value="" onChange={onChange} />);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith({ code: 'CO', name: 'Colombia', dialCode: '57', flag: '🇨🇴' });
    expect(fieldText()).toBe('Colombia');
    // Still empty, so no second call. Only going through 'DE' and back to empty makes the count
    // two.
    screen.rerender(<CountryCodeSelect value="" onChange={onChange} />);
    expect(onChange).toHaveBeenCalledTimes(1);
    screen.rerender(<CountryCodeSelect value="DE" onChange={onChange} />);
    expect(fieldText()).toBe('Alemania');
    screen.rerender(<CountryCodeSelect value="" onChange={onChange} />);
    expect(fieldText()).toBe('Colombia');
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
