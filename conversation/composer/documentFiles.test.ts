/*
 * Table tests for the pure helpers behind the document picker: glyph, size text, type label,
 * duplicate check and allowed types, plus the mapping of a picked item to a social file send. Each
 * row gives the inputs and the exact result, and nothing is shared between blocks.
 */
import { socialFileOf } from './customSend';
import { documentExists, formatFileSize, getFileIcon, isAllowedDocument, typeLabel } from './documentFiles';

describe('getFileIcon', () => {
  // Order matters in the type lookup: the spreadsheet and presentation types also contain
  // "document", so they must match "sheet" and "presentation" first. The name counts only without
  // a type, which is why an untyped "Notas.TXT" gets the plain glyph while "text/plain" gets the
  // outlined one.
  it.each([
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'a.xlsx', 'grid'],
    ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'a.pptx', 'easel'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'a.docx', 'document-text'],
    ['application/pdf', 'a.pdf', 'document-text'],
    ['text/csv', 'a.csv', 'document-outline'],
    ['text/plain', 'a.txt', 'document-outline'],
    ['application/x-zip-compressed', 'a.zip', 'archive'],
    ['application/octet-stream', 'a.bin', 'document'],
    [undefined, 'backup.7z', 'archive'],
    [undefined, 'Notas.TXT', 'document'],
    [undefined, 'Informe.PDF', 'document-text'],
    [undefined, 'sin-extension', 'document'],
  ])('%s / %s → %s', (mimeType, name, icon) => {
    expect(getFileIcon(mimeType, name)).toBe(icon);
  });
});

describe('formatFileSize and typeLabel', () => {
  // The unit is chosen before rounding: 1048575 is one byte short of the MB limit, so it stays in
  // KB and rounds up to "1024.0 KB". MB is the largest unit, hence "1024.0 MB".
  it.each([
    [undefined, 'Tamaño desconocido'],
    [0, 'Tamaño desconocido'],
    [512, '512 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1073741824, '1024.0 MB'],
  ])('%p bytes → %p', (size, text) => expect(formatFileSize(size)).toBe(text));

  it('upper-cases the whole subtype', () => {
    expect(typeLabel('application/pdf')).toBe('PDF');
    expect(typeLabel('application/vnd.openxmlformats-officedocument.wordprocessingml.document')).toBe(
      'VND.OPENXMLFORMATS-OFFICEDOCUMENT.WORDPROCESSINGML.DOCUMENT',
    );
  });
});

describe('documentExists', () => {
  const list = [
    { name: 'a.pdf', size: 10 },
    { name: 'b.pdf', size: undefined },
  ];
  // Sizes are compared strictly, so two missing sizes are equal but a missing one never matches a
  // number.
  it.each([
    ['same name and size', 'a.pdf', 10, true],
    ['same name, other size', 'a.pdf', 11, false],
    ['both without a size', 'b.pdf', undefined, true],
    ['one with and one without a size', 'b.pdf', 5, false],
  ])('%s', (_name, name, size, expected) => expect(documentExists(name, size, list)).toBe(expected));
});

describe('isAllowedDocument', () => {
  // An alias or a missing type counts as PDF only when the extension is "pdf" too, so "a.exe" sent
  // as "application/x-pdf" is refused. Entries that start with a dot are compared with the
  // lower-cased extension instead, so "backup.RAR" passes ".rar".
  it.each([
    ['anything without a list', { name: 'a.exe', mimeType: 'application/x-msdownload' }, undefined, true],
    ['a PDF when only PDF', { name: 'a.pdf', mimeType: 'application/pdf' }, ['application/pdf'], true],
    [
      'a Word file when only PDF',
      { name: 'a.docx', mimeType: 'application/msword' },
      ['application/pdf'],
      false,
    ],
    ['an untyped PDF when only PDF, by its extension', { name: 'a.PDF' }, ['application/pdf'], true],
    [
      'an "application/x-pdf" PDF when only PDF',
      { name: 'a.pdf', mimeType: 'application/x-pdf' },
      ['application/pdf'],
      true,
    ],
    ['an untyped file of another extension when only PDF', { name: 'a.docx' }, ['application/pdf'], false],
    [
      'an alias type with another extension',
      { name: 'a.exe', mimeType: 'application/x-pdf' },
      ['application/pdf'],
      false,
    ],
    ['a file without extension or type', { name: 'contrato' }, ['application/pdf'], false],
    ['an extension entry', { name: 'backup.RAR' }, ['.rar'], true],
  ])('%s', (_name, document, types, expected) => expect(isAllowedDocument(document, types)).toBe(expected));
});

describe('socialFileOf', () => {
  // A missing type falls back by message type, not by extension: "v.mov" becomes "video/mp4".
  // Matching is partial, so the last row leaves the file name unchecked.
  it.each([
    [
      { uri: 'u', message_type: 'image' as const },
      { fileName: 'archivo', mimeType: 'image/jpeg', kind: 'image' },
    ],
    [
      { uri: 'u', filename: 'v.mov', message_type: 'video' as const },
      { fileName: 'v.mov', mimeType: 'video/mp4', kind: 'video' },
    ],
    [
      { uri: 'u', filename: 'a.docx', mimeType: 'application/msword', message_type: 'document' as const },
      { fileName: 'a.docx', mimeType: 'application/msword', kind: 'file' },
    ],
    [
      { uri: 'u', filename: 'a', message_type: 'document' as const },
      { mimeType: 'application/pdf', kind: 'file' },
    ],
  ])('%o', (item, expected) => expect(socialFileOf(item)).toMatchObject({ fileUri: 'u', ...expected }));
});
