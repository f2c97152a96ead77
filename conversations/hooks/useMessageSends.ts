import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import {
  isObject,
  prependMessages,
  removeCachedRows,
  updateCachedRows,
  upsertCachedMessage,
} from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { sendChatMessageAudioAction } from '@/conversations/api/sendChatMessageAudioAction';
import { sendChatMessageFileAction } from '@/conversations/api/sendChatMessageFileAction';
import { sendChatMessageTextAction } from '@/conversations/api/sendChatMessageTextAction';
import {
  attachmentBody,
  pendingAudioRow,
  pendingPickedFileRow,
  pendingTextRow,
  pendingUrlFileRow,
  textBody,
  withReply,
  type PickedFile,
  type SendAudioRequest,
  type SendFileFromUrlRequest,
  type SendFileRequest,
  type SendQuickReplyRequest,
  type SendTextRequest,
  type UrlFile,
} from '@/conversations/hooks/sendRequests';
import { messagesQueryKey } from '@/conversations/queryKeys';
import type { Message, ReplyContext } from '@/conversations/types';
import { uploadFileMessage } from '@/conversations/upload/uploadFileMessage';
import type { ActionResponse } from '@/core/api/errors';
import { useAuthStore } from '@/core/auth/authStore';
import { currentDateTime } from '@/core/format/date';
import { randomUUID } from '@/core/format/text';
import { logError, logInfo } from '@/core/log/log';

/** Per-call steps; they run after the hook's own, for every call (not only the latest one). */
export interface SendSteps<Result, Request> {
  onSuccess?: (result: Result, request: Request) => void;
  onError?: (error: Error, request: Request) => void;
  onSettled?: (result: Result | undefined, error: Error | null, request: Request) => void;
}

/** A failed send; `status` is the HTTP status when the back end answered. */
export class SendMessageError extends Error {
  status?: number;
  constructor(message: string, status?: number) {
    super(message);
    this.name = 'SendMessageError';
    this.status = status;
  }
}

/** How a quick reply went once every part was answered. */
export type QuickReplyOutcome = 'sent' | 'failed' | 'nothing';

export const SEND_FAILED_TEXT = 'Hubo un error al enviar el mensaje';
export const AUDIO_SEND_FAILED_TEXT = 'Hubo un error al enviar el audio';

export interface SentFile<File> {
  file: File;
  response: ActionResponse<{ data?: Message }>;
}

const is2xx = (status: number | undefined) => status !== undefined && status >= 200 && status < 300;

function storedMessage(body: unknown): Message | undefined {
  const record = isObject(body) ? body.data : undefined;
  return isObject(record) ? (record as unknown as Message) : undefined;
}

const senderId = () => useAuthStore.getState().user?.id;

/** Clears the reply only when it is still the one this send carried, not one set for the next message. */
function clearReplyIfUnchanged(reply: ReplyContext | null): void {
  const store = chatStore.getState();
  if (reply && store.selectedReplyMessage === reply) store.clearSelectedReplyMessage();
}

/**
 * Puts a failed send's quote back in the reply bar, so a retry carries it: only while its
 * conversation is still open and no other quote was chosen meanwhile.
 */
function restoreReply(reply: ReplyContext | null, request: { wa_id: string; from_id: number }): void {
  const store = chatStore.getState();
  const open = store.currentConversation;
  if (!reply || store.selectedReplyMessage || !open) return;
  if (open.wa_id !== request.wa_id || Number(open.from_id) !== Number(request.from_id)) return;
  store.setSelectedReplyMessage(reply);
}

/** A 2xx answer whose body says it was not sent (`success: false`). */
function refusedInBody(body: unknown): boolean {
  return isObject(body) && body.success === false;
}

