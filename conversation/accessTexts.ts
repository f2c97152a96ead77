// Texts of the conversation screens' refusal states, which the catalogues lack, per language.
const TEXTS = {
  denied: {
    en: 'You do not have access to this conversation',
    es: 'No tienes acceso a esta conversación',
  },
  missing: {
    en: 'This conversation does not exist or is no longer available',
    es: 'Esta conversación no existe o ya no está disponible',
  },
  socialDenied: {
    en: 'You do not have access to Messenger and Instagram conversations',
    es: 'No tienes acceso a las conversaciones de Messenger e Instagram',
  },
  socialLoadFailed: { en: 'Could not load the conversation', es: 'No se pudo cargar la conversación' },
} as const;

/**
 * Derived from the table, so a new entry there becomes a valid key without a second edit.
 */
export type AccessTextKey = keyof typeof TEXTS;

/**
 * Only the exact code 'en' selects English. Spanish is the fallback for everything else, so
 * undefined, 'pt' and even 'en-US' get the Spanish text.
 */
export function accessText(key: AccessTextKey, language: string | undefined): string {
  return language === 'en' ? TEXTS[key].en : TEXTS[key].es;
}
