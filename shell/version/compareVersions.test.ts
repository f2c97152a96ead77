/*
 * Pins the comparison through two tables: well-formed pairs that must stay silent, and malformed
 * input that must answer false with a particular warning.
 */
import { isVersionLower } from './compareVersions';

describe('isVersionLower', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  // "1.10.0" against "1.9.9" fails under text comparison, and "1..1" reads as 1.0.1, which is
  // below 1.0.2.
  it.each([
    ['1.1.9', '1.2.0', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['2.0.0', '1.99.99', false],
    ['1..1', '1.0.2', true],
    ['1.2.3', '1.2.3', false],
  ])('%s below %s: %s', (current, required, expected) => {
    expect(isVersionLower(current, required)).toBe(expected);
    expect(console.warn).not.toHaveBeenCalled();
  });

  // `Number` would read "1e2" as 100 and call 1.0.0 lower; the digit test turns it away first.
  it.each([
    ['1.2.0-beta', '1.2.0', '[useVersionCheck] Formato de versión inválido:'],
    ['1.0.0', '1.2.0-beta', '[useVersionCheck] Formato de versión inválido:'],
    ['1.0.0', '2.x', '[useVersionCheck] Formato de versión inválido:'],
    ['1.0.0', '1e2', '[useVersionCheck] Formato de versión inválido:'],
    ['1.0.0', ' 2', '[useVersionCheck] Formato de versión inválido:'],
    [undefined, '1.2.0', '[useVersionCheck] Versión actual inválida:'],
    ['1.0.0', 120, '[useVersionCheck] Versión requerida inválida:'],
  ])('%p against %p answers no with a warning', (current, required, warning) => {
    expect(isVersionLower(current, required)).toBe(false);
    expect(jest.mocked(console.warn).mock.calls[0]?.[0]).toBe(warning);
  });
});
