import type { SendAttachmentBody } from '@/conversations/api/sendChatMessageFileAction';
import type { SendTextBody } from '@/conversations/api/sendChatMessageTextAction';
import type { Message, MessageKind, QuickReply, ReplyContext } from '@/conversations/types';

// What the composer and pickers hand to the sends, and the pure builders of pending rows and
// request bodies. `wa_id` is the customer's number as text, `from_id` the line's id as a number.

export interface SendTextRequest {
  wa_id: string;
  message: string;
  from_id: number;
  /** ISO 8601. */
  created_at: string;
  /** Fresh client id; the server's answer replaces the pending row that carries it. */
  uuid: string;
  origin: string;
  status?: string;
  context_wam_id?: string | null;
  context_id?: number | null;
  context_message?: string | null;
  context_type?: string | null;
  context_message_type?: string | null;
}

export interface PickedFile {
  /** Local address of the picked file. */
  uri: string;
  /** Client id of the pending row. */
  id: string;
  caption?: string;
  filename?: string;
  message_type: 'image' | 'video' | 'document';
}

export interface SendFileRequest {
  wa_id: string;
  from_id: number;
  files: PickedFile[];
  /** ISO 8601. */
  timestamp: string;
  context_wam_id?: string;
}

export interface UrlFile {
  url: string;
  filename: string;
  /** The message type the file goes as. */
  type: string;
  id: string;
  caption?: string;
}

export interface SendFileFromUrlRequest {
  wa_id: string;
  from_id: number;
  files: UrlFile[];
  timestamp: string;
  context_wam_id?: string;
}

export interface SendAudioRequest {
  wa_id: string;
  from_id: number;
  /** Local address of the recording. */
  audioUri: string;
  /** Client id of the pending row. */
  id: string;
  timestamp: string;
  filename?: string;
  /** Not used: the store's reply decides. */
  context_wam_id?: string;
}

export interface SendQuickReplyRequest {
  wa_id: string;
  from_id: number;
  quickReply: QuickReply;
}

type ReplyFields = Pick<
  Message,
  'context_wam_id' | 'context_id' | 'context_message_type' | 'context_message' | 'context_type'
>;

export function replyFields(reply: ReplyContext | null): ReplyFields {
  return {
    context_wam_id: reply?.context_wam_id ?? null,
    context_id: reply?.context_id ?? null,
    context_message_type: reply?.context_message_type ?? null,
    context_message: reply?.context_message ?? null,
    context_type: reply?.context_type ?? null,
  };
}

function pendingBase(waId: string, fromId: number, senderId: number | undefined) {
  return {
    type: 'out' as const,
    status: 'pending' as const,
    origin: 'app',
    sender_id: senderId ?? null,
    wa_id: String(waId),
    from_id: Number(fromId),
  };
}

/** The text request with the store's reply laid over it, when one is set. */
export function withReply(request: SendTextRequest, reply: ReplyContext | null): SendTextRequest {
  return reply ? { ...request, ...replyFields(reply) } : request;
}

export function pendingTextRow(request: SendTextRequest, senderId: number | undefined): Message {
  return {
    ...pendingBase(request.wa_id, request.from_id, senderId),
    uuid: request.uuid,
    message: request.message,
    message_type: 'text',
    created_at: request.created_at,
    context_wam_id: request.context_wam_id,
    context_id: request.context_id,
    context_message_type: request.context_message_type,
    context_message: request.context_message,
    context_type: request.context_type,
  };
}

export function textBody(request: SendTextRequest, reply: ReplyContext | null): SendTextBody {
  const body: SendTextBody = {
    wa_id: request.wa_id,
    message: request.message,
    from_id: request.from_id,
    created_at: request.created_at,
    uuid: request.uuid,
    origin: request.origin,
    context_wam_id: reply ? reply.context_wam_id : null,
  };
  if (request.status !== undefined) body.status = request.status;
  if (reply) {
    body.context_id = reply.context_id;
    body.context_message_type = reply.context_message_type;
    body.context_message = reply.context_message;
    body.context_type = reply.context_type;
  }
  return body;
}

export function pendingPickedFileRow(
  request: SendFileRequest,
  file: PickedFile,
  senderId: number | undefined,
): Message {
  return {
    ...pendingBase(request.wa_id, request.from_id, senderId),
    id: file.id,
    message: file.uri,
    message_type: file.message_type,
    caption: file.caption ?? '',
    created_at: request.timestamp,
    filename: file.filename,
  };
}

export function pendingUrlFileRow(
  request: SendFileFromUrlRequest,
  file: UrlFile,
  senderId: number | undefined,
): Message {
  return {
    ...pendingBase(request.wa_id, request.from_id, senderId),
    id: file.id,
    message: file.url,
    message_type: file.type as MessageKind,
    caption: file.caption ?? '',
    created_at: request.timestamp,
    filename: file.filename,
    url: file.url,
  };
}

export function pendingAudioRow(
  request: SendAudioRequest,
  reply: ReplyContext | null,
  senderId: number | undefined,
): Message {
  return {
    ...pendingBase(request.wa_id, request.from_id, senderId),
    id: request.id,
    message: request.audioUri,
    message_type: 'audio',
    caption: '',
    created_at: request.timestamp,
    filename: request.filename,
    url: request.audioUri,
    ...replyFields(reply),
  };
}

/** The lower-cased extension for the attachment body; null without a name or with nothing after the dot. */
export function attachmentExt(filename: string | undefined): string | null {
  if (!filename) return null;
  const dot = filename.lastIndexOf('.');
  const ext = dot < 0 ? filename : filename.slice(dot + 1);
  return ext === '' ? null : ext.toLowerCase();
}

export interface AttachmentFile {
  url: string;
  filename?: string;
  messageType: string;
  caption?: string;
}

export function attachmentBody(
  request: { wa_id: string; from_id: number; context_wam_id?: string },
  file: AttachmentFile,
): SendAttachmentBody {
  return {
    url_file: file.url,
    file_name: file.filename || 'file',
    ext: attachmentExt(file.filename),
    file: file.messageType,
    wa_id: request.wa_id,
    from_id: request.from_id,
    context_wam_id: request.context_wam_id ?? '',
    origin: 'app',
    v2: 'true',
    caption: file.caption ?? '',
  };
}
