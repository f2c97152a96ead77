import { getDateInTimezone, getFormatter, resolveZone, type CalendarDate } from './intl';

// One clock for every time on screen: a back-end time without a zone suffix is UTC, and times are shown,
// grouped by day and compared ("Hoy", "Ayer") in the profile's zone, else the device's.

export type TimeValue = string | number | Date | null | undefined;

const DAY_MS = 86400000;
const INVALID_ES = 'Fecha inválida';
const INVALID_EN = 'Invalid date';

type Locale = 'es-ES' | 'en-US';

const isEnglish = (language: string | undefined): boolean => language === 'en';
const localeFor = (language: string | undefined): Locale => (isEnglish(language) ? 'en-US' : 'es-ES');
const invalidText = (language: string | undefined): string => (isEnglish(language) ? INVALID_EN : INVALID_ES);

const ISO_LIKE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|([+-])(\d{2}):?(\d{2}))?$/i;
const ZONE_SUFFIX = /(?:z|[+-]\d{2}:?\d{2})$/i;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/**
 * Reads ISO 8601 texts (also with a space for "T" and any number of fraction digits) the same way on
 * every engine; a text without a zone is local time. Other texts go to the engine's own parser.
 */
function parseText(text: string): Date | null {
  const match = ISO_LIKE.exec(text.trim());
  if (!match) {
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? null : new Date(ms);
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, oh, om] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute || second || ms))) return null;

  const date = new Date(0);
  if (!zone) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  if (sign && (Number(oh) > 23 || Number(om) > 59)) return null;
  const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : 0;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return date;
}

/** General reading of a time value; a text without a zone suffix is local time. */
export function parseTimeValue(value: TimeValue): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value === 'string' && value.trim() !== '') return parseText(value);
  return null;
}

