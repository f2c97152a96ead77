/*
 * Pins down which days each preset covers and how a range is written as a label. Results are
 * mostly compared as local day texts, and the preset cases run in two time zones to show that the
 * local calendar decides, not UTC.
 */
import { dayText, formatDateRangeLabel, getDateRangeForFilter, type DateRange } from './periods';

/** Runs `work` with the process in another zone (Node reads TZ afresh when it changes). */
function inZone<T>(zone: string, work: () => T): T {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  try {
    return work();
  } finally {
    process.env.TZ = previous;
  }
}

/**
 * Passes undefined through, so a missing range fails the comparison instead of throwing.
 */
const days = (range: DateRange | undefined) => range && [dayText(range.start), dayText(range.end)];
/**
 * Takes the month as 1 to 12 and uses noon, away from the day's edges.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

describe('preset periods', () => {
  // One zone lies behind UTC and one ahead. Midnight on 3 January in Tokyo is still 2 January in
  // UTC, and the end of that day in Bogota is already 4 January, so reading UTC days would fail.
  it.each(['America/Bogota', 'Asia/Tokyo'])('cover the local calendar days under %s', (zone) =>
    inZone(zone, () => {
      // Built inside inZone, so 10:00 is local time in the zone under test.
      const now = new Date(2025, 0, 3, 10, 0);
      expect(days(getDateRangeForFilter('today', now))).toEqual(['2025-01-03', '2025-01-03']);
      expect(days(getDateRangeForFilter('yesterday', now))).toEqual(['2025-01-02', '2025-01-02']);
      // Six days before 3 January is 28 December, so the week also crosses a year.
      expect(days(getDateRangeForFilter('week', now))).toEqual(['2024-12-28', '2025-01-03']);
      // The month stops at the current day, not at its last day.
      expect(days(getDateRangeForFilter('month', now))).toEqual(['2025-01-01', '2025-01-03']);

      const week = getDateRangeForFilter('week', now)!;
      expect([week.start.getHours(), week.start.getMinutes(), week.start.getMilliseconds()]).toEqual([
        0, 0, 0,
      ]);
      // The end is the last millisecond of the day, not the next midnight.
      expect([week.end.getHours(), week.end.getMinutes(), week.end.getMilliseconds()]).toEqual([23, 59, 999]);
    }),
  );

  it('make "month" on the first of a month the same range as "today"', () => {
    // Month index 4 is May, so this is 1 May.
    const now = new Date(2025, 4, 1, 8, 30);
    expect(getDateRangeForFilter('month', now)).toEqual(getDateRangeForFilter('today', now));
  });

  it.each(['custom', 'quarter', ''])('give no range for %j', (key) => {
    expect(getDateRangeForFilter(key)).toBeUndefined();
  });
});

describe('range labels', () => {
  it.each([
    ['one day', local(2025, 1, 3), local(2025, 1, 3), '03/01/2025'],
    ['days of one year', local(2025, 5, 23), local(2025, 5, 29), '23/05 · 29/05/2025'],
    ['two years', local(2024, 12, 28), local(2025, 1, 3), '28/12/24 · 03/01/25'],
  ])('write %s', (_case, start, end, label) => {
    // Within one year the year is written once, in four digits; across two years each day carries
    // a two-digit year.
    expect(formatDateRangeLabel({ start, end })).toBe(label);
  });

  it('compare local days, not instants: a late start and an early end of one day read as one date', () => {
    // The start is later than the end here, yet both fall on 5 March.
    expect(
      formatDateRangeLabel({ start: new Date(2025, 2, 5, 23, 59), end: new Date(2025, 2, 5, 0, 1) }),
    ).toBe('05/03/2025');
  });
});
