/*
 * Pins the exact results of the phone formatter and the flag builder for concrete inputs. The
 * formatter tables feed stored digit strings through its branches in turn: the Mexican shortening,
 * the 970 shortcut, the international reading and the default-country fallback. Results are
 * compared whole, so a change in grouping, region or national number shows up as a failure.
 */
import { formatPhoneNumber, getCountryFlagEmoji } from './phone';

/**
 * Shared by the 12-digit form, the 13-digit form with the extra 1 and the default-country test, so
 * the three must agree exactly.
 */
const MEXICO = {
  formatted: '+52 55 1234 5678',
  country: 'MX',
  countryCode: '52',
  nationalNumber: '5512345678',
};

describe('formatPhoneNumber', () => {
  // The two 970 cases differ by one digit. The 10-digit text matches the shortcut and keeps its
  // last seven digits ungrouped, while the 11-digit one goes to the parser, which groups it.
  it.each([
    [
      'a Colombian mobile',
      '573001234567',
      { formatted: '+57 300 1234567', country: 'CO', countryCode: '57', nationalNumber: '3001234567' },
    ],
    [
      'a US number',
      '14155552671',
      { formatted: '+1 415 555 2671', country: 'US', countryCode: '1', nationalNumber: '4155552671' },
    ],
    // Whole texts that are also valid German national numbers: the 49 is still the calling code.
    [
      'a German mobile',
      '4915112345678',
      { formatted: '+49 1511 2345678', country: 'DE', countryCode: '49', nationalNumber: '15112345678' },
    ],
    [
      'a shorter German mobile',
      '491701234567',
      { formatted: '+49 170 1234567', country: 'DE', countryCode: '49', nationalNumber: '1701234567' },
    ],
    ['a Mexican number', '525512345678', MEXICO],
    ['an older Mexican mobile with the extra 1', '5215512345678', MEXICO],
    [
      '970 and seven digits, read without the metadata',
      '9701234567',
      { formatted: '+970 1234567', country: 'PS', countryCode: '970', nationalNumber: '1234567' },
    ],
    [
      '970 and eight digits, read with the metadata',
      '97022345678',
      { formatted: '+970 2 234 5678', country: 'PS', countryCode: '970', nationalNumber: '22345678' },
    ],
  ])('formats %s', (_, phone, expected) => {
    expect(formatPhoneNumber(phone)).toEqual(expected);
  });

  // The 14-digit text misses the length check of 13, so its 1 stays and the parser rejects it.
  it.each([
    ['an empty text', ''],
    ['no value', undefined],
    ['a social id', 'social-42'],
    ['digits with letters', '57300abc'],
    ['a number too short to be valid', '57300'],
    ['a 14-digit 521 text, which is not shortened', '52155123456789'],
    ['a number without calling code', '3001234567'],
  ])('gives nothing for %s', (_, phone) => {
    expect(formatPhoneNumber(phone)).toBeUndefined();
  });

  it('reads a national number in the default country when it is not an international one', () => {
    // The lower-case 'co' also checks that the default country is upper-cased before parsing.
    expect(formatPhoneNumber('3001234567', 'co')).toEqual({
      formatted: '+57 300 1234567',
      country: 'CO',
      countryCode: '57',
      nationalNumber: '3001234567',
    });
    // An international number keeps its own country whatever the default.
    expect(formatPhoneNumber('5215512345678', 'CO')).toEqual(MEXICO);
    // The letter check returns before the default country is considered.
    expect(formatPhoneNumber('social-42', 'CO')).toBeUndefined();
  });
});

describe('getCountryFlagEmoji', () => {
  it.each([
    ['', '🏳️'],
    [undefined, '🏳️'],
    ['co', '🇨🇴'],
    ['CO', '🇨🇴'],
    ['abc', '\u{1F1E6}\u{1F1E7}\u{1F1E8}'],
  ])('%s gives %s', (code, flag) => {
    // Every character is shifted by 127397 with no length check: 'A' is 65, giving 127462, which
    // is U+1F1E6.
    expect(getCountryFlagEmoji(code)).toBe(flag);
  });
});
