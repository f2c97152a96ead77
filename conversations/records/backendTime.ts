// The back end writes times either as "YYYY-MM-DD HH:mm:ss" in UTC without a zone, or as ISO 8601.
const ZONELESS = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)$/;

/** Milliseconds since the epoch of a back-end time text; null when absent or unreadable. */
export function backendTimeMs(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const zoneless = ZONELESS.exec(text);
  const ms = Date.parse(zoneless ? `${zoneless[1]}T${zoneless[2]}Z` : text);
  return Number.isFinite(ms) ? ms : null;
}

/** Whole seconds since the epoch, or 0 when the text is absent or unreadable. */
export function backendTimeSeconds(value: unknown): number {
  const ms = backendTimeMs(value);
  return ms === null ? 0 : Math.floor(ms / 1000);
}
