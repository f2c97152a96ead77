import { parseServerTime } from '@/core/format/date';

// The back end writes times either as "YYYY-MM-DD HH:mm:ss" in UTC without a zone, or as ISO 8601.

/** Milliseconds since the epoch of a back-end time text; null when absent or unreadable. */
export function backendTimeMs(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const ms = parseServerTime(value)?.getTime();
  return ms !== undefined && Number.isFinite(ms) ? ms : null;
}

/** Whole seconds since the epoch, or 0 when the text is absent or unreadable. */
export function backendTimeSeconds(value: unknown): number {
  const ms = backendTimeMs(value);
  return ms === null ? 0 : Math.floor(ms / 1000);
}
