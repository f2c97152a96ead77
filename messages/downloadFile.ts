import { Directory, File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { showAlert } from '@/kit/dialog';

import { isWebAddress, shareNameFor } from './downloadFileName';

// Files handed to the user from message addresses: kept in the cache, one folder per address,
// and shared through the system sheet.

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  avi: 'video/x-msvideo',
  mov: 'video/quicktime',
  zip: 'application/zip',
  rar: 'application/x-rar-compressed',
};

function getMimeType(fileName: string): string {
  const key = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return (Object.hasOwn(MIME_TYPES, key) && MIME_TYPES[key]) || 'application/octet-stream';
}

const lastSegment = (url: string) => url.slice(url.lastIndexOf('/') + 1);

/** A stable folder name for an address (53-bit hash in hex), so two "…/a.pdf" never share a file. */
export function addressKey(url: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < url.length; i += 1) {
    const code = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

const PARTIAL_SUFFIX = '.part';
// File names on the device's file systems are limited to 255 bytes.
const MAX_NAME_BYTES = 255;
const MAX_EXTENSION = 16;

const utf8Length = (codePoint: number) =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

const byteLength = (text: string) =>
  [...text].reduce((total, char) => total + utf8Length(char.codePointAt(0)!), 0);

/** The longest start of `text` within `bytes` UTF-8 bytes, never half a character. */
function cutToBytes(text: string, bytes: number): string {
  let used = 0;
  let end = 0;
  for (const char of text) {
    used += utf8Length(char.codePointAt(0)!);
    if (used > bytes) break;
    end += char.length;
  }
  return text.slice(0, end);
}

/** `name` cut to the limit, keeping a short extension. */
function withinNameLimit(name: string): string {
  if (byteLength(name) <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot - 1 <= MAX_EXTENSION ? name.slice(dot) : '';
  const base = name.slice(0, name.length - extension.length);
  return cutToBytes(base, MAX_NAME_BYTES - byteLength(extension)) + extension;
}

// Never in a stored name: path separators, control characters and the bidirectional marks that
// make a name read other than it is ("factura\u202Ecod.exe" shows as "facturaexe.doc").
const UNSAFE_IN_NAME = /[/\\\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/** The stored file's own name: the address's file name without its query, as written in any script. */
function storedName(url: string): string {
  const name = lastSegment(url).split(/[?#]/)[0];
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // Keep it as written.
  }
  const cleaned = decoded
    .normalize('NFC')
    .replace(UNSAFE_IN_NAME, '')
    // No hidden file, never "." or "..".
    .replace(/^[\s.]+/, '')
    .trimEnd();
  const safe = withinNameLimit(cleaned).trimEnd();
  return safe && !safe.endsWith(PARTIAL_SUFFIX) ? safe : 'document';
}

function storedFile(folder: Directory): File | undefined {
  return folder
    .list()
    .find((entry): entry is File => entry instanceof File && !entry.name.endsWith(PARTIAL_SUFFIX));
}

async function fetchIntoCache(url: string): Promise<File> {
  const folder = new Directory(Paths.cache, 'downloads', addressKey(url));
  folder.create({ intermediates: true, idempotent: true });
  const kept = storedFile(folder);
  if (kept) return kept;
  // Written under a temporary name and moved into place only once complete, so a broken transfer
  // never passes for the file. The download rejects on an error status.
  const partial = new File(folder, `${Date.now()}-${Math.random().toString(36).slice(2)}${PARTIAL_SUFFIX}`);
  try {
    const downloaded = await File.downloadFileAsync(url, partial);
    if (!downloaded.exists) throw new Error('El archivo no se descargó correctamente');
    const target = new File(folder, storedName(url));
    // A call for the same address may have finished first.
    if (target.exists) {
      downloaded.delete();
      return target;
    }
    await downloaded.move(target);
    return downloaded;
  } catch (error) {
    try {
      if (partial.exists) partial.delete();
    } catch {
      // Only cache space is at stake.
    }
    throw error;
  }
}

/**
 * Brings the file at `url` into the cache (once per address) and opens the share sheet on it.
 * Shows the failure alert itself and rejects with the error; callers only log it.
 */
export async function downloadFile(url: string, fileName?: string | null): Promise<void> {
  const shareName = shareNameFor(url, fileName);
  try {
    if (!isWebAddress(url)) throw new Error('Solo se descargan direcciones web');
    const file = await fetchIntoCache(url);
    if (await isAvailableAsync()) {
      await shareAsync(file.uri, {
        mimeType: getMimeType(shareName),
        dialogTitle: 'Abrir documento',
      });
    } else {
      showAlert('Archivo listo', 'El archivo está disponible', [{ text: 'OK' }]);
    }
  } catch (error) {
    showAlert('Error de descarga', 'No se pudo descargar el archivo. Por favor, intenta de nuevo.', [
      { text: 'OK' },
    ]);
    throw error;
  }
}
