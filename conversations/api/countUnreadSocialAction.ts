/*
 * Fetches the unread counts of the social channels and reduces whatever comes back to three finite
 * numbers, so callers need no error handling.
 */
import { apiClient } from '@/core/api/apiClient';

export interface SocialUnreadCounts {
  count: number;
  open: number;
  hold: number;
}

interface SocialUnreadBody {
  count?: unknown;
  grouped?: { open?: unknown; hold?: unknown } | null;
}

/**
 * Nothing is converted: the text "5" gives 0, as do NaN, null and a missing field.
 */
const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Unread Messenger and Instagram conversations; any failure counts as zeros. */
export async function countUnreadSocialAction(
  allAgents: boolean,
  signal?: AbortSignal,
): Promise<SocialUnreadCounts> {
  try {
    const response = await apiClient.get<SocialUnreadBody | null>('/v3/chat/count-unread-social', {
      params: allAgents ? { all_agents: 1 } : {},
      signal,
    });
    const body = response.data;
    return {
      count: number(body?.count),
      open: number(body?.grouped?.open),
      hold: number(body?.grouped?.hold),
    };
  } catch {
    // A request cancelled through `signal` ends here too, so the caller gets zeros rather than a
    // rejection.
    return { count: 0, open: 0, hold: 0 };
  }
}