/** The back end's own reason in an answer body, else the generic text. */
function serverReason(body: unknown, fallback: string): string {
  const text = isObject(body) ? body.message : undefined;
  return typeof text === 'string' && text.trim() ? text : fallback;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The name a nameless file is uploaded under: its kind decides the stored type (a video is no JPEG). */
function uploadNameOf(messageType: PickedFile['message_type']): string {
  return messageType === 'video' ? 'video.mp4' : 'image.jpg';
}

interface Job<Result> {
  run: () => Promise<Result>;
}

/** One kind of send: its mutation state in this instance and a starter that runs per-call steps. */
function useSendOperation<Result>() {
  const mutation = useMutation<Result, Error, Job<Result>>({ mutationFn: (job) => job.run() });
  const { mutateAsync } = mutation;
  const start = useCallback(
    <Request>(request: Request, run: () => Promise<Result>, steps?: SendSteps<Result, Request>) => {
      mutateAsync({ run }).then(
        (result) => {
          steps?.onSuccess?.(result, request);
          steps?.onSettled?.(result, null, request);
        },
        (error: unknown) => {
          steps?.onError?.(asError(error), request);
          steps?.onSettled?.(undefined, asError(error), request);
        },
      );
    },
    [mutateAsync],
  );
  return { start, isPending: mutation.isPending, error: mutation.error ?? null };
}

async function runTextSend(
  queryClient: QueryClient,
  request: SendTextRequest,
  reply: ReplyContext | null,
): Promise<Message | undefined> {
  const key = messagesQueryKey(request.wa_id, request.from_id);
  const isThisPendingRow = (row: Message) => row.uuid === request.uuid && row.status === 'pending';
  const markFailed = (errorMessage: string) =>
    updateCachedRows<Message>(queryClient, key, isThisPendingRow, {
      status: 'failed',
      error_message: errorMessage,
    });

  let response: ActionResponse<{ data?: Message }>;
  try {
    response = await sendChatMessageTextAction(textBody(request, reply));
  } catch (error) {
    logError('Error sending message', error);
    markFailed(SEND_FAILED_TEXT);
    restoreReply(reply, request);
    throw asError(error);
  }

  const sent = is2xx(response.status) && !refusedInBody(response.data);
  const record = storedMessage(response.data);
  if (sent && record) {
    upsertCachedMessage(queryClient, key, record, { uuid: request.uuid });
    return record;
  }
  if (sent) {
    // Sent, but the answer holds no record to settle the row with: the pages show the truth.
    void queryClient.invalidateQueries({ queryKey: key });
    return undefined;
  }
  const text = serverReason(response.data, SEND_FAILED_TEXT);
  markFailed(text);
  restoreReply(reply, request);
  throw new SendMessageError(text, response.status);
}

async function sendAttachments<File>(
  request: { wa_id: string; from_id: number; context_wam_id?: string },
  files: readonly File[],
  describe: (file: File, index: number) => Parameters<typeof attachmentBody>[1],
): Promise<SentFile<File>[]> {
  const responses = await Promise.all(
    files.map((file, index) => sendChatMessageFileAction(attachmentBody(request, describe(file, index)))),
  );
  // Any 2xx means stored (calling a delivered file failed would invite a duplicate send), unless
  // its body says it was not.
  const failed = responses.find((response) => !is2xx(response.status) || refusedInBody(response.data));
  if (failed) throw new SendMessageError(serverReason(failed.data, SEND_FAILED_TEXT), failed.status);
  return files.map((file, index) => ({ file, response: responses[index] }));
}

/** The send side of `useChatMessages`: optimistic rows first, then the request, then the settle. */
export function useMessageSends() {
  const queryClient = useQueryClient();
  const text = useSendOperation<Message | undefined>();
  const picked = useSendOperation<SentFile<PickedFile>[]>();
  const byUrl = useSendOperation<SentFile<UrlFile>[]>();
  const audio = useSendOperation<Message>();
  const startText = text.start;
  const startPicked = picked.start;
  const startByUrl = byUrl.start;
  const startAudio = audio.start;

  const sendTextMessage = useCallback(
    (request: SendTextRequest, steps?: SendSteps<Message | undefined, SendTextRequest>) => {
      const reply = chatStore.getState().selectedReplyMessage;
      const full = withReply(request, reply);
      // Seeded when no page has come yet: the bubble shows at once, loaded conversation or not.
      prependMessages(
        queryClient,
        messagesQueryKey(full.wa_id, full.from_id),
        [pendingTextRow(full, senderId())],
        {
          seedIfMissing: true,
        },
      );
      chatStore.getState().clearSelectedReplyMessage();
      startText(request, () => runTextSend(queryClient, full, reply), steps);
    },
    [queryClient, startText],
  );

  const sendFileMessage = useCallback(
    (request: SendFileRequest, steps?: SendSteps<SentFile<PickedFile>[], SendFileRequest>) => {
      const key = messagesQueryKey(request.wa_id, request.from_id);
      const reply = chatStore.getState().selectedReplyMessage;
      const rows = request.files.map((file) => pendingPickedFileRow(request, file, senderId()));
      prependMessages(queryClient, key, rows, { seedIfMissing: true });

      const run = async () => {
        try {
          const uploads = await Promise.all(
            request.files.map((file) =>
              uploadFileMessage({
                uri: file.uri,
                filename: file.filename || uploadNameOf(file.message_type),
              }),
            ),
          );
          const sent = await sendAttachments(request, request.files, (file, index) => ({
            url: uploads[index].url,
            filename: file.filename,
            messageType: file.message_type,
            caption: file.caption ?? '',
          }));
          clearReplyIfUnchanged(reply);
          for (const { file, response } of sent) {
            const record = storedMessage(response.data);
            if (!record) continue;
            updateCachedRows<Message>(
              queryClient,
              key,
              (row) => row.id === file.id,
              (row) => ({ ...record, message: row.message, caption: row.caption || record.caption }),
              { firstPageOnly: true },
            );
          }
          return sent;
        } catch (error) {
          logError('Error sending files', error);
          // A refetch would drop the rows the server never got: they stay, marked failed.
          const ids = new Set(request.files.map((file) => file.id));
          updateCachedRows<Message>(
            queryClient,
            key,
            (row) => ids.has(String(row.id)) && row.status === 'pending',
            { status: 'failed', error_message: SEND_FAILED_TEXT },
            { firstPageOnly: true },
          );
          throw asError(error);
        }
      };
      startPicked(request, run, steps);
    },
    [queryClient, startPicked],
  );

  const sendFileFromUrl = useCallback(
    (request: SendFileFromUrlRequest, steps?: SendSteps<SentFile<UrlFile>[], SendFileFromUrlRequest>) => {
      const key = messagesQueryKey(request.wa_id, request.from_id);
      const ids = new Set(request.files.map((file) => file.id));
      prependMessages(
        queryClient,
        key,
        request.files.map((file) => pendingUrlFileRow(request, file, senderId())),
      );

      const run = async () => {
        try {
          const sent = await sendAttachments(request, request.files, (file) => ({
            url: file.url,
            filename: file.filename,
            messageType: file.type,
            caption: file.caption,
          }));
          for (const { file, response } of sent) {
            const record = storedMessage(response.data) ?? {};
            updateCachedRows<Message>(
              queryClient,
              key,
              (row) => row.id === file.id,
              (row) => ({ ...row, ...record, message: file.url }),
              { firstPageOnly: true },
            );
          }
          return sent;
        } catch (error) {
          logInfo('onError - eliminando mensajes optimistas de archivos desde URL', error);
          removeCachedRows<Message>(queryClient, key, (row) => ids.has(row.id as string), {
            firstPageOnly: true,
          });
          throw asError(error);
        }
      };
      startByUrl(request, run, steps);
    },
    [queryClient, startByUrl],
  );

  const sendAudioMessage = useCallback(
    (request: SendAudioRequest, steps?: SendSteps<Message, SendAudioRequest>) => {
      const key = messagesQueryKey(request.wa_id, request.from_id);
      const reply = chatStore.getState().selectedReplyMessage;
      prependMessages(queryClient, key, [pendingAudioRow(request, reply, senderId())], {
        seedIfMissing: true,
      });
      const isThisRow = (row: Message) => row.id === request.id;

      const run = async () => {
        try {
          const result = await sendChatMessageAudioAction({
            uri: request.audioUri,
            wa_id: request.wa_id,
            from_id: request.from_id,
            context_wam_id: reply?.context_wam_id ?? null,
          });
          if (refusedInBody(result.data)) {
            throw new SendMessageError(serverReason(result.data, AUDIO_SEND_FAILED_TEXT), result.status);
          }
          clearReplyIfUnchanged(reply);
          const record = (storedMessage(result.data) ?? result.data) as Message;
          updateCachedRows<Message>(
            queryClient,
            key,
            isThisRow,
            (row) => ({ ...row, ...record, message: request.audioUri }),
            { firstPageOnly: true },
          );
          return record;
        } catch (error) {
          logError('❌ Error al enviar audio:', error);
          // Kept as a failed row, still playable from the local file, instead of vanishing.
          updateCachedRows<Message>(
            queryClient,
            key,
            (row) => isThisRow(row) && row.status === 'pending',
            { status: 'failed', error_message: AUDIO_SEND_FAILED_TEXT },
            { firstPageOnly: true },
          );
          throw asError(error);
        }
      };
      startAudio(request, run, steps);
    },
    [queryClient, startAudio],
  );

  /** Sends a quick reply (its content as a text, its files by URL); resolves once every part is answered. */
  const sendQuickReply = useCallback(
    (
      { wa_id, from_id, quickReply }: SendQuickReplyRequest,
      steps?: { onError?: (error: Error) => void },
    ): Promise<QuickReplyOutcome> => {
      const created_at = currentDateTime().toISOString();
      const parts: Promise<void>[] = [];
      // Each part settles when its send is answered; a failure also reaches the caller's step.
      const answered = (send: (done: SendSteps<unknown, unknown>) => void) =>
        parts.push(
          new Promise<void>((resolve, reject) =>
            send({
              onSuccess: () => resolve(),
              onError: (error) => {
                steps?.onError?.(error);
                reject(error);
              },
            }),
          ),
        );
      const content = typeof quickReply.content === 'string' ? quickReply.content : '';
      if (content.trim() !== '') {
        answered((done) =>
          sendTextMessage(
            { wa_id, message: content, from_id, created_at, uuid: randomUUID(), origin: 'app' },
            done,
          ),
        );
      }
      const files = Array.isArray(quickReply.files) ? quickReply.files : [];
      if (files.length > 0) {
        const now = Date.now();
        answered((done) =>
          sendFileFromUrl(
            {
              wa_id,
              from_id,
              timestamp: created_at,
              files: files.map((file) => ({
                url: file.url,
                filename: file.name,
                type: file.type,
                id: `temp-${file.id}-${now}`,
              })),
            },
            done,
          ),
        );
      }
      if (parts.length === 0) return Promise.resolve('nothing');
      return Promise.all(parts).then(
        () => 'sent' as const,
        () => 'failed' as const,
      );
    },
    [sendTextMessage, sendFileFromUrl],
  );

  return useMemo(
    () => ({
      sendTextMessage,
      sendFileMessage,
      sendFileFromUrl,
      sendAudioMessage,
      sendQuickReply,
      isSendingFileMessage: picked.isPending,
      isSendingFileFromUrl: byUrl.isPending,
      isSendingAudioMessage: audio.isPending,
      isErrorSendingFileMessage: picked.error,
      isErrorSendingFileFromUrl: byUrl.error,
      isErrorSendingAudioMessage: audio.error,
    }),
    [
      sendTextMessage,
      sendFileMessage,
      sendFileFromUrl,
      sendAudioMessage,
      sendQuickReply,
      picked.isPending,
      byUrl.isPending,
      audio.isPending,
      picked.error,
      byUrl.error,
      audio.error,
    ],
  );
}
