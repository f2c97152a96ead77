import { deviceLanguageCode } from './deviceLanguage.web';

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('device language in the browser', () => {
  it.each([
    ['the first preferred language', { languages: ['es-CO', 'en-US'], language: 'en-US' }, 'es'],
    ['the single language without a list', { languages: [], language: 'EN-us' }, 'en'],
    ['a bare language tag', { languages: ['pt'] }, 'pt'],
    ['none at all', { languages: [], language: '' }, undefined],
    ['no navigator', undefined, undefined],
  ])('%s', (_case, navigator, expected) => {
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect(deviceLanguageCode()).toBe(expected);
  });
});
