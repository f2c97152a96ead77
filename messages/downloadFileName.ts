// Message addresses come from the back end and the customer: only web addresses are fetched, never
// script, data, content, intent or local file addresses.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+[^\s]*$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Whether `url` is an http(s) address with a host, with no blanks or control characters in it. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url) && !CONTROL.test(url);
}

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

// Never in a file's name: path separators, control characters and the bidirectional marks that
// make a name read other than it is ("factura\u202Ecod.exe" shows as "facturaexe.doc").
const UNSAFE_IN_NAME = /[/\\\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/** `name` as written in any script, without what could make it a path, hide it or misread it; may be "". */
function cleanFileName(name: string): string {
  const cleaned = name
    .normalize('NFC')
    .replace(UNSAFE_IN_NAME, '')
    // No hidden file, never "." or "..".
    .replace(/^[\s.]+/, '')
    .trimEnd();
  return withinNameLimit(cleaned).trimEnd();
}

/** The file name an address ends in, without its query, decoded and cleaned; "" when it names none. */
export function addressFileName(url: string): string {
  const path = url.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // Keep it as written.
  }
  return cleanFileName(decoded);
}

/** The name a downloaded file is handed over under: the caller's, else the address's last segment, else "document". */
export function shareNameFor(url: string, fileName?: string | null): string {
  return fileName || url.slice(url.lastIndexOf('/') + 1) || 'document';
}

/** The name a file is saved under: the caller's or the address's, decoded and cleaned, else "document". */
export function savedNameFor(url: string, fileName?: string | null): string {
  return (fileName ? cleanFileName(fileName) : '') || addressFileName(url) || 'document';
}
