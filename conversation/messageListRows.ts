import { messageRowKey } from '@/conversations/cache';
import type { Message } from '@/conversations/types';
import { formatFullDate, getDateKey } from '@/core/format/date';

// Rows of the inverted message list: index 0 is the newest message, at the bottom of the screen.

export type DisplayRow =
  { kind: 'message'; key: string; message: Message } | { kind: 'date'; key: string; date: string };

/** The key of a message row; pending texts without ids are told apart by their client uuid. */
export const messageKey = (message: Message) => messageRowKey(message);

// The same message (or heading) keeps the same row object from one build to the next, so a list
// that memoises its cells by row draws only the rows that really changed.
const messageRows = new WeakMap<Message, DisplayRow>();
const dateRows = new Map<string, DisplayRow>();
const DATE_ROWS_LIMIT = 2_000;

function messageRow(message: Message): DisplayRow {
  let row = messageRows.get(message);
  if (!row) {
    row = { kind: 'message', key: messageKey(message), message };
    messageRows.set(message, row);
  }
  return row;
}

function dateRow(key: string, date: string): DisplayRow {
  const id = `${key}\u0000${date}`;
  let row = dateRows.get(id);
  if (!row) {
    if (dateRows.size >= DATE_ROWS_LIMIT) dateRows.clear();
    row = { kind: 'date', key, date };
    dateRows.set(id, row);
  }
  return row;
}

/**
 * Message rows with a day heading above the oldest message of each day, built in one pass from
 * the oldest message, by calendar days in the profile's zone (the one bubble times use). A day met
 * twice (rows out of order) gets a second, distinctly keyed heading.
 */
export function buildDisplayRows(
  messages: readonly Message[],
  language: string,
  zone?: string | null,
): DisplayRow[] {
  const oldestFirst: DisplayRow[] = [];
  const headings = new Map<string, number>();
  let previousDay: string | undefined;
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index];
    const day = getDateKey(message.created_at, zone);
    if (day !== previousDay) {
      const seen = headings.get(day) ?? 0;
      headings.set(day, seen + 1);
      oldestFirst.push(
        dateRow(
          seen === 0 ? `date-${day}` : `date-${day}-${seen}`,
          formatFullDate(message.created_at, language, zone),
        ),
      );
      previousDay = day;
    }
    oldestFirst.push(messageRow(message));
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
