import { getCalendars } from 'expo-localization';

import { getFormatter, numericParts } from '@/core/format/intl';

import { MAIN_TIMEZONES } from './mainTimezones';

export { MAIN_TIMEZONES, type TimezoneRow } from './mainTimezones';

export interface TimezoneOption {
  /** "(GMT+hh:mm) name" */
  title: string;
  /** IANA zone id. */
  value: string;
  /** Offset from UTC in force now, in minutes, east positive. */
  offsetMinutes: number;
}

/** A profile's zone as read from the user record: a non-empty text, else no zone (null). */
export function zoneOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The zone's offset from UTC at this moment, or undefined when the platform rejects the zone. */
export function getOffsetMinutes(zone: unknown): number | undefined {
  if (zoneOf(zone) === null) return undefined;
  const formatter = getFormatter('wallClock', 'en-US', zone as string);
  if (!formatter) return undefined;
  const now = new Date();
  // Reading the zone's wall clock as if it were UTC leaves the offset as the difference.
  const { year, month, day, hour, minute, second } = numericParts(formatter, now);
  const wallClock = Date.UTC(year, month - 1, day, hour === 24 ? 0 : hour, minute, second);
  const exactSecond = now.getTime() - now.getMilliseconds();
  return Math.round((wallClock - exactSecond) / 60000);
}

export function isValidTimezone(zone: unknown): boolean {
  return getOffsetMinutes(zone) !== undefined;
}

/** -300 gives "-05:00", 345 gives "+05:45". */
export function formatOffsetString(offsetMinutes: number): string {
  const sign = offsetMinutes >= 0 ? '+' : '-';
  const absolute = Math.abs(offsetMinutes);
  const hours = String(Math.floor(absolute / 60)).padStart(2, '0');
  const minutes = String(absolute % 60).padStart(2, '0');
  return `${sign}${hours}:${minutes}`;
}

const title = (offsetMinutes: number, name: string): string =>
  `(GMT${formatOffsetString(offsetMinutes)}) ${name}`;

/** "(GMT-05:00) Bogota"; the id itself for a zone the platform rejects, "" for none. */
export function formatTimezone(value: unknown): string {
  const zone = zoneOf(value);
  if (!zone) return '';
  const offset = getOffsetMinutes(zone);
  if (offset === undefined) return zone;
  const row = MAIN_TIMEZONES.find((item) => item.tz === zone);
  return title(offset, row?.name ?? zone);
}

/** The zone choices sorted by current offset, then by title; the current zone is added when missing. */
export function buildTimezoneOptions(value?: unknown): TimezoneOption[] {
  const currentZone = zoneOf(value);
  const options = MAIN_TIMEZONES.map(({ name, tz }): TimezoneOption => {
    const offsetMinutes = getOffsetMinutes(tz) ?? 0;
    return { title: title(offsetMinutes, name), value: tz, offsetMinutes };
  });
  if (currentZone && !options.some((option) => option.value === currentZone)) {
    const offsetMinutes = getOffsetMinutes(currentZone);
    if (offsetMinutes !== undefined) {
      options.push({ title: title(offsetMinutes, currentZone), value: currentZone, offsetMinutes });
    }
  }
  return options.sort((a, b) => a.offsetMinutes - b.offsetMinutes || a.title.localeCompare(b.title));
}

/** The zone of the device's first calendar, or undefined. */
export function getDeviceTimezone(): string | undefined {
  try {
    return getCalendars()[0]?.timeZone ?? undefined;
  } catch {
    return undefined;
  }
}
