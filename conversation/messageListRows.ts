import { messageRowKey } from '@/conversations/cache';
import type { Message } from '@/conversations/types';
import { formatFullDate, getDateKey } from '@/core/format/date';

// Rows of the inverted message list: index 0 is the newest message, at the bottom of the screen.

export type DisplayRow =
  { kind: 'message'; key: string; message: Message } | { kind: 'date'; key: string; date: string };

/** The key of a message row; pending texts without ids are told apart by their client uuid. */
export const messageKey = (message: Message) => messageRowKey(message);

/**
 * Message rows with a day heading above the oldest message of each day, built in one pass from
 * the oldest message. A day met twice (rows out of order) gets a second, distinctly keyed heading.
 */
export function buildDisplayRows(messages: readonly Message[], language: string): DisplayRow[] {
  const oldestFirst: DisplayRow[] = [];
  const headings = new Map<string, number>();
  let previousDay: string | undefined;
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index];
    const day = getDateKey(message.created_at);
    if (day !== previousDay) {
      const seen = headings.get(day) ?? 0;
      headings.set(day, seen + 1);
      oldestFirst.push({
        kind: 'date',
        key: seen === 0 ? `date-${day}` : `date-${day}-${seen}`,
        date: formatFullDate(message.created_at, language),
      });
      previousDay = day;
    }
    oldestFirst.push({ kind: 'message', key: messageKey(message), message });
  }
  return oldestFirst.reverse();
}

/** Where the message with this server id stands among the rows, or -1. */
export function findMessageRow(rows: readonly DisplayRow[], messageId: number | string): number {
  const wanted = String(messageId);
  return rows.findIndex(
    (row) => row.kind === 'message' && row.message.id != null && String(row.message.id) === wanted,
  );
}
