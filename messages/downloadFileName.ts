/** The name a downloaded file is handed over under: the caller's, else the address's last segment, else "document". */
export function shareNameFor(url: string, fileName?: string | null): string {
  return fileName || url.slice(url.lastIndexOf('/') + 1) || 'document';
}
