import { formatDayShortMonth } from '@/core/format/date';

export const NO_DATE = 'N/A';

/** A contact's creation day as the card shows it, in the profile's zone; "N/A" when unreadable. */
export function formatCreatedDate(value: string | null | undefined, zone?: string | null): string {
  return formatDayShortMonth(value, zone) || NO_DATE;
}
