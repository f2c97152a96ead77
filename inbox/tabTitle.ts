/** Counts above this are written as "99+" in the status tab titles. */
export const TAB_COUNT_LIMIT = 99;

/** A status tab title: the bare label for no unread conversations, else the label and its count. */
export function statusTabTitle(label: string, count: number | null | undefined): string {
  if (typeof count !== 'number' || !Number.isFinite(count) || count === 0) return label;
  const shown = count > TAB_COUNT_LIMIT ? `${TAB_COUNT_LIMIT}+` : String(count);
  return `${label} (${shown})`;
}
