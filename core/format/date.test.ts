/*
 * Pins the exact texts and day keys the date helpers give for a value, a zone and a language.
 * Tests whose result depends on today first freeze the clock, because the helpers read the current
 * time themselves and count calendar days from the value's day to today's in the same zone. Most
 * tables sit on the edges where a label changes: midnight in a zone, one and seven days back, a
 * new year. Cases without a usable zone rely on the time zone the run is started in. Real timers
 * return after each test, so no frozen clock carries over.
 */
import {
  currentDateTime,
  formatDate,
  formatDateByUserTimezone,
  formatDateTimeChat,
  formatFullDate,
  formatMessageTimeByUserTimezone,
  getDateKey,
} from './date';
import * as intl from './intl';

// The run's TZ is America/Bogota (UTC-5, no daylight saving).
// Wednesday 6 March 2024, 10:00 in Bogota and 00:00 on Thursday 7 March in Tokyo.
const WED_6_MARCH = '2024-03-06T15:00:00Z';

/**
 * Freezes the clock at the given instant. It has to run before the helper under test, which takes
 * today from new Date() when it is called.
 */
function seenAt(now: string) {
  jest.useFakeTimers({ now: new Date(now) });
}

afterEach(() => {
  jest.useRealTimers();
});

describe('formatDateByUserTimezone', () => {
  it.each([
    // [now, time, zone, language, expected]
    ['2024-03-05T23:45:00Z', '2024-03-05 23:30:00', 'America/Bogota', 'es', '06:30 p. m.'],
    ['2024-03-05T23:45:00Z', '2024-03-05 23:30:00', 'America/Bogota', 'en', '06:30 PM'],
    [WED_6_MARCH, '2024-03-05 23:30:00', 'America/Bogota', 'es', 'Ayer'],
    [WED_6_MARCH, '2024-03-05 23:30:00', 'America/Bogota', 'en', 'Yesterday'],
    // The same UTC text is already 6 March (08:30) in Tokyo.
    ['2024-03-05T23:45:00Z', '2024-03-05 23:30:00', 'Asia/Tokyo', 'es', '08:30 a. m.'],
    [WED_6_MARCH, '2024-03-05 23:30:00', 'Asia/Tokyo', 'es', 'Ayer'],
    [WED_6_MARCH, '2024-03-04 15:00:00', 'America/Bogota', 'es', 'lunes'],
    [WED_6_MARCH, '2024-03-04 15:00:00', 'America/Bogota', 'en', 'Monday'],
    // Exactly seven zone days back is still a weekday (2024 is a leap year).
    [WED_6_MARCH, '2024-02-28 15:00:00', 'America/Bogota', 'es', 'miércoles'],
    [WED_6_MARCH, '2024-02-27 15:00:00', 'America/Bogota', 'es', '27/02'],
    [WED_6_MARCH, '2024-02-27 15:00:00', 'America/Bogota', 'en', '02/27'],
    [WED_6_MARCH, '2024-03-07 15:00:00', 'America/Bogota', 'es', '07/03'],
    [WED_6_MARCH, '2023-12-25 15:00:00', 'America/Bogota', 'es', '25/12/2023'],
    [WED_6_MARCH, '2023-12-25 15:00:00', 'America/Bogota', 'en', '12/25/2023'],
    // No zone or an empty one: the device's zone; any language but "en" is Spanish.
    [WED_6_MARCH, '2024-03-05 23:30:00', undefined, 'es', 'Ayer'],
    [WED_6_MARCH, '2024-03-05 23:30:00', '', 'pt', 'Ayer'],
    [WED_6_MARCH, 'no es una fecha', 'America/Bogota', 'es', 'Fecha inválida'],
    [WED_6_MARCH, 'no es una fecha', 'America/Bogota', 'pt', 'Fecha inválida'],
    [WED_6_MARCH, 'no es una fecha', 'America/Bogota', 'en', 'Invalid date'],
    [WED_6_MARCH, '2024-02-30 10:00:00', 'America/Bogota', 'es', 'Fecha inválida'],
  ])('seen at %s: %s in %s (%s) gives %s', (now, time, zone, language, expected) => {
    seenAt(now);
    // For example, 23:30 UTC on 5 March is 18:30 that day in Bogota. Seen at 23:45 UTC the day
    // difference is 0 and the time shows; seen on 6 March it is 1 and gives "Ayer". From 28
    // February to 6 March 2024 is 7 days, still a weekday, while 27 February is 8 and becomes a
    // date. A later day has a negative difference and also becomes a date. 30 February is refused,
    // not rolled over into March.
    expect(formatDateByUserTimezone(time, zone, language)).toBe(expected);
  });

  it('is Spanish without a language argument', () => {
    seenAt(WED_6_MARCH);
    expect(formatDateByUserTimezone('2024-03-05 23:30:00', 'America/Bogota')).toBe('Ayer');
  });

  it('falls back to the device zone for a zone the platform does not know', () => {
    seenAt('2024-03-05T23:45:00Z');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The bad zone name must not throw or leave the time in UTC: 23:30 UTC shows as 18:30, the
    // Bogota clock of the run.
    expect(formatDateByUserTimezone('2024-03-05 23:30:00', 'Mars/Olympus')).toBe('06:30 p. m.');
    expect(formatMessageTimeByUserTimezone('2024-03-05 23:30:00', 'Mars/Olympus')).toBe('06:30 p. m.');
    // Two calls with the same unknown zone give a single warning, so a long list does not repeat
    // it for each row.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('formatMessageTimeByUserTimezone', () => {
  it.each([
    ['2024-03-05 23:30:00', 'America/Bogota', 'es', '06:30 p. m.'],
    ['2024-03-05 23:30:00', 'America/Bogota', 'en', '06:30 PM'],
    ['2024-03-05 23:30:00', 'Asia/Tokyo', 'en', '08:30 AM'],
    // A zone suffix is kept as written, whatever its form.
    ['2024-03-06T10:00:00z', 'America/Bogota', 'es', '05:00 a. m.'],
    ['2024-03-06T10:00:00+0300', 'America/Bogota', 'es', '02:00 a. m.'],
    ['2024-03-06T10:00:00-03:00', 'America/Bogota', 'es', '08:00 a. m.'],
    ['2024-03-05T10:00:00.000000Z', 'America/Bogota', 'es', '05:00 a. m.'],
    ['2024-03-05T23:30:00.000Z', '', 'es', '06:30 p. m.'],
    ['nada', 'America/Bogota', 'es', '--:--'],
    ['', 'America/Bogota', 'en', '--:--'],
  ])('%s in %s (%s) gives %s', (time, zone, language, expected) => {
    // No frozen clock is needed, since this label is not compared with today. An offset is taken
    // off before the zone is applied: 10:00 at +0300 is 07:00 UTC, which is 02:00 in Bogota.
    expect(formatMessageTimeByUserTimezone(time, zone, language)).toBe(expected);
  });
});

describe('one clock: keys, headings and times in the zone around midnight', () => {
  // Seen at 15:00 UTC on Wednesday 6 March 2024: 10:00 that day in Bogota (UTC-5), already 05:00 on
  // Thursday 7 March at Kiritimati (UTC+14). Back-end texts without a zone are UTC.
  it.each([
    // [zone, back-end time, day key, heading, search date, bubble time]
    ['America/Bogota', '2024-03-06 00:30:00', '2024-03-05', 'Ayer', 'Ayer', '07:30 p. m.'],
    ['America/Bogota', '2024-03-06 04:59:59', '2024-03-05', 'Ayer', 'Ayer', '11:59 p. m.'],
    ['America/Bogota', '2024-03-06 05:00:00', '2024-03-06', 'Hoy', '12:00 a. m.', '12:00 a. m.'],
    ['Pacific/Kiritimati', '2024-03-06 09:59:00', '2024-03-06', 'Ayer', 'Ayer', '11:59 p. m.'],
    ['Pacific/Kiritimati', '2024-03-06 10:00:00', '2024-03-07', 'Hoy', '12:00 a. m.', '12:00 a. m.'],
    [
      'Pacific/Kiritimati',
      '2024-03-05 09:59:00',
      '2024-03-05',
      'Martes 05 de marzo',
      'martes',
      '11:59 p. m.',
    ],
    ['UTC', '2024-03-05 23:59:59', '2024-03-05', 'Ayer', 'Ayer', '11:59 p. m.'],
    ['UTC', '2024-03-06 00:00:00', '2024-03-06', 'Hoy', '12:00 a. m.', '12:00 a. m.'],
    // No profile zone: the device's (the run's, Bogota).
    [undefined, '2024-03-06 00:30:00', '2024-03-05', 'Ayer', 'Ayer', '07:30 p. m.'],
  ])('in %s, %s is day %s: "%s", search "%s", bubble %s', (zone, time, key, heading, search, bubble) => {
    // All four helpers get the same instant and zone, so a change that makes one of them use
    // another day shows up here. In Kiritimati 09:59 UTC on 5 March is 23:59 that day while today
    // is already 7 March: two days back, hence a weekday and not "Ayer".
    seenAt(WED_6_MARCH);
    expect(getDateKey(time, zone)).toBe(key);
    expect(formatFullDate(time, 'es', zone)).toBe(heading);
    expect(formatDate(time, zone)).toBe(search);
    expect(formatMessageTimeByUserTimezone(time, zone, 'es')).toBe(bubble);
  });

  it.each(['America/Bogota', 'Pacific/Kiritimati', 'UTC'])(
    'in %s a sent message keeps its day when the server row replaces the optimistic one',
    (zone) => {
      // 10:00 UTC is exactly midnight at the start of 7 March in Kiritimati, so reading either
      // text even slightly early would move the message to the day before.
      seenAt('2024-03-06T10:00:00.000Z');
      const optimistic = currentDateTime().toISOString();
      // The same instant as the optimistic text, in the back end's form without a zone suffix.
      // Read as local time it would be five hours later in this run.
      const server = '2024-03-06 10:00:00';
      expect(getDateKey(optimistic, zone)).toBe(getDateKey(server, zone));
      expect(formatFullDate(optimistic, 'es', zone)).toBe('Hoy');
      expect(formatFullDate(server, 'es', zone)).toBe('Hoy');
      expect(formatDateTimeChat(optimistic, 'es', zone)).toBe(formatDateTimeChat(server, 'es', zone));
    },
  );

  it('gives an empty key and the fixed texts for an unreadable time', () => {
    // The key is empty rather than a fixed text, so callers can tell an unreadable time from a
    // real day.
    expect(getDateKey('nada', 'UTC')).toBe('');
    expect(formatFullDate('nada', 'en', 'UTC')).toBe('Invalid date');
    expect(formatDateTimeChat(undefined, 'es', 'UTC')).toBe('Fecha inválida');
  });
});

// The tables below run in UTC so the written clock is the one shown.
describe('formatDate (Spanish)', () => {
  it.each([
    ['2024-03-06 08:15:00', '08:15 a. m.'],
    ['2024-03-05 23:00:00', 'Ayer'],
    // A zone suffix is converted: 21:00 UTC on 5 March.
    ['2024-03-06T02:00:00+05:00', 'Ayer'],
    ['2024-03-04 12:00:00', 'lunes'],
    ['2024-02-29 12:00:00', 'jueves'],
    // Seven days back is no longer a weekday here; a later day is one.
    ['2024-02-28 12:00:00', '28/02'],
    ['2024-03-07 12:00:00', 'jueves'],
    ['2023-03-06 12:00:00', '06/03/2023'],
    ['basura', 'Fecha inválida'],
    [undefined, 'Fecha inválida'],
  ])('%s gives %s', (time, expected) => {
    seenAt(WED_6_MARCH);
    // The weekday branch here takes every difference below 7 that is not 0 or 1. That includes
    // negative ones: 7 March seen on 6 March is -1 and gives "jueves", where the inbox label would
    // give a date.
    expect(formatDate(time, 'UTC')).toBe(expected);
  });
});

describe('formatDateTimeChat', () => {
  it.each([
    [WED_6_MARCH, '2024-03-06 08:15:00', 'es', '08:15 a. m.'],
    [WED_6_MARCH, '2024-03-06 08:15:00', 'en', '08:15 AM'],
    // Yesterday shows its weekday too, written whole: "Mar" would read as martes or marzo.
    [WED_6_MARCH, '2024-03-05 20:00:00', 'es', 'Martes 08:00 p. m.'],
    [WED_6_MARCH, '2024-03-05 20:00:00', 'en', 'Tuesday 08:00 PM'],
    [WED_6_MARCH, '2024-02-28 12:00:00', 'es', 'Miércoles 12:00 p. m.'],
    [WED_6_MARCH, '2024-02-27 12:00:00', 'es', '27/02 12:00 p. m.'],
    [WED_6_MARCH, '2024-02-27 12:00:00', 'en', '02/27 12:00 PM'],
    [WED_6_MARCH, '2024-03-07 12:00:00', 'es', '07/03 12:00 p. m.'],
    // Across the new year: three days back is a weekday, more than seven a date with a two-digit year.
    ['2024-01-02T15:00:00Z', '2023-12-30 09:00:00', 'es', 'Sábado 09:00 a. m.'],
    ['2024-01-02T15:00:00Z', '2023-12-30 09:00:00', 'en', 'Saturday 09:00 AM'],
    ['2024-01-02T15:00:00Z', '2023-12-20 09:00:00', 'es', '20/12/23 09:00 a. m.'],
    ['2024-01-02T15:00:00Z', '2023-12-20 09:00:00', 'en', '12/20/23 09:00 AM'],
  ])('seen at %s: %s (%s) gives %s', (now, time, language, expected) => {
    seenAt(now);
    // Days are counted on the calendar, not within a year: 30 December to 2 January is 3, so the
    // weekday shows. 20 December is 13 days back and in another year, so the date gets its short
    // year, 23.
    expect(formatDateTimeChat(time, language, 'UTC')).toBe(expected);
  });

  // 22:55 UTC on Monday 4 March is already Tuesday 5 March at 03:55 in Karachi (UTC+5).
  it.each([
    ['Asia/Karachi', 'Martes 03:55 a. m.'],
    ['America/Bogota', 'Lunes 05:55 p. m.'],
  ])('writes the weekday and clock of the profile zone %s', (zone, expected) => {
    seenAt(WED_6_MARCH);
    // Today is 6 March in both zones, but the value falls on the 5th in Karachi and on the 4th in
    // Bogota. Both differences, 1 and 2, are in the weekday range, so the label shows which zone
    // was used.
    expect(formatDateTimeChat('2024-03-04 22:55:00', 'es', zone)).toBe(expected);
  });
});

describe('formatFullDate', () => {
  it.each([
    ['2024-03-06 08:15:00', 'es', 'Hoy'],
    ['2024-03-06 08:15:00', 'en', 'Today'],
    ['2024-03-06 08:15:00', 'fr', 'Hoy'],
    ['2024-03-05 23:59:59', 'es', 'Ayer'],
    ['2024-03-05 00:00:00', 'en', 'Yesterday'],
    ['2024-03-05 12:00:00', 'fr', 'Ayer'],
    ['2024-03-04 12:00:00', 'es', 'Lunes 04 de marzo'],
    ['2024-03-04 12:00:00', 'en', 'Monday, March 04'],
    ['2024-03-04 12:00:00', 'fr', 'Lunes 04 de marzo'],
    ['2024-03-07 12:00:00', 'es', 'Jueves 07 de marzo'],
    ['2023-03-07 12:00:00', 'es', 'Martes 07 de marzo de 2023'],
    ['2023-03-07 12:00:00', 'en', 'Tuesday, March 07, 2023'],
  ])('%s (%s) gives %s', (time, language, expected) => {
    seenAt(WED_6_MARCH);
    // The year is added only when it differs from today's in the zone. 7 March 2023 is 365 days
    // back, so its heading ends in 2023, while 7 March 2024 is tomorrow and has none.
    expect(formatFullDate(time, language, 'UTC')).toBe(expected);
  });
});

it('currentDateTime is the device clock, stamped as an ISO text with milliseconds', () => {
  seenAt('2024-03-05T23:30:00Z');
  expect(currentDateTime().toISOString()).toBe('2024-03-05T23:30:00.000Z');
});

describe('times given as offsets with minutes, instants and epoch numbers', () => {
  // Months count from 0 in Date.UTC, so 2 is March: 04:30 UTC on 6 March 2024.
  const instant = Date.UTC(2024, 2, 6, 4, 30);
  it.each([
    ['2024-03-06T10:00:00+05:30', '04:30 a. m.'],
    ['2024-03-06T10:00:00+0530', '04:30 a. m.'],
    ['2024-03-06T10:00:00-03:30', '01:30 p. m.'],
    ['2024-03-06T10:00:00-0330', '01:30 p. m.'],
    [new Date(instant), '04:30 a. m.'],
    [instant, '04:30 a. m.'],
    [0, '12:00 a. m.'],
    [new Date(Number.NaN), '--:--'],
    [Number.NaN, '--:--'],
    [Number.POSITIVE_INFINITY, '--:--'],
  ])('%p in UTC is %s', (time, expected) => {
    // The sign covers the offset's minutes as well as its hours: 10:00 at -03:30 is 13:30 UTC, not
    // 12:30. The number 0 is a real time, midnight at the epoch, and must not be taken for a
    // missing value.
    expect(formatMessageTimeByUserTimezone(time, 'UTC', 'es')).toBe(expected);
  });

  it('an instant keeps its day in the zone, as a text of the same instant does', () => {
    const instant = new Date('2024-03-06T04:30:00Z');
    // 04:30 UTC is 23:30 on the 5th in Bogota but 10:00 on the 6th in Kolkata, so one instant has
    // two day keys.
    expect(getDateKey(instant, 'America/Bogota')).toBe('2024-03-05');
    expect(getDateKey(instant.getTime(), 'Asia/Kolkata')).toBe('2024-03-06');
    expect(getDateKey('2024-03-06T10:00:00+05:30', 'America/Bogota')).toBe('2024-03-05');
  });
});

describe('an engine that writes the hour after midnight as 00', () => {
  // Some engines pick the 0-11 clock for es-ES; the app shows 12 everywhere alike.
  it.each([
    ['2024-03-06 00:30:00', 'es', '12:30 a. m.'],
    ['2024-03-06 12:05:00', 'es', '12:05 p. m.'],
    ['2024-03-06 12:05:00', 'en', '12:05 PM'],
    ['2024-03-06 10:15:00', 'es', '10:15 a. m.'],
  ])('%s (%s) shows %s', (time, language, expected) => {
    // Taken before the spy replaces the export, so that the mock can hand every other kind of
    // formatter to the real function without calling itself.
    const realFormatter = intl.getFormatter;
    const spy = jest
      .spyOn(intl, 'getFormatter')
      .mockImplementation((kind, locale, zone) =>
        kind === 'time'
          ? new Intl.DateTimeFormat(locale, {
              hour: '2-digit',
              minute: '2-digit',
              hourCycle: 'h11',
              timeZone: zone,
            })
          : realFormatter(kind, locale, zone),
      );
    // With the h11 clock 12:05 comes out with the hour 00, which the helper rewrites as 12. The
    // 10:15 row checks that other hours are left alone.
    expect(formatMessageTimeByUserTimezone(time, 'UTC', language)).toBe(expected);
    // Shows that the helper really went through the replaced formatter; an engine that already
    // writes 12 would otherwise pass without testing the rewrite.
    expect(spy).toHaveBeenCalled();
    // The next row reads the export again as its real formatter, so the spy has to be gone by
    // then.
    spy.mockRestore();
  });
});
