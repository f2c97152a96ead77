/*
 * Turns a social message into the row shape used for other chat messages. Fields common to all
 * rows are computed once, then copied into a single text row or into one row per usable
 * attachment. The body and quick replies are placed last, since where they go depends on how many
 * rows exist by then.
 */
import { mapSocialMessageType } from '@/conversations/social/socialAdapters';
import type { Message, MessageStatus, SocialAttachment, SocialMessage } from '@/conversations/types';

const KNOWN_STATUSES: readonly string[] = ['pending', 'sent', 'delivered', 'read', 'failed'];
/**
 * Message types that decide the kind of all their attachments. With another type, such as `share`,
 * each attachment is classified on its own.
 */
const MEDIA_TYPES: readonly string[] = ['image', 'audio', 'video', 'file', 'sticker'];

/** Kind of one attachment: its own type, else guessed from its MIME type, else "file". */
export function attachmentMessageType(attachment: SocialAttachment): string {
  if (attachment.type) return attachment.type;
  const mime = attachment.mime ?? '';
  if (mime.startsWith('image/')) return 'image';
  if (mime.startsWith('audio/')) return 'audio';
  if (mime.startsWith('video/')) return 'video';
  return 'file';
}

type BaseFields = Omit<Message, 'message' | 'message_type'>;

function baseFields(source: SocialMessage, now: string): BaseFields {
  // Both row times come from this value: the sending time, else the creation time, else the moment
  // of adaptation.
  const time = source.sent_at ?? source.created_at ?? now;
  return {
    id: source.id,
    user_id: 0,
    sender_id: source.sender_id ?? null,
    from_id: 0,
    wa_id: `social-conv-${source.conversation_id}`,
    wam_id: source.external_id ?? String(source.id),
    status:
      source.status != null && KNOWN_STATUSES.includes(source.status)
        ? (source.status as MessageStatus)
        : 'n/a',
    caption: null,
    filename: null,
    data: {},
    reactions: source.reactions ?? null,
    origin: source.origin ?? 'social',
    created_at: time,
    updated_at: time,
    deleted_at: null,
    error_message: source.error_message ?? null,
    type: source.type === 'system' ? 'system' : source.direction === 'in' ? 'in' : 'out',
  };
}

/**
 * One social message as message rows, in reading order: one row per attachment, then the text
 * when there are several attachments. All rows share the message's id and differ in `wam_id`.
 */
export function adaptSocialMessage(source: SocialMessage): Message[] {
  const base = baseFields(source, new Date().toISOString());
  // Bad entries are removed before rows are numbered, so `[null, photo]` yields a single row
  // ending in `-att-0`, which can still take the body as its caption.
  const attachments = Array.isArray(source.attachments)
    ? source.attachments.filter(
        (attachment): attachment is SocialAttachment => attachment != null && typeof attachment === 'object',
      )
    : [];
  const quickReplies =
    Array.isArray(source.quick_replies) && source.quick_replies.length > 0 ? source.quick_replies : null;

  if (attachments.length === 0) {
    return [
      {
        ...base,
        message: source.body ?? '',
        message_type: mapSocialMessageType(source.type),
        quick_replies: source.quick_replies ?? null,
      },
    ];
  }

  const mediaType = source.type != null && MEDIA_TYPES.includes(source.type) ? source.type : null;
  // The suffix keeps `wam_id` distinct among rows that share an id: `mid.1` with two attachments
  // gives `mid.1-att-0` and `mid.1-att-1`.
  const rows: Message[] = attachments.map((attachment, index) => ({
    ...base,
    wam_id: `${base.wam_id}-att-${index}`,
    message: attachment.url ?? '',
    filename: attachment.name ?? null,
    message_type: mapSocialMessageType(mediaType ?? attachmentMessageType(attachment)),
    quick_replies: null,
  }));

  const body = source.body;
  // Trimming only tests for blank text; the body is stored with its spaces.
  if (typeof body === 'string' && body.trim() !== '') {
    if (rows.length === 1) {
      rows[0] = { ...rows[0], caption: body };
    } else {
      rows.push({
        ...base,
        wam_id: `${base.wam_id}-body`,
        message: body,
        message_type: 'text',
        quick_replies: null,
      });
    }
  }

  // Runs after the body row may have been added, so the replies land on whichever row is really
  // last.
  if (quickReplies) {
    rows[rows.length - 1] = { ...rows[rows.length - 1], quick_replies: quickReplies };
  }
  return rows;
}
