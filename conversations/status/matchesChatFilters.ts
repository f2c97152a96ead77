import { chatStore } from '@/conversations/chatStore';
import { backendTimeMs } from '@/conversations/records/backendTime';
import type { ChatFilters, Conversation } from '@/conversations/types';

// The local form of the inbox filters, for rows that enter a cached list without a fetch. It must
// admit what the server's selection admits, or a moved row shows where a refetch would drop it.

/** Open-list refinements of `openOptions`. */
export const OPEN_OPTIONS = { ALL: 0, UNREAD: 1, WINDOW_OPEN: 2, WINDOW_ENDED: 3 } as const;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function inIdList(list: readonly unknown[], value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  const id = Number(value);
  return Number.isFinite(id) && list.some((item) => Number(item) === id);
}

/** First and last instant of the period; the filter sheet writes the days as UTC dates. */
function periodBounds(dates: string): { start: number; end: number } | null {
  const [first = '', last = ''] = dates.split(',').map((part) => part.trim());
  if (!first || !last || !DAY.test(first) || !DAY.test(last)) return null;
  const start = Date.parse(`${first}T00:00:00.000Z`);
  const end = Date.parse(`${last}T23:59:59.999Z`);
  return Number.isFinite(start) && Number.isFinite(end) ? { start, end } : null;
}

/** End of the 24-hour window in milliseconds; 0 when the row has none. */
function windowEndMs(row: Conversation): number {
  const seconds = Number(row.conversation_expiration);
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

/**
 * Whether a row passes the inbox filters (the store's, unless given). Labels, agents, lines and
 * channels are lists any one of which admits the row; the date period tests `updated_at`; the
 * open options apply to open rows only, the 24-hour ones by whether the window is still running.
 */
export function matchesChatFilters(
  row: Conversation,
  filters: ChatFilters = chatStore.getState().chatFilters,
  now: number = Date.now(),
): boolean {
  const labels = filters.labels ?? [];
  if (labels.length > 0) {
    const rowLabels = Array.isArray(row.labels) ? row.labels : [];
    if (!rowLabels.some((label) => inIdList(labels, label?.id))) return false;
  }

  const agents = filters.agents ?? [];
  if (agents.length > 0 && !inIdList(agents, row.agent_id)) return false;

  const phones = filters.phones ?? [];
  if (phones.length > 0 && !inIdList(phones, row.from_id)) return false;

  if (filters.dates) {
    const period = periodBounds(filters.dates);
    const updated = backendTimeMs(row.updated_at);
    if (period && updated !== null && (updated < period.start || updated > period.end)) return false;
  }

  if (filters.openOptions && row.conversation_status === 'open') {
    switch (Number(filters.openOptions)) {
      case OPEN_OPTIONS.UNREAD:
        if (!row.unread_count) return false;
        break;
      case OPEN_OPTIONS.WINDOW_OPEN:
        if (windowEndMs(row) <= now) return false;
        break;
      case OPEN_OPTIONS.WINDOW_ENDED:
        if (windowEndMs(row) > now) return false;
        break;
    }
  }

  const channels = filters.channel_types ?? [];
  if (channels.length > 0 && !channels.includes(row.channel_type ?? 'whatsapp')) return false;

  return true;
}
