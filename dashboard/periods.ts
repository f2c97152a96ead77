// The dashboard's period model. Every figure belongs to the calendar days of the device's local time,
// whatever the profile's zone: the calls send the days and the cache keys hold them.

export type DashboardPreset = 'today' | 'yesterday' | 'week' | 'month';
export type DashboardFilterKey = DashboardPreset | 'custom';

export const DASHBOARD_PRESETS: readonly DashboardPreset[] = ['today', 'yesterday', 'week', 'month'];

export interface DateRange {
  start: Date;
  end: Date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local calendar day (never `toISOString`, which gives the UTC day). */
export function dayText(value: Date): string {
  return `${value.getFullYear()}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}`;
}

export function startOfDay(value: Date): Date {
  const day = new Date(value.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

export function endOfDay(value: Date): Date {
  const day = new Date(value.getTime());
  day.setHours(23, 59, 59, 999);
  return day;
}

/** The local day `days` calendar days from `value` (daylight-saving days included). */
function shiftDays(value: Date, days: number): Date {
  const day = new Date(value.getTime());
  day.setDate(day.getDate() + days);
  return day;
}

/** The range of a preset at this moment; no range for "custom" or any other key. */
export function getDateRangeForFilter(key: string, now: Date = new Date()): DateRange | undefined {
  switch (key) {
    case 'today':
      return { start: startOfDay(now), end: endOfDay(now) };
    case 'yesterday': {
      const yesterday = shiftDays(now, -1);
      return { start: startOfDay(yesterday), end: endOfDay(yesterday) };
    }
    case 'week':
      return { start: startOfDay(shiftDays(now, -6)), end: endOfDay(now) };
    case 'month':
      return { start: startOfDay(new Date(now.getFullYear(), now.getMonth(), 1)), end: endOfDay(now) };
    default:
      return undefined;
  }
}

/** Today's range; both hosting screens start with it. */
export function todayRange(): DateRange {
  return getDateRangeForFilter('today') as DateRange;
}

const SEPARATOR = ' \u00B7 ';
const dayMonth = (value: Date) => `${pad2(value.getDate())}/${pad2(value.getMonth() + 1)}`;
const shortYear = (value: Date) => pad2(value.getFullYear() % 100);

/** "05/03/2025" for one day, "23/05 · 29/05/2025" within a year, "28/12/24 · 03/01/25" across years. */
export function formatDateRangeLabel({ start, end }: DateRange): string {
  if (dayText(start) === dayText(end)) return `${dayMonth(start)}/${start.getFullYear()}`;
  if (start.getFullYear() === end.getFullYear()) {
    return `${dayMonth(start)}${SEPARATOR}${dayMonth(end)}/${end.getFullYear()}`;
  }
  return `${dayMonth(start)}/${shortYear(start)}${SEPARATOR}${dayMonth(end)}/${shortYear(end)}`;
}
