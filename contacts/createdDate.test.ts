import { formatCreatedDate } from '@/contacts/createdDate';

// The device fake is in America/Bogota (UTC−5); the profile's zone decides the day.
describe('a contact creation day', () => {
  it.each([
    ['America/Bogota', '2025-03-05 23:30:00', '05 mar 2025'],
    ['Europe/Madrid', '2025-03-05 23:30:00', '06 mar 2025'],
    ['Pacific/Kiritimati', '2025-03-05 10:30:00', '06 mar 2025'],
    [null, '2025-03-06T03:00:00Z', '05 mar 2025'],
  ])('in the zone %p', (zone, value, text) => {
    expect(formatCreatedDate(value, zone)).toBe(text);
  });

  it.each([null, undefined, '', 'ayer'])('%p shows "N/A"', (value) => {
    expect(formatCreatedDate(value, 'Europe/Madrid')).toBe('N/A');
  });
});
