/*
 * Checks the zone table, the offset arithmetic and the labels and sorted choices built from them.
 * Offsets depend on the current moment, so cases that expect particular ones first freeze the
 * clock with seenAt, and real timers return after each case. Values that name no zone are followed
 * through the same functions, which must answer with an empty label, undefined or the plain table
 * instead of throwing.
 */
import { getCalendars } from 'expo-localization';

import {
  buildTimezoneOptions,
  formatOffsetString,
  formatTimezone,
  getDeviceTimezone,
  getOffsetMinutes,
  MAIN_TIMEZONES,
} from './timezones';

/**
 * One instant on each side of the daylight saving changes: New York is at -300 minutes in the
 * first and -240 in the second.
 */
const JANUARY = '2024-01-15T12:00:00Z';
const JULY = '2024-07-15T12:00:00Z';

/**
 * getOffsetMinutes takes the moment from new Date(), so the clock must be set before it is called.
 */
function seenAt(now: string) {
  jest.useFakeTimers({ now: new Date(now) });
}

afterEach(() => {
  jest.useRealTimers();
});

describe('MAIN_TIMEZONES', () => {
  // Labels and choices are looked up by zone id and the first match wins, so a repeated id would
  // hide a row.
  it('has 133 rows with unique zones and names', () => {
    expect(MAIN_TIMEZONES).toHaveLength(133);
    expect(new Set(MAIN_TIMEZONES.map((row) => row.tz)).size).toBe(133);
    expect(new Set(MAIN_TIMEZONES.map((row) => row.name)).size).toBe(133);
  });

  it.each([
    ['America/Mexico_City', 'Mexico City'],
    ['Etc/UTC', 'UTC'],
    ['America/Argentina/Buenos_Aires', 'Buenos Aires'],
    ['Europe/Kiev', 'Kyiv'],
    ['Pacific/Tongatapu', "Nuku'alofa"],
    ['America/Indiana/Indianapolis', 'Indiana (East)'],
  ])('names %s %s', (tz, name) => {
    expect(MAIN_TIMEZONES.find((row) => row.tz === tz)?.name).toBe(name);
  });
});

describe('offsets', () => {
  // The sign is split off before dividing: -210 becomes 210, then 3 hours and 30 minutes. Zero
  // counts as positive, and 825 gives 13 hours with 45 left over.
  it.each([
    [-300, '-05:00'],
    [345, '+05:45'],
    [-210, '-03:30'],
    [0, '+00:00'],
    [825, '+13:45'],
  ])('formatOffsetString(%s) is %s', (minutes, text) => {
    expect(formatOffsetString(minutes)).toBe(text);
  });

  it('follows daylight saving and rejects unknown zones', () => {
    seenAt(JANUARY);
    expect(getOffsetMinutes('America/New_York')).toBe(-300);
    // Summer time in the south falls in January, so this zone moves the other way: 630 now, 570 in
    // July.
    expect(getOffsetMinutes('Australia/Adelaide')).toBe(630);
    seenAt(JULY);
    expect(getOffsetMinutes('America/New_York')).toBe(-240);
    expect(getOffsetMinutes('Australia/Adelaide')).toBe(570);
    // This text passes zoneOf and is turned away for lack of a formatter; the empty text below
    // already stops at zoneOf.
    expect(getOffsetMinutes('Mars/Olympus')).toBeUndefined();
    expect(getOffsetMinutes('')).toBeUndefined();
  });
});

describe('formatTimezone', () => {
  // A zone with a row shows the row's name, so Asia/Kolkata reads Mumbai. A valid zone without a
  // row, such as America/Cancun, shows its id after the offset. A rejected zone shows its id
  // alone.
  it.each([
    [JANUARY, 'America/Bogota', '(GMT-05:00) Bogota'],
    [JANUARY, 'Asia/Kathmandu', '(GMT+05:45) Kathmandu'],
    [JANUARY, 'Asia/Kolkata', '(GMT+05:30) Mumbai'],
    [JANUARY, 'Etc/UTC', '(GMT+00:00) UTC'],
    [JANUARY, 'America/New_York', '(GMT-05:00) Eastern Time (US & Canada)'],
    [JULY, 'America/New_York', '(GMT-04:00) Eastern Time (US & Canada)'],
    [JANUARY, 'America/Cancun', '(GMT-05:00) America/Cancun'],
    [JANUARY, 'Mars/Olympus', 'Mars/Olympus'],
    [JANUARY, '', ''],
    [JANUARY, undefined, ''],
  ])('at %s, %s gives %s', (now, zone, label) => {
    seenAt(now);
    expect(formatTimezone(zone)).toBe(label);
  });
});

