// Raw source ids the back end sends without a name of their own.
const SOURCE_NAMES: Record<string, string> = {
  whatsapp: 'WhatsApp',
  instagram: 'Instagram',
  messenger: 'Messenger',
  crm: 'CRM',
  import: 'Import',
  api: 'API',
};

/** How a contact's origin is named on the card and in contact information alike. */
export function sourceLabel(source: string, name: string | null | undefined): string {
  if (typeof name === 'string' && name.trim() !== '') return name.trim();
  return SOURCE_NAMES[source] ?? source;
}
