import { fetch } from 'expo/fetch';

import { logError } from '@/core/log/log';

// What a document bubble shows of a file it does not hold: its size and whether it is a PDF, learned
// from the address itself (outside the shared client: media addresses take no bearer token).

export type DocumentMetadata = {
  /** Bytes; 0 when not learned. */
  size: number;
  sizeFormatted: string;
  /** Upper-cased text after the file name's last "."; empty without a name. */
  extension: string;
  isPDF: boolean;
  /** The server answered that no file is at the address (404 or 410). */
  missing?: boolean;
};

/** What every bubble has learned this run, by address; a failed learning is kept too. */
export const documentMetadataCache = new Map<string, DocumentMetadata>();

const UNITS = ['B', 'KB', 'MB', 'GB'];

/** "1.5 KB", "1000 B", "1024 KB" (one byte short of 1 MB). */
export function formatFileSize(size: number): string {
  let unit = 0;
  // Whole powers counted exactly; a logarithm may land a hair below them.
  while (unit < UNITS.length - 1 && size >= 1024 ** (unit + 1)) unit += 1;
  const value = Math.round((size / 1024 ** unit + Number.EPSILON) * 100) / 100;
  return `${value} ${UNITS[unit]}`;
}

export function extensionOf(filename: string | null | undefined): string {
  if (!filename) return '';
  return filename.slice(filename.lastIndexOf('.') + 1).toUpperCase();
}

const DECIMAL = /^\d+$/;
const WEB_ADDRESS = /^https?:\/\//i;
// "bytes 0-0/12345", or "bytes */12345" on an unsatisfiable range.
const CONTENT_RANGE_TOTAL = /^bytes\s+(?:\d+-\d+|\*)\/(\d+)\s*$/i;

const byteCount = (text: string | null | undefined): number =>
  text && DECIMAL.test(text.trim()) ? Number(text.trim()) : 0;

type Probe = { size: number; contentType: string; gone?: boolean };

const GONE = [404, 410];

async function probeHead(url: string): Promise<Probe> {
  const response = await fetch(url, { method: 'HEAD' });
  if (!response.ok) return { size: 0, contentType: '', gone: GONE.includes(response.status) };
  return {
    size: byteCount(response.headers.get('content-length')),
    contentType: response.headers.get('content-type') ?? '',
  };
}

/**
 * The size from one byte of the file: the total of Content-Range, or the length of a server that
 * ignores ranges. The body is never read.
 */
async function probeRange(url: string): Promise<Probe> {
  const response = await fetch(url, { headers: { Range: 'bytes=0-0' } });
  try {
    const contentType = response.headers.get('content-type') ?? '';
    if (response.status === 206) {
      const total = CONTENT_RANGE_TOTAL.exec(response.headers.get('content-range') ?? '');
      return { size: total ? byteCount(total[1]) : 0, contentType };
    }
    if (response.ok) return { size: byteCount(response.headers.get('content-length')), contentType };
    return { size: 0, contentType: '', gone: GONE.includes(response.status) };
  } finally {
    response.body?.cancel().catch(() => undefined);
  }
}

// Bubbles of one address shown together (a forwarded copy, a quote) wait for one probe.
const learning = new Map<string, Promise<DocumentMetadata>>();

/**
 * Learns size and type of the document at `url` and stores them in the cache, whether or not the
 * asking bubble still shows that address. `sizeUnavailable` is the text shown without a size.
 */
export function fetchDocumentMetadata(
  url: string,
  filename: string | null | undefined,
  sizeUnavailable: string,
): Promise<DocumentMetadata> {
  const running = learning.get(url);
  if (running) return running;
  const probe = learnDocumentMetadata(url, filename, sizeUnavailable).finally(() => learning.delete(url));
  learning.set(url, probe);
  return probe;
}

async function learnDocumentMetadata(
  url: string,
  filename: string | null | undefined,
  sizeUnavailable: string,
): Promise<DocumentMetadata> {
  const extension = extensionOf(filename);
  let metadata: DocumentMetadata;
  if (!WEB_ADDRESS.test(url)) {
    // A file just sent from this device (a local or in-page address) has no server to ask.
    metadata = { size: 0, sizeFormatted: sizeUnavailable, extension, isPDF: extension === 'PDF' };
    documentMetadataCache.set(url, metadata);
    return metadata;
  }
  try {
    const tag = extension || 'FILE';
    let size = 0;
    let contentType = '';
    let headGone = false;
    let rangeGone = false;
    try {
      ({ size, contentType, gone: headGone = false } = await probeHead(url));
    } catch (error) {
      logError(`❌ [${tag}] HEAD falló:`, error);
    }
    if (size === 0) {
      try {
        const ranged = await probeRange(url);
        size = ranged.size;
        contentType = ranged.contentType || contentType;
        rangeGone = ranged.gone ?? false;
      } catch (error) {
        logError(`❌ [${tag}] Fetch completo también falló:`, error);
      }
    }
    metadata = {
      size,
      sizeFormatted: size > 0 ? formatFileSize(size) : sizeUnavailable,
      extension,
      isPDF: contentType.toLowerCase().includes('pdf') || extension === 'PDF',
      // Both asks said so: one refused method alone proves nothing.
      ...(headGone && rangeGone ? { missing: true } : {}),
    };
  } catch (error) {
    logError('Error obteniendo metadata del documento:', error);
    metadata = { size: 0, sizeFormatted: sizeUnavailable, extension, isPDF: extension === 'PDF' };
  }
  documentMetadataCache.set(url, metadata);
  return metadata;
}
