import { logWarn } from '@/core/log/log';

// Building an Intl.DateTimeFormat is far slower than using one, and these run in list rows,
// so each (format, locale, zone) is built once. Without a zone the device's own zone is used.

const FORMATS = {
  time: { hour: '2-digit', minute: '2-digit', hourCycle: 'h12' },
  weekdayLong: { weekday: 'long' },
  weekdayShort: { weekday: 'short' },
  weekdayMonth: { weekday: 'long', day: '2-digit', month: 'long' },
  calendarDate: { year: 'numeric', month: 'numeric', day: 'numeric' },
  dayShortMonthYear: { day: '2-digit', month: 'short', year: 'numeric' },
  wallClock: {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    hour12: false,
  },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

export type FormatKind = keyof typeof FORMATS;

const cache = new Map<string, Intl.DateTimeFormat | null>();

/** The cached formatter, or undefined when the platform rejects the zone. */
export function getFormatter(
  kind: FormatKind,
  locale: string,
  zone?: string,
): Intl.DateTimeFormat | undefined {
  const key = `${kind}|${locale}|${zone ?? ''}`;
  let formatter = cache.get(key);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat(
        locale,
        zone ? { ...FORMATS[kind], timeZone: zone } : FORMATS[kind],
      );
    } catch {
      formatter = null;
    }
    cache.set(key, formatter);
  }
  return formatter ?? undefined;
}

const warnedZones = new Set<string>();

/**
 * The zone to format in: the given one when the platform knows it, else undefined (the device's zone).
 * An unknown profile zone must not break the inbox, so it falls back and is reported once.
 */
export function resolveZone(zone: string | null | undefined): string | undefined {
  const trimmed = typeof zone === 'string' ? zone.trim() : '';
  if (!trimmed) return undefined;
  if (getFormatter('calendarDate', 'en-US', trimmed)) return trimmed;
  if (!warnedZones.has(trimmed)) {
    warnedZones.add(trimmed);
    logWarn('Zona horaria desconocida, se usa la del dispositivo:', trimmed);
  }
  return undefined;
}

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** Numeric fields of formatToParts, keyed by part type. */
export function numericParts(formatter: Intl.DateTimeFormat, date: Date): Record<string, number> {
  const out: Record<string, number> = {};
  for (const part of formatter.formatToParts(date)) {
    if (part.type !== 'literal') out[part.type] = Number(part.value);
  }
  return out;
}

/** The calendar date of an instant in a zone (the device's when none). */
export function getDateInTimezone(date: Date, zone?: string): CalendarDate {
  const formatter = getFormatter('calendarDate', 'en-US', zone) ?? getFormatter('calendarDate', 'en-US')!;
  const { year, month, day } = numericParts(formatter, date);
  return { year, month, day };
}
