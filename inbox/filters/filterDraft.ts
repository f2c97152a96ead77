import type { ChannelType, ChatFilters } from '@/conversations/types';

// The filter sheet edits a copy of these seven fields; Apply writes them back in one step.

export type OpenOption = ChatFilters['openOptions'];
export type OrderOption = NonNullable<ChatFilters['orderConversations']>;

export interface FilterDraft {
  labels: number[];
  agents: number[];
  phones: number[];
  order: OrderOption | undefined;
  openOptions: OpenOption;
  startDate: Date | null;
  endDate: Date | null;
  channels: ChannelType[];
}

export function emptyFilterDraft(): FilterDraft {
  return {
    labels: [],
    agents: [],
    phones: [],
    order: undefined,
    openOptions: 0,
    startDate: null,
    endDate: null,
    channels: [],
  };
}

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const pad = (value: number) => String(value).padStart(2, '0');

/** The device-calendar day of an instant, as the date dialog showed it: "YYYY-MM-DD". */
export function toDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The start of a "YYYY-MM-DD" day on the device's calendar; anything else (or no such day) gives none. */
export function fromDayText(text: string | undefined): Date | null {
  const match = DAY_PATTERN.exec((text ?? '').trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2024-02-31 would silently become March 2.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

const listOf = <T>(value: readonly T[] | null | undefined): T[] => (Array.isArray(value) ? [...value] : []);

/** The working copy as the store holds it now. */
export function draftFromFilters(filters: ChatFilters): FilterDraft {
  const [start, end] = typeof filters.dates === 'string' ? filters.dates.split(',') : [];
  return {
    labels: listOf(filters.labels),
    agents: listOf(filters.agents),
    phones: listOf(filters.phones),
    order: filters.orderConversations,
    openOptions: filters.openOptions ?? 0,
    startDate: fromDayText(start),
    endDate: fromDayText(end),
    channels: listOf(filters.channel_types),
  };
}

/** `dates` as the lists send it: both days, or null while either bound is missing. */
export function datesOf(draft: FilterDraft): string | null {
  if (!draft.startDate || !draft.endDate) return null;
  return `${toDayText(draft.startDate)},${toDayText(draft.endDate)}`;
}

/** The store's filters with the seven sheet fields taken from the working copy; the rest unchanged. */
export function applyFilterDraft(filters: ChatFilters, draft: FilterDraft): ChatFilters {
  return {
    ...filters,
    labels: [...draft.labels],
    agents: [...draft.agents],
    phones: [...draft.phones],
    orderConversations: draft.order,
    openOptions: draft.openOptions,
    dates: datesOf(draft),
    channel_types: [...draft.channels],
  };
}

/** The store fields a visible sheet reloads its working copy from when they change. */
export function draftSourceOf(filters: ChatFilters) {
  return [
    filters.labels,
    filters.agents,
    filters.phones,
    filters.orderConversations,
    filters.openOptions,
    filters.dates,
    filters.channel_types,
  ] as const;
}
