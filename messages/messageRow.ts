import type { Agent } from '@/core/auth/types';
import { formatPhoneNumber } from '@/core/format/phone';
import type { Conversation, CurrentContact, Message, ReplyContext } from '@/conversations/types';

/** One message row as the lists hand it to the bubble. */
export type MessageRow = Message & {
  /** The organisation's user whose `id` is the row's `sender_id`. */
  agent?: Pick<Agent, 'id' | 'name'> | null;
  /** Interface language, "es" or "en". */
  language?: string;
  /** Author of the quoted message, when the row carries one. */
  reply_name?: string | null;
};

/** The types that can be chosen for forwarding and answer a long press beside the bubble. */
export const SELECTABLE_TYPES: ReadonlySet<string> = new Set([
  'text',
  'unsupported',
  'image',
  'video',
  'document',
  'audio',
]);

/** The types whose body gives way to the removed-message label once the channel removed them. */
export const REVOCABLE_TYPES: ReadonlySet<string> = new Set([
  'image',
  'document',
  'audio',
  'video',
  'text',
  'interactive',
]);

/** Bubbles as wide as they may be, so media keep one size. */
export const FULL_WIDTH_TYPES: ReadonlySet<string> = new Set(['document', 'image', 'video']);

export const isSelectableType = (messageType: string | null | undefined) =>
  typeof messageType === 'string' && SELECTABLE_TYPES.has(messageType);

export const isRevoked = (row: Pick<Message, 'message_modification'>) =>
  Boolean(row.message_modification?.revoke);

/** A quote is drawn only when the answered message can be named and shown. */
export function hasQuote(row: Pick<Message, 'context_wam_id' | 'context_message' | 'context_type'>): boolean {
  return Boolean(row.context_wam_id && row.context_message && row.context_type);
}

/** Who the full-screen viewers name as the sender. */
export function senderLabel(
  row: Pick<MessageRow, 'type' | 'agent'>,
  contact?: Pick<CurrentContact, 'first_name' | 'last_name'> | null,
): string {
  if (row.type === 'out') return row.agent?.name || 'You';
  const names = [contact?.first_name, contact?.last_name].filter(Boolean);
  return names.length > 0 ? names.join(' ') : 'Contact';
}

/** "Tú" for our own messages, else the customer's first name or number; undefined when neither reads. */
export function replyNameFor(
  type: Message['type'],
  conversation: Pick<Conversation, 'contact_first_name' | 'wa_id'> | null | undefined,
): string | undefined {
  if (type === 'out') return 'Tú';
  if (conversation?.contact_first_name) return conversation.contact_first_name;
  return formatPhoneNumber(conversation?.wa_id)?.formatted;
}

/** The reply context a swipe on `row` starts. */
export function buildReplyContext(
  row: Pick<Message, 'id' | 'wam_id' | 'message' | 'message_type' | 'type'>,
  conversation: Pick<Conversation, 'contact_first_name' | 'wa_id'> | null | undefined,
): ReplyContext {
  const replyName = replyNameFor(row.type, conversation);
  const context = {
    // Client ids of pending rows are no server message the back end could quote.
    context_id: typeof row.id === 'number' ? row.id : null,
    context_message_type: row.message_type,
    context_message: row.message,
    context_type: row.message_type,
    context_wam_id: row.wam_id ?? null,
    ...(replyName === undefined ? {} : { reply_name: replyName }),
  };
  return context as ReplyContext;
}

/** Props of the bubble that are not the message record. */
export type BubbleHandlers = {
  onScrollToMessage?: (contextId: number) => void;
  isHighlighted?: boolean;
  isForwardingMode?: boolean;
  isSelected?: boolean;
  contact?: CurrentContact | null;
  onToggleSelect?: () => void;
  onLongPress?: () => void;
  isSocialThread?: boolean;
};

export type MessageListItemProps = MessageRow & BubbleHandlers;

type ComparedProps = MessageListItemProps;

/**
 * Whether the bubble may skip a render: the compared fields are equal. Handlers and the thread flag
 * are left out, so a list that passes new functions does not redraw every row.
 */
export function sameBubble(previous: ComparedProps, next: ComparedProps): boolean {
  return (
    previous.id === next.id &&
    previous.wam_id === next.wam_id &&
    previous.message === next.message &&
    previous.status === next.status &&
    previous.reactions === next.reactions &&
    previous.created_at === next.created_at &&
    previous.message_type === next.message_type &&
    previous.type === next.type &&
    previous.caption === next.caption &&
    previous.filename === next.filename &&
    previous.agent?.id === next.agent?.id &&
    previous.agent?.name === next.agent?.name &&
    previous.contact?.id === next.contact?.id &&
    previous.language === next.language &&
    previous.context_wam_id === next.context_wam_id &&
    previous.isHighlighted === next.isHighlighted &&
    previous.isForwardingMode === next.isForwardingMode &&
    previous.isSelected === next.isSelected &&
    // Edits, removals and failure reasons arrive as changes of these fields alone.
    Boolean(previous.message_modification?.edited) === Boolean(next.message_modification?.edited) &&
    Boolean(previous.message_modification?.revoke) === Boolean(next.message_modification?.revoke) &&
    previous.error_message === next.error_message &&
    previous.sender_id === next.sender_id &&
    previous.origin === next.origin &&
    previous.context_message === next.context_message &&
    previous.context_type === next.context_type &&
    previous.context_id === next.context_id &&
    previous.reply_name === next.reply_name
  );
}
