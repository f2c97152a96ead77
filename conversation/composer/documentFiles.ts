import type { IoniconName } from '@/kit/ThemedIcon';

/** What the document picker offers when the caller names no types. */
export const defaultDocumentTypes: readonly string[] = [
  'text/plain',
  'text/csv',
  'application/pdf',
  'application/vnd.ms-powerpoint',
  'application/msword',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/x-rar-compressed',
  'application/zip',
  'application/x-zip-compressed',
  '.rar',
];

export interface PickedDocument {
  uri: string;
  /** Key of its caption and id of its pending row. */
  id: string;
  name: string;
  size?: number;
  mimeType?: string;
  caption: string;
}

/** Same name and same size (both may lack one): the agent picked it again. */
export function documentExists(
  name: string,
  size: number | undefined,
  list: readonly Pick<PickedDocument, 'name' | 'size'>[],
): boolean {
  return list.some((document) => document.name === name && document.size === size);
}

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};

const BY_EXTENSION: Record<string, IoniconName> = {
  pdf: 'document-text',
  doc: 'document-text',
  docx: 'document-text',
  xls: 'grid',
  xlsx: 'grid',
  ppt: 'easel',
  pptx: 'easel',
  zip: 'archive',
  rar: 'archive',
  '7z': 'archive',
};

const BY_TYPE: [readonly string[], IoniconName][] = [
  [['pdf'], 'document-text'],
  [['sheet', 'excel'], 'grid'],
  [['presentation', 'powerpoint'], 'easel'],
  [['word', 'document'], 'document-text'],
  [['zip', 'compressed'], 'archive'],
  [['text'], 'document-outline'],
];

/** The glyph of a picked document: by its type when known, else by its name's extension. */
export function getFileIcon(mimeType: string | undefined, name: string): IoniconName {
  if (!mimeType) return BY_EXTENSION[extensionOf(name)] ?? 'document';
  return BY_TYPE.find(([parts]) => parts.some((part) => mimeType.includes(part)))?.[1] ?? 'document';
}

/** "512 B", "1.5 KB", "2.0 MB"; no size or 0 is unknown. */
export function formatFileSize(size: number | undefined): string {
  if (!size) return 'Tamaño desconocido';
  if (size < 1024) return `${size} B`;
  if (size < 1048576) return `${(size / 1024).toFixed(1)} KB`;
  return `${(size / 1048576).toFixed(1)} MB`;
}

/** The subtype of a MIME type, upper-cased ("application/pdf" → "PDF"). */
export function typeLabel(mimeType: string): string {
  return mimeType.slice(mimeType.lastIndexOf('/') + 1).toUpperCase();
}

/**
 * Whether a picked document is of a type the caller offered. Only a caller-given list is enforced
 * (the system picker may not honour it); by MIME type, or by extension for entries like ".rar".
 */
export function isAllowedDocument(
  document: Pick<PickedDocument, 'name' | 'mimeType'>,
  allowedTypes: readonly string[] | undefined,
): boolean {
  if (!allowedTypes) return true;
  const extension = `.${extensionOf(document.name)}`;
  const type = canonicalDocumentType(document);
  return allowedTypes.some((allowed) =>
    allowed.startsWith('.') ? allowed.toLowerCase() === extension : allowed === type,
  );
}

// Other names some pickers and providers give a type, and the extension that names it.
const TYPE_ALIASES: Record<string, { extension: string; aliases: readonly string[] }> = {
  'application/pdf': {
    extension: 'pdf',
    aliases: ['application/x-pdf', 'application/acrobat', 'applications/vnd.pdf', 'text/pdf', 'text/x-pdf'],
  },
};

/**
 * The document's type under its standard name: a known alias ("application/x-pdf") or a missing
 * type is read from the extension; any other type is kept as given.
 */
export function canonicalDocumentType(
  document: Pick<PickedDocument, 'name' | 'mimeType'>,
): string | undefined {
  const given = document.mimeType?.trim().toLowerCase() || undefined;
  const extension = extensionOf(document.name);
  for (const [type, { extension: named, aliases }] of Object.entries(TYPE_ALIASES)) {
    if (given === type) return type;
    if ((given === undefined || aliases.includes(given)) && extension === named) return type;
  }
  return document.mimeType || undefined;
}
