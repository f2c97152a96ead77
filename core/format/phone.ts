import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

import { logError } from '@/core/log/log';

export interface FormattedPhone {
  /** International form: "+", calling code, space, grouped national number. */
  formatted: string;
  /** ISO 3166 alpha-2 region, upper-case. */
  country: string;
  /** Calling code, digits only. */
  countryCode: string;
  /** National significant number, digits only. */
  nationalNumber: string;
}

const LATIN_LETTER = /[a-z]/i;

function fromFacility(digits: string): FormattedPhone | undefined {
  // Read with the "+" so the leading calling code is always taken as one. Parsed as a national
  // number of its region instead, a long German mobile (49 151 …) kept the 49 inside the number.
  const phone = parsePhoneNumberFromString(`+${digits}`);
  if (!phone?.country || !phone.isValid()) return undefined;
  return {
    formatted: phone.formatInternational(),
    country: phone.country,
    countryCode: phone.countryCallingCode,
    nationalNumber: phone.nationalNumber,
  };
}

function fromNational(text: string, defaultCountry: CountryCode): FormattedPhone | undefined {
  const phone = parsePhoneNumberFromString(text, defaultCountry);
  if (!phone?.isValid()) return undefined;
  return {
    formatted: phone.formatInternational(),
    country: phone.country ?? defaultCountry,
    countryCode: phone.countryCallingCode,
    nationalNumber: phone.nationalNumber,
  };
}

/**
 * A stored number (international digits without "+", as `wa_id` and contact phones hold it) in its
 * international form and parts; undefined for social ids, bad input and numbers the metadata rejects.
 * `defaultCountry` is tried for numbers that do not read as international ones.
 */
export function formatPhoneNumber(
  phone: string | null | undefined,
  defaultCountry?: CountryCode | string,
): FormattedPhone | undefined {
  if (typeof phone !== 'string' || phone === '') return undefined;
  if (LATIN_LETTER.test(phone)) return undefined;
  let digits = phone.startsWith('+') ? phone.slice(1) : phone;
  // Older Mexican mobiles carry a 1 after the calling code that the current plan dropped.
  if (digits.startsWith('521') && digits.length === 13) digits = `52${digits.slice(-10)}`;
  if (digits.startsWith('970') && digits.length === 10) {
    const national = digits.slice(-7);
    return { formatted: `+970 ${national}`, country: 'PS', countryCode: '970', nationalNumber: national };
  }
  try {
    const international = fromFacility(digits);
    if (international || !defaultCountry) return international;
    return fromNational(phone, defaultCountry.toUpperCase() as CountryCode);
  } catch (error) {
    logError('Error parsing phone number:', error);
    return undefined;
  }
}

const WHITE_FLAG = '\u{1F3F3}\u{FE0F}';
const REGIONAL_INDICATOR_OFFSET = 127397;

/** The flag of an ISO 3166 two-letter code, any case; the white flag when there is none. */
export function getCountryFlagEmoji(code: string | null | undefined): string {
  if (!code) return WHITE_FLAG;
  return Array.from(code.toUpperCase(), (char) =>
    String.fromCodePoint(REGIONAL_INDICATOR_OFFSET + char.charCodeAt(0)),
  ).join('');
}