/** The zone family's reading: a back-end text without a zone suffix is UTC. */
export function parseServerTime(value: TimeValue): Date | null {
  if (typeof value !== 'string') return parseTimeValue(value);
  const text = value.trim();
  if (!text) return null;
  return parseText(ZONE_SUFFIX.test(text) ? text : `${text.replace(' ', 'T')}Z`);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const capitalize = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

// Numeric dates are put together here rather than by the platform, whose locale data drops the
// leading zeros of some patterns ("5/3" in es-ES) and differs between engines.
function shortDate(date: CalendarDate, locale: Locale): string {
  return locale === 'en-US'
    ? `${pad2(date.month)}/${pad2(date.day)}`
    : `${pad2(date.day)}/${pad2(date.month)}`;
}

function shortDateShortYear(date: CalendarDate, locale: Locale): string {
  return `${shortDate(date, locale)}/${pad2(date.year % 100)}`;
}

function dateWithYear(date: CalendarDate, locale: Locale): string {
  return `${shortDate(date, locale)}/${date.year}`;
}

// Newer locale data puts narrow no-break spaces around the day period and some engines pick the 0-11
// clock for es-ES ("00:30 p. m." at half past noon); the app shows plain spaces and 12, everywhere alike.
const SPECIAL_SPACE = /[\u00a0\u202f]/g;

function timeOfDay(date: Date, locale: Locale, zone?: string): string {
  let text = '';
  for (const part of getFormatter('time', locale, zone)!.formatToParts(date)) {
    text += part.type === 'hour' && Number(part.value) === 0 ? '12' : part.value;
  }
  return text.replace(SPECIAL_SPACE, ' ');
}

function weekday(date: Date, locale: Locale, kind: 'weekdayLong' | 'weekdayShort', zone?: string): string {
  return getFormatter(kind, locale, zone)!.format(date);
}

const calendarDayNumber = (date: CalendarDate): number =>
  Date.UTC(date.year, date.month - 1, date.day) / DAY_MS;

/** Time under a message bubble, in the profile's zone. */
export function formatMessageTimeByUserTimezone(
  value: TimeValue,
  zone?: string | null,
  language = 'es',
): string {
  const tz = resolveZone(zone);
  const date = parseServerTime(value);
  return date ? timeOfDay(date, localeFor(language), tz) : '--:--';
}

interface ZonedTime {
  date: Date;
  /** The zone formatters get: the profile's when the platform knows it, else undefined (the device's). */
  tz: string | undefined;
  day: CalendarDate;
  /** Calendar days from the value's day to today's, both in that zone; negative for a later day. */
  daysAgo: number;
}

function zonedTime(value: TimeValue, zone: string | null | undefined): ZonedTime | null {
  const date = parseServerTime(value);
  if (!date) return null;
  const tz = resolveZone(zone);
  const day = getDateInTimezone(date, tz);
  const daysAgo = calendarDayNumber(getDateInTimezone(new Date(), tz)) - calendarDayNumber(day);
  return { date, tz, day, daysAgo };
}

const isThisYear = ({ day, tz }: ZonedTime): boolean => day.year === getDateInTimezone(new Date(), tz).year;

/** Inbox row label in the profile's zone (the device's when none): time, yesterday, weekday or date. */
export function formatDateByUserTimezone(value: TimeValue, zone?: string | null, language = 'es'): string {
  const time = zonedTime(value, zone);
  if (!time) return invalidText(language);
  const locale = localeFor(language);
  if (time.daysAgo === 0) return timeOfDay(time.date, locale, time.tz);
  if (time.daysAgo === 1) return isEnglish(language) ? 'Yesterday' : 'Ayer';
  if (time.daysAgo >= 2 && time.daysAgo <= 7) return weekday(time.date, locale, 'weekdayLong', time.tz);
  return isThisYear(time) ? shortDate(time.day, locale) : dateWithYear(time.day, locale);
}

/** Conversation search date, Spanish, in the profile's zone. */
export function formatDate(value: TimeValue, zone?: string | null): string {
  const time = zonedTime(value, zone);
  if (!time) return INVALID_ES;
  if (time.daysAgo === 0) return timeOfDay(time.date, 'es-ES', time.tz);
  if (time.daysAgo === 1) return 'Ayer';
  if (time.daysAgo < 7) return weekday(time.date, 'es-ES', 'weekdayLong', time.tz);
  return isThisYear(time) ? shortDate(time.day, 'es-ES') : dateWithYear(time.day, 'es-ES');
}

/** Time stamp of the full-screen viewers, in the profile's zone. */
export function formatDateTimeChat(value: TimeValue, language = 'es', zone?: string | null): string {
  const time = zonedTime(value, zone);
  if (!time) return invalidText(language);
  const locale = localeFor(language);
  const clock = timeOfDay(time.date, locale, time.tz);

  if (time.daysAgo === 0) return clock;
  if (time.daysAgo >= 1 && time.daysAgo <= 7) {
    // The whole name: the short one ("Mar") also reads as a month in Spanish.
    return `${capitalize(weekday(time.date, locale, 'weekdayLong', time.tz))} ${clock}`;
  }
  const label = isThisYear(time) ? shortDate(time.day, locale) : shortDateShortYear(time.day, locale);
  return `${label} ${clock}`;
}

/** Day heading between message groups, by calendar days in the profile's zone. */
export function formatFullDate(value: TimeValue, language = 'es', zone?: string | null): string {
  const time = zonedTime(value, zone);
  if (!time) return invalidText(language);
  const english = isEnglish(language);
  if (time.daysAgo === 0) return english ? 'Today' : 'Hoy';
  if (time.daysAgo === 1) return english ? 'Yesterday' : 'Ayer';

  const parts = getFormatter('weekdayMonth', localeFor(language), time.tz)!.formatToParts(time.date);
  const weekdayName = parts.find((part) => part.type === 'weekday')?.value ?? '';
  const month = parts.find((part) => part.type === 'month')?.value ?? '';
  const dayOfMonth = pad2(time.day.day);
  const year = isThisYear(time) ? null : time.day.year;
  if (english) return `${weekdayName}, ${month} ${dayOfMonth}${year ? `, ${year}` : ''}`;
  return `${capitalize(weekdayName)} ${dayOfMonth} de ${month}${year ? ` de ${year}` : ''}`;
}

/**
 * "02:07 p. m. · 05/03/2025": when a record's figures were taken, in the profile's zone. One fixed
 * form in both languages, the day written as the dashboard writes its periods.
 */
export function formatTimeAndDay(value: TimeValue, zone?: string | null): string {
  const time = zonedTime(value, zone);
  if (!time) return '';
  return `${timeOfDay(time.date, 'es-ES', time.tz)} \u00B7 ${dateWithYear(time.day, 'es-ES')}`;
}

/** "05 mar 2025": a record's day in the profile's zone, in the "es-ES" form whatever the language. */
export function formatDayShortMonth(value: TimeValue, zone?: string | null): string {
  const date = parseServerTime(value);
  if (!date) return '';
  return getFormatter('dayShortMonthYear', 'es-ES', resolveZone(zone))!.format(date);
}

/**
 * "YYYY-MM-DD" of the value's calendar day in the profile's zone; message lists group by it, so a
 * heading and the times under it always agree. Empty for an unreadable value.
 */
export function getDateKey(value: TimeValue, zone?: string | null): string {
  const date = parseServerTime(value);
  if (!date) return '';
  const day = getDateInTimezone(date, resolveZone(zone));
  return `${String(day.year).padStart(4, '0')}-${pad2(day.month)}-${pad2(day.day)}`;
}

/** The current instant; optimistic rows store its toISOString(). */
export function currentDateTime(): Date {
  return new Date();
}

export { getDateInTimezone };
