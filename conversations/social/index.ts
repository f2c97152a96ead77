export {
  adaptRawSocialConversation,
  adaptUnifiedSocialItem,
  channelColorFor,
  channelIconFor,
  isSocialConversation,
  mapSocialMessageType,
  mergeSocialConversation,
  socialKeyFor,
  type ChannelGlyph,
} from '@/conversations/social/socialAdapters';
export { channelMetaFor, firstSocialIdentity, type ChannelMeta } from '@/conversations/social/channelMeta';
export { adaptSocialMessage, attachmentMessageType } from '@/conversations/social/adaptSocialMessage';
