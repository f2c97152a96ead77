import type { ChannelGlyph } from '@/conversations/social/socialAdapters';

export interface ChannelMeta {
  icon: ChannelGlyph;
  color: string;
}

const NEUTRAL_GREY = '#8592A3';

const CHANNEL_META: Record<string, ChannelMeta> = {
  instagram: { icon: 'instagram', color: '#E1306C' },
  messenger: { icon: 'facebook-messenger', color: '#1877F2' },
  whatsapp: { icon: 'whatsapp', color: '#25D366' },
  crm: { icon: 'account-plus-outline', color: NEUTRAL_GREY },
  import: { icon: 'file-import-outline', color: NEUTRAL_GREY },
  api: { icon: 'api', color: NEUTRAL_GREY },
};

/** Mark of a contact's source or of a social identity's channel; null for names outside the table. */
export function channelMetaFor(name: string | null | undefined): ChannelMeta | null {
  if (name == null || !Object.prototype.hasOwnProperty.call(CHANNEL_META, name)) return null;
  return { ...CHANNEL_META[name] };
}

/** First of a contact's social identities, or null. */
export function firstSocialIdentity<Identity>(
  contact: { social_identities?: readonly Identity[] | null } | null | undefined,
): Identity | null {
  const identities = contact?.social_identities;
  if (!Array.isArray(identities) || identities.length === 0) return null;
  return identities[0] ?? null;
}
