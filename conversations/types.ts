// Records the conversation layer exchanges with the back end and between its own modules.
// Field names are the wire names; the back end may send more fields, which pass through untouched.

export type ConversationStatus = 'open' | 'hold' | 'closed';
export type ChannelType = 'whatsapp' | 'messenger' | 'instagram';
export type SocialChannelType = Exclude<ChannelType, 'whatsapp'>;
export type MessageDirection = 'in' | 'out';
export type MessageRowType = MessageDirection | 'system';

export type MessageKind =
  | 'text'
  | 'interactive'
  | 'unsupported'
  | 'system'
  | 'sticker'
  | 'image'
  | 'document'
  | 'location'
  | 'audio'
  | 'video'
  | 'flow_response'
  | 'flow'
  | 'template'
  | 'button'
  | 'cta_url'
  | 'contacts';

/** "n/a" only appears on adapted social rows. */
export type MessageStatus =
  'pending' | 'sent' | 'delivered' | 'read' | 'failed' | 'notSend' | 'pendingResponse' | 'n/a';

/** "refused": the back end answered with an error, nothing stored; "lost": no answer, maybe stored. */
export type SendFailure = 'refused' | 'lost';

export type SocialMessageType =
  'text' | 'image' | 'audio' | 'video' | 'file' | 'sticker' | 'system' | 'share' | 'unsupported';

export type SocialMessageStatus = 'pending' | 'sent' | 'delivered' | 'read' | 'failed';

export interface MessageModification {
  edited?: boolean | null;
  revoke?: boolean | null;
}

export interface Label {
  id: number;
  title: string;
  /** "#" and six hexadecimal digits. */
  color: string;
  agent_required: boolean;
}

/** The pair that identifies a WhatsApp conversation: `wa_id` as text, `from_id` as a number. */
export interface ConversationRef {
  wa_id: string;
  from_id: number;
}

/** One inbox row; WhatsApp rows and adapted social rows share it. */
export interface Conversation {
  id: number;
  wm_id?: number;
  user_id?: number;
  from_id: number;
  message: string;
  type: MessageDirection;
  message_type: MessageKind;
  /** Customer number, or "social-" + id for a social row. */
  wa_id: string;
  wam_id?: string;
  status: MessageStatus;
  unread_count: number;
  /** Kept equal to `unread_count` by the social updaters. */
  unread?: number;
  conversation_status: ConversationStatus;
  /** End of the 24-hour window in seconds since the epoch; 0 when none. */
  conversation_expiration: number;
  created_at: string;
  updated_at: string;
  agent_id: number | null;
  fixed_agent_id?: number | null;
  contact_id: number;
  contact_first_name: string;
  contact_last_name: string;
  contact_uuid: string;
  contact_email?: string | null;
  botblock?: boolean | null;
  blocked?: boolean | null;
  unsubscribed?: boolean | null;
  labels: Label[];
  customer?: unknown;
  botblock_permanent?: 0 | 1 | boolean | null;
  /** Absent on plain WhatsApp rows. */
  channel_type?: ChannelType;
  avatar_url?: string | null;
  social_conversation?: SocialConversation | null;
  message_modification?: MessageModification | null;
}

export interface SocialChannel {
  type?: SocialChannelType | null;
  name?: string | null;
  username?: string | null;
  avatar_url?: string | null;
  /** "active" while connected; anything else means disconnected. */
  status?: string | null;
}

export interface SocialIdentityProfile {
  name?: string | null;
  avatar_url?: string | null;
}

export interface SocialContact {
  id?: number | null;
  uuid?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  labels?: Label[] | null;
}

/** A Messenger or Instagram conversation as the social-channel endpoints send it. */
export interface SocialConversation {
  id: number;
  uuid: string;
  status: ConversationStatus;
  unread_count?: number | null;
  last_message_preview?: string | null;
  last_message_type?: SocialMessageType | null;
  last_message_at?: string | null;
  window_expires_at?: string | null;
  agent_id?: number | null;
  created_at?: string | null;
  updated_at?: string | null;
  channel?: SocialChannel | null;
  identity?: SocialIdentityProfile | null;
  contact?: SocialContact | null;
  has_bot?: boolean | null;
  bot_blocked?: boolean | null;
  bot_block_permanent?: boolean | null;
}

export interface SocialAttachment {
  type?: string | null;
  url?: string | null;
  mime?: string | null;
  name?: string | null;
}

export interface SocialQuickReplyOption {
  title: string;
  [field: string]: unknown;
}

export interface SocialMessage {
  /** Negative while an optimistic send waits for its answer. */
  id: number;
  conversation_id: number;
  external_id?: string | null;
  direction?: MessageDirection | null;
  sender_id?: number | null;
  origin?: string | null;
  type?: SocialMessageType | null;
  body?: string | null;
  attachments?: SocialAttachment[] | null;
  reactions?: string | null;
  status?: SocialMessageStatus | null;
  error_message?: string | null;
  sent_at?: string | null;
  created_at?: string | null;
  quick_replies?: SocialQuickReplyOption[] | null;
}

