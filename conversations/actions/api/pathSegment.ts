/** A request was refused before sending because an id it needs is missing. */
export class MissingIdError extends Error {
  constructor(readonly field: string) {
    super(`Falta el identificador "${field}"; la solicitud no se envió`);
    this.name = 'MissingIdError';
  }
}

/**
 * Whether a record value can name a resource: present, not blank, and not "." or "..", which
 * encoding leaves as they are and which would walk up the request path.
 */
export function hasId(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return text !== '' && text !== '.' && text !== '..';
}

/**
 * A record value made safe to stand in a path: encoded, so a value holding "/" or "?" cannot
 * reach another endpoint. A missing, blank or dot-only value throws instead of sending.
 */
export function pathSegment(value: unknown, field: string): string {
  if (!hasId(value)) throw new MissingIdError(field);
  return encodeURIComponent(String(value));
}

/** A business line id that can be sent: a number other than 0 (text digits from a route included). */
export function requireLineId(fromId: unknown): void {
  const id = typeof fromId === 'string' && fromId.trim() !== '' ? Number(fromId) : fromId;
  if (typeof id !== 'number' || !Number.isFinite(id) || id === 0) throw new MissingIdError('from_id');
}

/** A conversation pair that can be sent: a non-blank `wa_id` and a line id. */
export function requireConversationRef(ref: { wa_id?: unknown; from_id?: unknown } | null | undefined): void {
  if (!hasId(ref?.wa_id)) throw new MissingIdError('wa_id');
  requireLineId(ref?.from_id);
}
