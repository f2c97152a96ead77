// Texts the catalogues lack, per language; the catalogues' own keys are asked first where they exist.
const TEXTS = {
  tryAnotherSearch: { en: 'Try another name or number', es: 'Prueba con otro nombre o número' },
  listError: { en: 'Could not load the contacts', es: 'No se pudieron cargar los contactos' },
  multipleConversations: {
    en: 'This contact writes on several lines: choose the conversation to open',
    es: 'Este contacto escribe por varias líneas: elige la conversación que quieres abrir',
  },
  labelsError: { en: 'Could not load the labels', es: 'No se pudieron cargar las etiquetas' },
  customFieldsError: {
    en: 'Could not load the custom fields',
    es: 'No se pudieron cargar los campos personalizados',
  },
  noCreateRight: {
    en: 'You do not have permission to create contacts',
    es: 'No tienes permiso para crear contactos',
  },
  noViewRight: {
    en: 'You do not have permission to view contacts',
    es: 'No tienes permiso para ver los contactos',
  },
  noEditRight: {
    en: 'You do not have permission to edit contacts',
    es: 'No tienes permiso para editar contactos',
  },
  removeLabel: { en: 'Remove label', es: 'Quitar etiqueta' },
  contactMissing: {
    en: 'This contact does not exist or was deleted',
    es: 'Este contacto no existe o fue eliminado',
  },
} as const;

/**
 * Derived from the table, so a new entry is accepted as a key at once. `localText` reads both
 * languages of any key, so an entry lacking one of them fails the type check.
 */
export type LocalTextKey = keyof typeof TEXTS;

/**
 * Spanish is the fallback: only the exact code "en" gives English. For example, "es", "pt",
 * "en-US" and undefined all return the Spanish text.
 */
export function localText(key: LocalTextKey, language: string | undefined): string {
  return language === 'en' ? TEXTS[key].en : TEXTS[key].es;
}
