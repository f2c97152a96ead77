import type { BotState, Conversation } from '@/conversations/types';
import { parseServerTime } from '@/core/format/date';

// What the social conversation screen derives from its row, its chatbot state and the clock.

export const SOCIAL_CLOCK_MS = 30_000;

export const BOT_COLORS = { off: '#EA5455', paused: '#FF9F43', on: '#28C76F' } as const;

type RouteValue = string | string[] | undefined;

/** A route uuid fit for a path: letters, digits, "-" and "_" only, so never "." or "..". */
export function parseSocialUuid(value: RouteValue): string | null {
  const text = (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
  return /^[A-Za-z0-9_-]{1,128}$/.test(text) ? text : null;
}

/** Over when there is no end or it is at or before `nowMs`; an end that does not read as a time keeps it open. */
export function isWindowExpired(expiresAt: string | null | undefined, nowMs: number): boolean {
  if (expiresAt == null) return true;
  const end = parseServerTime(expiresAt);
  if (!end) return false;
  return end.getTime() <= nowMs;
}

/** A channel with a status that is not "active"; no status counts as connected. */
export function isChannelDisconnected(conversation: Conversation | null | undefined): boolean {
  const status = conversation?.social_conversation?.channel?.status;
  return typeof status === 'string' && status !== '' && status !== 'active';
}

export function socialContactName(conversation: Conversation | null | undefined): string {
  const parts = [conversation?.contact_first_name, conversation?.contact_last_name].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return parts.length > 0 ? parts.join(' ') : '—';
}

/** The robot's glyph and colour for a chatbot state. */
export function botLook(botState: Pick<BotState, 'botBlocked' | 'botBlockPermanent'>): {
  icon: 'robot-outline' | 'robot-off-outline';
  color: string;
} {
  if (botState.botBlockPermanent) return { icon: 'robot-off-outline', color: BOT_COLORS.off };
  if (botState.botBlocked) return { icon: 'robot-off-outline', color: BOT_COLORS.paused };
  return { icon: 'robot-outline', color: BOT_COLORS.on };
}
