/*
 * Converts social conversations into the row type the inbox uses and merges a newer row into a
 * held one. A raw record is first reshaped into a unified item, so adaptUnifiedSocialItem is the
 * single place where a row gets its defaults. Missing text becomes an empty string and missing
 * labels an empty list, and the merge relies on that to tell what an update lacks. The prefixed
 * wa_id keeps social rows apart from phone rows and is the key by which cached rows are matched.
 */
import { backendTimeSeconds } from '@/conversations/records/backendTime';
import type {
  Conversation,
  Label,
  MessageKind,
  SocialConversation,
  UnifiedSocialItem,
} from '@/conversations/types';

// The only place where social-channel records become inbox rows. Everything here is pure.

const SOCIAL_PREFIX = 'social-';

/** Glyph names of the Material Community Icons set used for channel marks. */
export type ChannelGlyph =
  'instagram' | 'facebook-messenger' | 'whatsapp' | 'account-plus-outline' | 'file-import-outline' | 'api';

/**
 * Both colours are also written out in channelMeta.ts; a change here has to be made there too or
 * the marks will differ.
 */
const MESSENGER_BLUE = '#1877F2';
const INSTAGRAM_PINK = '#E1306C';

/** The `wa_id` of a social row. */
export function socialKeyFor(id: number | string): string {
  // Id 42 gives "social-42"; a number and its string form give the same key.
  return `${SOCIAL_PREFIX}${id}`;
}

export function isSocialConversation(
  row: Pick<Conversation, 'wa_id' | 'channel_type'> | null | undefined,
): boolean {
  // A missing row counts as not social.
  if (!row) return false;
  // A channel other than whatsapp settles it without looking at the key.
  if (row.channel_type != null && row.channel_type !== 'whatsapp') return true;
  // Whatsapp or channel-less rows are social only by prefix: "social-5" is, "573001112233" is not.
  return row.wa_id != null && String(row.wa_id).startsWith(SOCIAL_PREFIX);
}

export function channelIconFor(channelType: string | null | undefined): ChannelGlyph {
  // Everything but instagram gets the messenger mark, whatsapp and missing types included.
  return channelType === 'instagram' ? 'instagram' : 'facebook-messenger';
}

export function channelColorFor(channelType: string | null | undefined): string {
  return channelType === 'instagram' ? INSTAGRAM_PINK : MESSENGER_BLUE;
}

const SOCIAL_KINDS: Record<string, MessageKind> = {
  text: 'text',
  image: 'image',
  audio: 'audio',
  video: 'video',
  file: 'document',
  sticker: 'sticker',
  system: 'system',
  share: 'text',
  unsupported: 'unsupported',
};

export function mapSocialMessageType(type: string | null | undefined): MessageKind {
  // The own-property test keeps a type such as "constructor" from returning a function inherited
  // from Object; unknown and missing types end as text.
  return (
    (type != null && Object.prototype.hasOwnProperty.call(SOCIAL_KINDS, type) && SOCIAL_KINDS[type]) || 'text'
  );
}

export function adaptUnifiedSocialItem(item: UnifiedSocialItem): Conversation {
  // Goes into both unread_count and unread, so a new row starts with the two counters equal.
  const unread = item.unread_count ?? 0;
  // The ?? defaults replace null and undefined only: an empty contact_first_name stays empty and
  // does not become the channel's name. The person's picture is preferred over the page's.
  return {
    id: item.id,
    wm_id: item.id,
    user_id: 0,
    from_id: 0,
    message: item.message ?? '',
    type: 'in',
    message_type: mapSocialMessageType(item.message_type ?? item.type),
    wa_id: socialKeyFor(item.id),
    wam_id: '',
    status: 'n/a',
    unread_count: unread,
    unread,
    conversation_status: item.conversation_status,
    conversation_expiration: backendTimeSeconds(item.conversation_expiration),
    created_at: item.created_at,
    updated_at: item.updated_at ?? item.created_at,
    agent_id: item.agent_id ?? null,
    fixed_agent_id: null,
    contact_id: item.contact_id ?? 0,
    contact_first_name: item.contact_first_name ?? item.channel?.name ?? '',
    contact_last_name: item.contact_last_name ?? '',
    contact_uuid: item.contact_uuid ?? '',
    contact_email: null,
    botblock: null,
    blocked: null,
    unsubscribed: null,
    labels: item.labels ?? [],
    customer: null,
    botblock_permanent: null,
    channel_type: item.channel_type,
    avatar_url: item.social_conversation?.identity?.avatar_url ?? item.channel?.avatar_url ?? null,
    social_conversation: item.social_conversation ?? null,
  };
}

