import { parseServerTime } from '@/core/format/date';

// A contact's creation day as the card shows it: "es-ES" form in the device's zone, whatever the
// app's language or the profile's zone. Built once: the card runs this for every row.
const CREATED_FORMAT = new Intl.DateTimeFormat('es-ES', { day: '2-digit', month: 'short', year: 'numeric' });

export const NO_DATE = 'N/A';

export function formatCreatedDate(value: string | null | undefined): string {
  const date = parseServerTime(value);
  return date ? CREATED_FORMAT.format(date) : NO_DATE;
}