/** A social conversation flattened to the inbox's field names (unified list, social push payloads). */
export interface UnifiedSocialItem {
  id: number;
  message?: string | null;
  message_type?: SocialMessageType | null;
  type?: SocialMessageType | null;
  unread_count?: number | null;
  conversation_status: ConversationStatus;
  /** A date-time text, or absent. */
  conversation_expiration?: string | null;
  created_at: string;
  updated_at?: string | null;
  agent_id?: number | null;
  contact_id?: number | null;
  contact_first_name?: string | null;
  contact_last_name?: string | null;
  contact_uuid?: string | null;
  labels?: Label[] | null;
  channel_type?: ChannelType;
  channel?: Pick<SocialChannel, 'name' | 'avatar_url'> | null;
  social_conversation?: SocialConversation | null;
}

/** What a send knew when it began, kept on its row if its answer is lost. */
export interface SendTrace {
  /** Keys of the line's stored outgoing rows already cached when the send began (`storedRowKeys`). */
  known: string[];
  /** Device clock, in ms: when the send began and when its answer was given up. */
  started_at: number;
  lost_at: number;
}

/** One row of a conversation's message list. */
export interface Message {
  /** Server id; a client id on pending file and voice rows; absent on pending text rows. */
  id?: number | string;
  sender_id?: number | null;
  from_id: number;
  message: string;
  type: MessageRowType;
  message_type: MessageKind;
  wa_id: string;
  wam_id?: string;
  context_wam_id?: string | null;
  status: MessageStatus;
  caption?: string | null;
  filename?: string | null;
  /** Template, button and flow payload; the list of cards of a contacts message. */
  data?: Record<string, unknown> | unknown[] | null;
  reactions?: string | null;
  origin?: string;
  created_at: string;
  updated_at?: string;
  deleted_at?: string | null;
  context_message?: string | null;
  context_id?: number | null;
  context_type?: string | null;
  context_message_type?: string | null;
  error_code?: unknown;
  error_message?: string | null;
  message_modification?: MessageModification | null;
  /** Client id of an optimistic text row, matched against the send's answer. */
  uuid?: string;
  url?: string;
  /** Local only, on a failed send of this device: whether the back end refused it or the answer was lost. */
  send_failure?: SendFailure;
  /** Local only: the stored address the upload gave a file whose send then failed. */
  upload_url?: string;
  /** Local only, on a lost send: what it knew when it began, to tell its stored copy from others. */
  send_trace?: SendTrace;
  user_id?: number;
  quick_replies?: SocialQuickReplyOption[] | null;
}

/** The message being answered, kept in the conversation state store. */
export interface ReplyContext {
  context_id: number | null;
  context_wam_id: string | null;
  context_message: string | null;
  context_type: string | null;
  context_message_type: string | null;
  reply_name: string;
}

export interface CurrentContact {
  id: number;
  uuid: string;
  user_id?: number;
  first_name: string;
  last_name: string;
  labels: Label[];
  phone: string;
}

/** Envelope of conversation lists and searches. */
export interface CursorPage<Row> {
  data: Row[];
  has_more: boolean;
  next_cursor: string | null;
}

/** Envelope of message pages. */
export interface SimplePage<Row> {
  data: Row[];
  current_page: number;
  next_page_url: string | null;
}

export interface QuickReplyFile {
  id: number | string;
  url: string;
  name: string;
  /** The message type the file is sent as. */
  type: string;
}

export interface QuickReply {
  id: number;
  title: string;
  content: string;
  files: QuickReplyFile[];
}

/** 1 oldest to newest, 2 newest to oldest. */
export type ConversationsOrder = 1 | 2;

export interface ChatFilters {
  cursor: string | null;
  searchType: string;
  page: number;
  filter: string;
  status: ConversationStatus;
  v2: number;
  openOptions: 0 | 1 | 2 | 3;
  /** "YYYY-MM-DD,YYYY-MM-DD", or null. */
  dates: string | null;
  without_labels: number;
  simple_paginate: number;
  allAgents: number;
  labels: number[];
  agents: number[];
  phones: number[];
  orderConversations?: ConversationsOrder;
  channel_types: ChannelType[];
}

export interface UnreadCounts {
  open: number;
  hold: number;
  total: number;
}

/** Body of POST "/whatsapp-messages/change-status". */
export interface StatusChangeRequest {
  agent_id: number | null;
  from_id?: number;
  wa_id?: string;
  status: ConversationStatus;
  message: string | null;
  validate_assigned_status: number | null;
  origin: string;
  send_end_message: boolean;
  chats?: ConversationRef[];
  multiple?: boolean;
}

export interface BotState {
  hasBot: boolean;
  botBlocked: boolean;
  botBlockPermanent: boolean;
}

/** The message of a WhatsApp webhook event, carrying the conversation's latest state. */
export interface WebhookMessage extends Message {
  message_latest?: Partial<Conversation> | null;
}

export interface WhatsappWebhookPayload {
  message?: WebhookMessage | null;
  change?: unknown;
  /** Only "messaging" may ring the new-message sound. */
  queue?: string | null;
}

export interface TriggerReloadPayload {
  status: ConversationStatus;
  fromId: number;
  waId: string;
  agentId: number | null;
}

export interface TransferredConversation {
  from_id: number;
  wa_id: string;
  status: ConversationStatus;
  agent_id: number | null;
}

export interface ChatTransferredPayload {
  updatedData?: TransferredConversation[] | null;
}

export interface ChannelMessagePayload {
  event_type?: 'message' | 'reaction' | (string & {});
  conversation?: SocialConversation | null;
  message?: SocialMessage | null;
}
