// Message addresses come from the back end and the customer: only web addresses are fetched, never
// script, data, content, intent or local file addresses.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+[^\s]*$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Whether `url` is an http(s) address with a host, with no blanks or control characters in it. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url) && !CONTROL.test(url);
}

/** The name a downloaded file is handed over under: the caller's, else the address's last segment, else "document". */
export function shareNameFor(url: string, fileName?: string | null): string {
  return fileName || url.slice(url.lastIndexOf('/') + 1) || 'document';
}
