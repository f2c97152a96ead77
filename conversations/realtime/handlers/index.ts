export { handleChannelMessageEvent } from './channelMessage';
export { INBOX_ROUTE, type LiveUpdateContext, type StatusMove } from './context';
export {
  handleChatTransferred,
  handleConversationStatusEvent,
  handleTriggerReload,
  STATUS_EVENT_TEXTS,
} from './conversationStatus';
export {
  parseChannelMessage,
  parseChatTransferred,
  parseTriggerReload,
  parseWhatsappWebhook,
  type ChannelMessageEvent,
  type ConversationStatusEvent,
  type WhatsappWebhookEvent,
} from './payloads';
export {
  handleWhatsappWebhook,
  MESSAGING_QUEUE,
  messageFromEvent,
  patchConversationRowFromEvent,
  upsertMessageFromEvent,
} from './whatsappWebhook';