describe('a zone that is not a text counts as none', () => {
  it.each([
    ['a record', { name: 'America/Bogota' }],
    ['a number', -5],
    ['a list', ['America/Bogota']],
    ['true', true],
    ['blanks', '   '],
  ])('%s', (_name, zone) => {
    seenAt(JANUARY);
    expect(formatTimezone(zone)).toBe('');
    expect(getOffsetMinutes(zone)).toBeUndefined();
    // The table's own length shows that no extra choice was added for the value.
    expect(buildTimezoneOptions(zone)).toHaveLength(133);
  });
});

describe('buildTimezoneOptions', () => {
  // Nothing is added for three different reasons: no zone given, a zone already in the table, and
  // a zone without an offset.
  it.each([undefined, 'America/Bogota', 'Mars/Olympus'])(
    'gives the 133 zones of the table for %s',
    (zone) => {
      expect(buildTimezoneOptions(zone)).toHaveLength(133);
    },
  );

  it('sorts by offset, then by title, in January', () => {
    seenAt(JANUARY);
    const options = buildTimezoneOptions();
    const titles = options.map((option) => option.title);

    expect(titles.slice(0, 2)).toEqual([
      '(GMT-11:00) American Samoa',
      '(GMT-11:00) International Date Line West',
    ]);
    expect(titles[titles.length - 1]).toBe('(GMT+13:45) Chatham Is.');
    // Titles with equal offsets share their prefix, so the names decide the order.
    expect(titles.filter((title) => title.startsWith('(GMT-05:00)'))).toEqual([
      '(GMT-05:00) Bogota',
      '(GMT-05:00) Eastern Time (US & Canada)',
      '(GMT-05:00) Indiana (East)',
      '(GMT-05:00) Lima',
      '(GMT-05:00) Quito',
    ]);
    const offsets = options.map((option) => option.offsetMinutes);
    // sort works in place, so a copy is sorted to leave the original order for the comparison.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    expect(options.find((option) => option.value === 'Asia/Kathmandu')).toEqual({
      title: '(GMT+05:45) Kathmandu',
      value: 'Asia/Kathmandu',
      offsetMinutes: 345,
    });
  });

  it('adds a valid current zone outside the table, sorted among its offset by title', () => {
    seenAt(JANUARY);
    const options = buildTimezoneOptions('America/Cancun');
    expect(options).toHaveLength(134);
    // The added zone is titled with its id, so "America/Cancun" sorts before "Bogota". The rest
    // follow their names, not their ids: America/Guayaquil comes last because it is titled Quito.
    expect(options.filter((option) => option.offsetMinutes === -300).map((option) => option.value)).toEqual([
      'America/Cancun',
      'America/Bogota',
      'America/New_York',
      'America/Indiana/Indianapolis',
      'America/Lima',
      'America/Guayaquil',
    ]);
  });
});

describe('getDeviceTimezone', () => {
  it('is the zone of the first calendar', () => {
    expect(getDeviceTimezone()).toBe('America/Bogota');
  });

  it('is nothing when the platform reports no calendar or fails', () => {
    jest.mocked(getCalendars).mockReturnValueOnce([] as unknown as ReturnType<typeof getCalendars>);
    expect(getDeviceTimezone()).toBeUndefined();
    // A throw takes the catch branch, while the empty list above is handled by optional chaining.
    jest.mocked(getCalendars).mockImplementationOnce(() => {
      throw new Error('no localisation');
    });
    expect(getDeviceTimezone()).toBeUndefined();
  });
});
