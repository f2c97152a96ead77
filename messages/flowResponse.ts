/** Rows of a customer's flow answers, or null when the text is no JSON value to list. */
export function flowResponseRows(message: string | null | undefined): [key: string, value: string][] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message ?? '');
  } catch {
    return null;
  }
  if (parsed === null) return null;
  // Numbers, truth values and bare texts have no entries: the heading stands alone.
  if (typeof parsed !== 'object') return [];
  return Object.entries(parsed as Record<string, unknown>).map(([key, value]) => [key, valueText(value)]);
}

function valueText(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
