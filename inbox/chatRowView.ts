import {
  channelColorFor,
  channelIconFor,
  isSocialConversation,
  type ChannelGlyph,
} from '@/conversations/social';
import type { Conversation, Label } from '@/conversations/types';
import { formatDateByUserTimezone } from '@/core/format/date';
import { formatPhoneNumber } from '@/core/format/phone';
import { getTextColorFromBackground } from '@/core/format/text';

// Everything a conversation row shows that can be worked out from its record, computed once per
// record so the row itself only lays it out.

export const VISIBLE_LABELS = 3;

export interface LabelPill {
  key: string;
  title: string;
  color: string;
  textColor: string;
}

export interface ChatRowView {
  social: boolean;
  name: string;
  /** Empty when the row has no readable time. */
  time: string;
  unread: number;
  labels: LabelPill[];
  /** Labels beyond the pills shown. */
  moreLabels: number;
  /** A label asks for an agent: the row is highlighted. */
  agentRequired: boolean;
  blocked: boolean;
  /** The chatbot is off for an open conversation: null when no badge shows. */
  robotOff: 'permanent' | 'temporary' | null;
  revoked: boolean;
  outgoing: boolean;
  channelColor: string;
  channelIcon: ChannelGlyph;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** First and last name, else the first name, else the number in international form. */
export function displayName(conversation: Conversation): string {
  const first = text(conversation.contact_first_name);
  const last = text(conversation.contact_last_name);
  if (first && last) return `${first} ${last}`;
  if (first) return first;
  const waId = conversation.wa_id == null ? '' : String(conversation.wa_id);
  return formatPhoneNumber(waId)?.formatted ?? '';
}

/** The chatbot badge: a missing `botblock_permanent` counts as set, only null hides it. */
export function robotOffOf(conversation: Conversation): ChatRowView['robotOff'] {
  const { botblock, botblock_permanent: permanent, conversation_status: status } = conversation;
  if (!botblock || permanent === null || status !== 'open') return null;
  return permanent ? 'permanent' : 'temporary';
}

function labelPills(labels: readonly Label[]): LabelPill[] {
  return labels.slice(0, VISIBLE_LABELS).map((label, index) => {
    const color = typeof label.color === 'string' ? label.color : '';
    return {
      key: `${label.id ?? index}`,
      title: text(label.title).toUpperCase(),
      color,
      textColor: getTextColorFromBackground(color),
    };
  });
}

export function chatRowView(conversation: Conversation, timezone?: string | null): ChatRowView {
  const labels = Array.isArray(conversation.labels) ? conversation.labels.filter(Boolean) : [];
  const unread = Number(conversation.unread_count);
  const social = isSocialConversation(conversation);
  return {
    social,
    name: displayName(conversation),
    time: conversation.created_at ? formatDateByUserTimezone(conversation.created_at, timezone) : '',
    unread: Number.isFinite(unread) && unread > 0 ? unread : 0,
    labels: labelPills(labels),
    moreLabels: Math.max(0, labels.length - VISIBLE_LABELS),
    agentRequired: labels.some((label) => Boolean(label.agent_required)),
    blocked: !social && Boolean(conversation.blocked),
    robotOff: social || conversation.blocked ? null : robotOffOf(conversation),
    revoked: Boolean(conversation.message_modification?.revoke),
    outgoing: conversation.type === 'out',
    channelColor: channelColorFor(conversation.channel_type),
    channelIcon: channelIconFor(conversation.channel_type),
  };
}
