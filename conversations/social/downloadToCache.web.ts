import { mimeTypeFromFilename } from '@/conversations/social/socialMimeTypes';
import { logWarn } from '@/core/log/log';

// In the browser there is no cache directory: the file is fetched into a "blob:" address.

export interface CachedDownload {
  uri: string;
  mimeType: string;
}

/** Web addresses and inline "data:" ones (decoded by the browser, nothing is fetched from elsewhere). */
const FETCHABLE = /^(https?:\/\/|data:)/i;

/** Downloads `url` into a "blob:" address. Null on any failure, an error status included; never throws. */
export async function downloadToCache(url: string, name: string): Promise<CachedDownload | null> {
  try {
    if (typeof url !== 'string' || !FETCHABLE.test(url.trim())) return null;
    const response = await fetch(url.trim());
    if (!response.ok) {
      logWarn('No se pudo descargar el archivo', response.status);
      return null;
    }
    const blob = await response.blob();
    return { uri: URL.createObjectURL(blob), mimeType: mimeTypeFromFilename(name) };
  } catch {
    // The error may repeat the address, which may be a signed one: it is not logged.
    logWarn('No se pudo descargar el archivo');
    return null;
  }
}