export function adaptRawSocialConversation(conversation: SocialConversation): Conversation {
  // Last resort for both times, so a record without any time stamp still gets a usable date.
  const now = new Date().toISOString();
  const { contact, channel } = conversation;
  // The last message time comes first for both dates; without it created_at falls back to the
  // creation and updated_at to the last change. The first name always arrives as a string, so the
  // channel name fallback of the unified adapter never applies to raw records.
  return adaptUnifiedSocialItem({
    id: conversation.id,
    channel_type: channel?.type ?? 'messenger',
    message: conversation.last_message_preview ?? '',
    message_type: conversation.last_message_type,
    unread_count: conversation.unread_count,
    conversation_status: conversation.status,
    conversation_expiration: conversation.window_expires_at,
    created_at: conversation.last_message_at ?? conversation.created_at ?? now,
    updated_at: conversation.last_message_at ?? conversation.updated_at ?? now,
    agent_id: conversation.agent_id,
    contact_id: contact?.id,
    contact_first_name: contact?.first_name ?? conversation.identity?.name ?? '',
    contact_last_name: contact?.last_name ?? '',
    contact_uuid: contact?.uuid ?? '',
    labels: contact?.labels ?? [],
    social_conversation: conversation,
    channel,
  });
}

/**
 * An empty string counts as lacking, because that is what the adapters write for a missing name or
 * uuid.
 */
function filledText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * An empty list counts as lacking too, so an update without labels leaves the held ones in place.
 */
function filledLabels(value: Label[] | null | undefined): value is Label[] {
  return Array.isArray(value) && value.length > 0;
}

function mergeSocialRecord(
  held: SocialConversation | null | undefined,
  update: SocialConversation,
): SocialConversation {
  // Shallow: the update's contact and identity replace the held ones whole, even when null.
  // Spreading a missing held record adds nothing.
  const merged: SocialConversation = { ...held, ...update };
  const heldChannel = held?.channel;
  const newChannel = update.channel;
  // Without a channel on either side the field is left as the spread produced it.
  if (heldChannel || newChannel) {
    // A null picture or status in the new channel would overwrite the held value in the spread, so
    // those two are worked out again: held "page.png" with new null stays "page.png".
    merged.channel = {
      ...heldChannel,
      ...newChannel,
      avatar_url: newChannel?.avatar_url ?? heldChannel?.avatar_url ?? null,
      status: newChannel?.status ?? heldChannel?.status,
    };
  }
  return merged;
}

/**
 * Combines a row already held with a freshly adapted one: the update wins, except for what a
 * real-time payload tends to lack (names, labels, pictures, the channel's connection state).
 */
export function mergeSocialConversation(
  held: Conversation | null | undefined,
  update: Conversation,
): Conversation {
  // Returned as is, not copied.
  if (!held) return update;
  return {
    ...held,
    ...update,
    avatar_url: update.avatar_url ?? held.avatar_url ?? null,
    labels: filledLabels(update.labels) ? update.labels : held.labels,
    contact_first_name: filledText(update.contact_first_name)
      ? update.contact_first_name
      : held.contact_first_name,
    contact_last_name: filledText(update.contact_last_name)
      ? update.contact_last_name
      : held.contact_last_name,
    contact_uuid: filledText(update.contact_uuid) ? update.contact_uuid : held.contact_uuid,
    social_conversation: update.social_conversation
      ? mergeSocialRecord(held.social_conversation, update.social_conversation)
      : held.social_conversation,
  };
}
