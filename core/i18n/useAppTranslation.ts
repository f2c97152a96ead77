import { useTranslation } from 'react-i18next';

import i18n from './i18n';

/** Translated texts of the current language; components re-render when the language changes. */
export function useAppTranslation() {
  const { t, i18n: instance } = useTranslation('translation', { i18n });
  const isRTL = instance.dir() === 'rtl';
  return { t, i18n: instance, isRTL };
}
