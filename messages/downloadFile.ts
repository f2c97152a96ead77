import { Directory, File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { showAlert } from '@/kit/dialog';

import { addressFileName, isWebAddress, shareNameFor } from './downloadFileName';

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

/** The stored file's own name: the address's file name as written in any script, else "document". */
function storedName(url: string): string {
  const name = addressFileName(url);
  return name && !name.endsWith(PARTIAL_SUFFIX) ? name : 'document';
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
