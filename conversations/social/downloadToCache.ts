import { randomUUID } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { mimeTypeFromFilename } from '@/conversations/social/socialMimeTypes';
import { logWarn } from '@/core/log/log';

// Quick-reply files are fetched into the cache before they are sent as picked files.

const DOWNLOADS_FOLDER = 'quick-reply-files';
const MAX_NAME_LENGTH = 120;

export interface CachedDownload {
  uri: string;
  mimeType: string;
}

/**
 * A name that can only be a plain file name: letters, digits, "_", "." and "-" survive, every
 * other character becomes "_"; an over-long name keeps its end, where the extension is.
 */
export function safeFileName(name: string): string {
  const safe = String(name).replace(/[^A-Za-z0-9_.-]/g, '_');
  return safe.length > MAX_NAME_LENGTH ? safe.slice(-MAX_NAME_LENGTH) : safe;
}

/**
 * Downloads `url` into the cache directory. The name comes from the server, so it is reduced to
 * safe characters and the file gets a folder of its own: no name can leave the cache or replace
 * another download. Null on any failure; never throws.
 */
export async function downloadToCache(url: string, name: string): Promise<CachedDownload | null> {
  try {
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return null;
    const folder = new Directory(Paths.cache, DOWNLOADS_FOLDER, randomUUID());
    folder.create({ intermediates: true });
    const target = new File(folder, `${Date.now()}-${safeFileName(name)}`);
    const file = await File.downloadFileAsync(url.trim(), target);
    return file?.uri ? { uri: file.uri, mimeType: mimeTypeFromFilename(name) } : null;
  } catch {
    // The native error repeats the address, which may be a signed one: it is not logged.
    logWarn('No se pudo descargar el archivo');
    return null;
  }
}
