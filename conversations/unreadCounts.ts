import type { CountUnreadBody, GroupedCount } from '@/conversations/api/countUnreadAction';
import type { SocialUnreadCounts } from '@/conversations/api/countUnreadSocialAction';

const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function firstCount(list: unknown): number {
  return Array.isArray(list) && list.length > 0 ? number((list[0] as GroupedCount | null)?.count) : 0;
}

function withSocial(list: GroupedCount[] | undefined, social: number): GroupedCount[] {
  const first = Array.isArray(list) && list.length > 0 ? list[0] : undefined;
  return [{ ...(first ?? {}), count: firstCount(list) + social }];
}

/** Adds the social per-status counts to a grouped WhatsApp answer; one element per status is kept. */
export function mergeGroupedUnread(whatsapp: CountUnreadBody, social: SocialUnreadCounts): CountUnreadBody {
  const grouped = whatsapp?.data?.grouped;
  if (!grouped) return whatsapp;
  return {
    ...whatsapp,
    data: {
      ...whatsapp.data,
      grouped: { open: withSocial(grouped.open, social.open), hold: withSocial(grouped.hold, social.hold) },
    },
  };
}

/** Adds the social total to a flat WhatsApp answer. */
export function mergeFlatUnread(whatsapp: CountUnreadBody, social: SocialUnreadCounts): CountUnreadBody {
  return { ...whatsapp, count: number(whatsapp?.count) + social.count };
}

/** The Open and Hold figures of a grouped answer (0 for a missing or empty list). */
export function groupedUnreadCounts(body: CountUnreadBody | null | undefined): {
  open: number;
  hold: number;
} {
  const grouped = body?.data?.grouped;
  return { open: firstCount(grouped?.open), hold: firstCount(grouped?.hold) };
}

/** The total of a flat answer (0 when missing). */
export function flatUnreadCount(body: CountUnreadBody | null | undefined): number {
  return number(body?.count);
}
