// The forms of ids that arrive from links and pushes and go into request paths. Anything else is
// refused where it enters, so "..", a slash or a query never reaches a path builder.

const WA_ID = /^\d{1,20}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DIGITS = /^\d+$/;

/** A customer number: digits only. */
export function isWaId(value: unknown): value is string {
  return typeof value === 'string' && WA_ID.test(value);
}

export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

/** A positive whole number, written in full ("12", not "12abc" or "1e3"), or undefined. */
export function positiveId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !DIGITS.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
