import { execFileSync } from 'child_process';
import path from 'path';

import {
  currentDateTime,
  formatDate,
  formatDateByUserTimezone,
  formatDateTimeChat,
  formatFullDate,
  formatMessageTimeByUserTimezone,
  getDateKey,
} from './date';

// The run's TZ is America/Bogota (UTC-5, no daylight saving).
// Wednesday 6 March 2024, 10:00 in Bogota and 00:00 on Thursday 7 March in Tokyo.
const WED_6_MARCH = '2024-03-06T15:00:00Z';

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
    expect(formatDateByUserTimezone(time, zone, language)).toBe(expected);
  });

  it('is Spanish without a language argument', () => {
    seenAt(WED_6_MARCH);
    expect(formatDateByUserTimezone('2024-03-05 23:30:00', 'America/Bogota')).toBe('Ayer');
  });

  it('falls back to the device zone for a zone the platform does not know', () => {
    seenAt('2024-03-05T23:45:00Z');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(formatDateByUserTimezone('2024-03-05 23:30:00', 'Mars/Olympus')).toBe('06:30 p. m.');
    expect(formatMessageTimeByUserTimezone('2024-03-05 23:30:00', 'Mars/Olympus')).toBe('06:30 p. m.');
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
    expect(formatMessageTimeByUserTimezone(time, zone, language)).toBe(expected);
  });
});

describe('formatDate (local time, Spanish)', () => {
  it.each([
    ['2024-03-06 08:15:00', '08:15 a. m.'],
    ['2024-03-05 23:00:00', 'Ayer'],
    // With a zone suffix the instant is turned into local time: 21:00 on 5 March in Bogota.
    ['2024-03-06T02:00:00Z', 'Ayer'],
    ['2024-03-04 12:00:00', 'lunes'],
    ['2024-02-29 12:00:00', 'jueves'],
    // Seven local days back is no longer a weekday here; a later day is one.
    ['2024-02-28 12:00:00', '28/02'],
    ['2024-03-07 12:00:00', 'jueves'],
    ['2023-03-06 12:00:00', '06/03/2023'],
    ['basura', 'Fecha inválida'],
    [undefined, 'Fecha inválida'],
  ])('%s gives %s', (time, expected) => {
    seenAt(WED_6_MARCH);
    expect(formatDate(time)).toBe(expected);
  });
});

describe('formatDateTimeChat (local time)', () => {
  it.each([
    [WED_6_MARCH, '2024-03-06 08:15:00', 'es', '08:15 a. m.'],
    [WED_6_MARCH, '2024-03-06 08:15:00', 'en', '08:15 AM'],
    // Yesterday shows its weekday too.
    [WED_6_MARCH, '2024-03-05 20:00:00', 'es', 'Mar 08:00 p. m.'],
    [WED_6_MARCH, '2024-03-05 20:00:00', 'en', 'Tue 08:00 PM'],
    [WED_6_MARCH, '2024-02-28 12:00:00', 'es', 'Mié 12:00 p. m.'],
    [WED_6_MARCH, '2024-02-27 12:00:00', 'es', '27/02 12:00 p. m.'],
    [WED_6_MARCH, '2024-02-27 12:00:00', 'en', '02/27 12:00 PM'],
    [WED_6_MARCH, '2024-03-07 12:00:00', 'es', '07/03 12:00 p. m.'],
    // Across the new year: three days back is a weekday, more than seven a date with a two-digit year.
    ['2024-01-02T15:00:00Z', '2023-12-30 09:00:00', 'es', 'Sáb 09:00 a. m.'],
    ['2024-01-02T15:00:00Z', '2023-12-30 09:00:00', 'en', 'Sat 09:00 AM'],
    ['2024-01-02T15:00:00Z', '2023-12-20 09:00:00', 'es', '20/12/23 09:00 a. m.'],
    ['2024-01-02T15:00:00Z', '2023-12-20 09:00:00', 'en', '12/20/23 09:00 AM'],
  ])('seen at %s: %s (%s) gives %s', (now, time, language, expected) => {
    seenAt(now);
    expect(formatDateTimeChat(time, language)).toBe(expected);
  });
});

describe('formatFullDate (local time)', () => {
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
    expect(formatFullDate(time, language)).toBe(expected);
  });
});

// The jest run pins TZ, so the device zone is varied in a child process that loads the module.
function dateKeysUnder(tz: string, values: string[]): string[] {
  const script = `
    const fs = require('fs');
    const path = require('path');
    const Module = require('module');
    const ts = require('typescript');
    const root = process.cwd();
    const resolve = Module._resolveFilename;
    Module._resolveFilename = function (request, ...rest) {
      return resolve.call(this, request.startsWith('@/') ? path.join(root, request.slice(2)) : request, ...rest);
    };
    require.extensions['.ts'] = (module, file) => {
      const options = { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, esModuleInterop: true };
      module._compile(ts.transpileModule(fs.readFileSync(file, 'utf8'), { compilerOptions: options }).outputText, file);
    };
    const { getDateKey } = require(path.join(root, 'core/format/date.ts'));
    process.stdout.write(JSON.stringify(JSON.parse(process.argv[1]).map(getDateKey)));
  `;
  const output = execFileSync(process.execPath, ['-e', script, JSON.stringify(values)], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, TZ: tz },
  });
  return JSON.parse(output.toString());
}

describe('getDateKey', () => {
  // Santiago starts daylight saving at midnight: 2024-09-08 00:00 does not exist there.
  it.each(['America/Bogota', 'Asia/Tokyo', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Santiago'])(
    'keeps the written date of back-end times, and converts instants with a zone, under %s',
    (tz) => {
      const instantUtc = '2024-03-06T02:00:00.000Z';
      const expectedInstantKey = new Intl.DateTimeFormat('en-CA', { timeZone: tz }).format(
        new Date(instantUtc),
      );
      expect(
        dateKeysUnder(tz, [
          '2024-03-05 23:30:00',
          '2024-03-05 00:00:00',
          '2024-09-08 00:00:00',
          instantUtc,
          'nada',
        ]),
      ).toEqual(['2024-03-05', '2024-03-05', '2024-09-08', expectedInstantKey, '']);
    },
  );

  it('turns an instant with a zone into the local date', () => {
    expect(getDateKey('2024-03-06T02:00:00.000Z')).toBe('2024-03-05');
    expect(getDateKey('2024-03-05 23:30:00')).toBe('2024-03-05');
  });
});

it('currentDateTime is the device clock, stamped as an ISO text with milliseconds', () => {
  seenAt('2024-03-05T23:30:00Z');
  expect(currentDateTime().toISOString()).toBe('2024-03-05T23:30:00.000Z');
});
