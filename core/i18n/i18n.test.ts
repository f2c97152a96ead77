import type { i18n as I18n } from 'i18next';

/** Loads a fresh set-up with the device's preferred locales as given. */
function setUpWithLocales(locales: { languageCode: string | null }[]): I18n {
  let instance: I18n | undefined;
  jest.isolateModules(() => {
    const localization = require('expo-localization');
    jest.mocked(localization.getLocales).mockReturnValueOnce(locales);
    instance = require('./i18n').default;
  });
  return instance!;
}

describe('initial language', () => {
  it.each([
    ['English device', [{ languageCode: 'en' }], 'en', 'Cancel'],
    ['Spanish device', [{ languageCode: 'es' }, { languageCode: 'en' }], 'es', 'Cancelar'],
    ['no preferred locale', [], 'en', 'Cancel'],
    ['a locale without language code', [{ languageCode: null }], 'en', 'Cancel'],
    ['a language without catalogue', [{ languageCode: 'pt' }], 'pt', 'Cancel'],
  ])('%s', (_case, locales, language, cancel) => {
    const i18n = setUpWithLocales(locales);
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe(language);
    expect(i18n.t('common.cancel')).toBe(cancel);
  });
});

describe('lookup', () => {
  const i18n = setUpWithLocales([{ languageCode: 'es' }]);

  it('inserts values as they are, without escaping markup', () => {
    expect(i18n.t('contacts.confirmations.blockDescription', { name: 'Tom & <Jerry> "Q"' })).toBe(
      '¿Estás seguro de que deseas bloquear a Tom & <Jerry> "Q"?',
    );
  });

  it('has no plural forms: count only fills its placeholder', () => {
    expect(i18n.t('chatActions.multipleActions.multipleSelection', { count: 1 })).toBe('1 seleccionados');
  });

  it.each([
    ['without a default', undefined, ''],
    ['with a plain default text', 'Error al iniciar sesión con Apple', 'Error al iniciar sesión con Apple'],
    ['with a defaultValue', { defaultValue: 'Sin datos' }, 'Sin datos'],
    ['with a default and values', { defaultValue: 'Hola {{name}}', name: 'Ana' }, 'Hola Ana'],
  ])('a key no catalogue holds gives the caller default %s', (_case, options, expected) => {
    for (const key of ['common.noData', 'auth.appleLoginError', 'nothing.here']) {
      expect(i18n.t(key, options as never)).toBe(expected);
    }
  });

  it('a section asked for as a text gives the default, not a description of it', () => {
    expect(i18n.t('common')).toBe('');
    expect(i18n.t('common', 'Cargando')).toBe('Cargando');
  });

  it('reports left-to-right writing for both languages', () => {
    expect(i18n.dir('es')).toBe('ltr');
    expect(i18n.dir('en')).toBe('ltr');
  });
});
