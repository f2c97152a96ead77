import { useMutation, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import { useCallback, useMemo } from 'react';

import {
  beginSendTrace,
  editCachedPages,
  findCachedRow,
  isObject,
  prependMessages,
  removeCachedRows,
  settleLostRows,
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
import type { Message, ReplyContext, SendFailure, SendTrace } from '@/conversations/types';
import { uploadFileMessage } from '@/conversations/upload/uploadFileMessage';
import type { ActionResponse } from '@/core/api/errors';
import { humanServerMessage } from '@/core/api/serverMessage';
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

/** The back end's own reason when it is meant for people (never a 5xx "Server Error"), else the generic text. */
function serverReason(answer: { status?: number; data?: unknown }, fallback: string): string {
  return humanServerMessage(answer) ?? fallback;
}

/** An answer that never came (time-out, no connection) may hide a stored message; any other is a refusal. */
function failureOfAnswer(status: number | undefined): SendFailure {
  return status === undefined ? 'lost' : 'refused';
}

/** A thrown send: lost when the request went out and no answer came; else it was never stored. */
function failureOfError(error: unknown): SendFailure {
  return isAxiosError(error) && !error.response ? 'lost' : 'refused';
}

type BegunTrace = Omit<SendTrace, 'lost_at'>;

/** What a send knows as it begins: the stored rows already cached (none is its copy) and the time. */
function beginTrace(queryClient: QueryClient, key: QueryKey): BegunTrace {
  return beginSendTrace(queryClient.getQueryData(key), currentDateTime().getTime());
}

/**
 * Turns this send's own pending row failed. A row a refetch already dropped comes back as failed (a
 * send is never lost), unless the server's row already stands for it; a lost send whose stored copy
 * is already cached (a real-time echo came first) goes. A lost row keeps what its send knew, so only
 * its own copy settles it.
 */
function keepFailedRow(
  queryClient: QueryClient,
  key: QueryKey,
  isThisRow: (row: Message) => boolean,
  rebuild: () => Message,
  fields: Pick<Message, 'error_message' | 'send_failure' | 'upload_url'>,
  trace: BegunTrace,
): void {
  const failed: Partial<Message> = { status: 'failed' as const, ...fields };
  if (fields.send_failure === 'lost') {
    failed.send_trace = { ...trace, lost_at: currentDateTime().getTime() };
  }
  const changed = updateCachedRows<Message>(
    queryClient,
    key,
    (row) => isThisRow(row) && row.status === 'pending',
    failed,
    { firstPageOnly: true },
  );
  if (changed === 0 && !findCachedRow<Message>(queryClient, key, isThisRow)) {
    prependMessages(queryClient, key, [{ ...rebuild(), ...failed }]);
  }
  if (fields.send_failure === 'lost') editCachedPages<Message>(queryClient, key, settleLostRows);
}

/**
 * A stored send's row as the cache keeps it: never left pending, as a refetch keeps pending rows
 * (their send still runs) and would show it beside the server's copy.
 */
function asStored(row: Message): Message {
  return row.status === 'pending' ? { ...row, status: 'sent' } : row;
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
  trace: BegunTrace,
): Promise<Message | undefined> {
  const key = messagesQueryKey(request.wa_id, request.from_id);
  const fail = (errorMessage: string, failure: SendFailure) => {
    keepFailedRow(
      queryClient,
      key,
      (row) => row.uuid === request.uuid,
      () => pendingTextRow(request, senderId()),
      { error_message: errorMessage, send_failure: failure },
      trace,
    );
    // A lost send may have reached the customer: offering its quote again invites a duplicate.
    if (failure === 'refused') restoreReply(reply, request);
  };

  let response: ActionResponse<{ data?: Message }>;
  try {
    response = await sendChatMessageTextAction(textBody(request, reply));
  } catch (error) {
    logError('Error sending message', error);
    fail(SEND_FAILED_TEXT, failureOfError(error));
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
    updateCachedRows<Message>(queryClient, key, (row) => row.uuid === request.uuid, asStored, {
      firstPageOnly: true,
    });
    void queryClient.invalidateQueries({ queryKey: key });
    return undefined;
  }
  const text = serverReason(response, SEND_FAILED_TEXT);
  fail(text, sent ? 'refused' : failureOfAnswer(response.status));
  throw new SendMessageError(text, response.status);
}

interface AttachmentOutcome<File> extends SentFile<File> {
  /** Why this file's own request failed; absent when it was stored. */
  failure?: SendFailure;
}

/** Sends every attachment at once; each file's outcome is its own answer's. */
async function sendAttachments<File>(
  request: { wa_id: string; from_id: number; context_wam_id?: string },
  files: readonly File[],
  describe: (file: File, index: number) => Parameters<typeof attachmentBody>[1],
): Promise<AttachmentOutcome<File>[]> {
  const responses = await Promise.all(
    files.map((file, index) => sendChatMessageFileAction(attachmentBody(request, describe(file, index)))),
  );
  // Any 2xx means stored (calling a delivered file failed would invite a duplicate send), unless
  // its body says it was not.
  return files.map((file, index) => {
    const response = responses[index];
    if (is2xx(response.status) && !refusedInBody(response.data)) return { file, response };
    return { file, response, failure: is2xx(response.status) ? 'refused' : failureOfAnswer(response.status) };
  });
}

/** The error of a batch with a failed file (the first one's reason), else undefined. */
function batchError<File>(outcomes: readonly AttachmentOutcome<File>[]): SendMessageError | undefined {
  const failed = outcomes.find((outcome) => outcome.failure);
  return failed && new SendMessageError(serverReason(failed.response, SEND_FAILED_TEXT), failed.response.status);
}

const sentFiles = <File>(outcomes: readonly AttachmentOutcome<File>[]): SentFile<File>[] =>
  outcomes.map(({ file, response }) => ({ file, response }));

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
      const key = messagesQueryKey(full.wa_id, full.from_id);
      const trace = beginTrace(queryClient, key);
      // Seeded when no page has come yet: the bubble shows at once, loaded conversation or not.
      prependMessages(queryClient, key, [pendingTextRow(full, senderId())], { seedIfMissing: true });
      chatStore.getState().clearSelectedReplyMessage();
      startText(request, () => runTextSend(queryClient, full, reply, trace), steps);
    },
    [queryClient, startText],
  );

  const sendFileMessage = useCallback(
    (request: SendFileRequest, steps?: SendSteps<SentFile<PickedFile>[], SendFileRequest>) => {
      const key = messagesQueryKey(request.wa_id, request.from_id);
      const reply = chatStore.getState().selectedReplyMessage;
      const rows = request.files.map((file) => pendingPickedFileRow(request, file, senderId()));
      const trace = beginTrace(queryClient, key);
      prependMessages(queryClient, key, rows, { seedIfMissing: true });

      // A refetch would drop the rows the server never got: they stay, marked failed.
      const fail = (file: PickedFile, failure: SendFailure, uploadUrl?: string) =>
        keepFailedRow(
          queryClient,
          key,
          (row) => row.id === file.id,
          () => pendingPickedFileRow(request, file, senderId()),
          { error_message: SEND_FAILED_TEXT, send_failure: failure, upload_url: uploadUrl },
          trace,
        );

      const run = async () => {
        let uploads: Awaited<ReturnType<typeof uploadFileMessage>>[];
        try {
          uploads = await Promise.all(
            request.files.map((file) =>
              uploadFileMessage({
                uri: file.uri,
                filename: file.filename || uploadNameOf(file.message_type),
              }),
            ),
          );
        } catch (error) {
          logError('Error sending files', error);
          // No attachment went out: none of them is stored.
          for (const file of request.files) fail(file, 'refused');
          throw asError(error);
        }
        let outcomes: AttachmentOutcome<PickedFile>[];
        try {
          outcomes = await sendAttachments(request, request.files, (file, index) => ({
            url: uploads[index].url,
            filename: file.filename,
            messageType: file.message_type,
            caption: file.caption ?? '',
          }));
        } catch (error) {
          logError('Error sending files', error);
          for (const file of request.files) fail(file, 'refused');
          throw asError(error);
        }
        let unsettled = false;
        outcomes.forEach(({ file, response, failure }, index) => {
          if (failure) {
            fail(file, failure, uploads[index].url);
            return;
          }
          const record = storedMessage(response.data);
          if (!record) {
            unsettled = true;
            updateCachedRows<Message>(queryClient, key, (row) => row.id === file.id, asStored, {
              firstPageOnly: true,
            });
            return;
          }
          updateCachedRows<Message>(
            queryClient,
            key,
            (row) => row.id === file.id,
            (row) => ({ ...record, message: row.message, caption: row.caption || record.caption }),
            { firstPageOnly: true },
          );
        });
        // Stored, but the answer holds no record to settle the row with: the pages show the truth.
        if (unsettled) void queryClient.invalidateQueries({ queryKey: key });
        const error = batchError(outcomes);
        if (error) {
          logError('Error sending files', error);
          throw error;
        }
        clearReplyIfUnchanged(reply);
        return sentFiles(outcomes);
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
        let outcomes: AttachmentOutcome<UrlFile>[];
        try {
          outcomes = await sendAttachments(request, request.files, (file) => ({
            url: file.url,
            filename: file.filename,
            messageType: file.type,
            caption: file.caption,
          }));
        } catch (error) {
          logInfo('onError - eliminando mensajes optimistas de archivos desde URL', error);
          removeCachedRows<Message>(queryClient, key, (row) => ids.has(row.id as string), {
            firstPageOnly: true,
          });
          throw asError(error);
        }
        // Only the files that failed go (they are online still, a quick reply sends them again); the
        // stored ones settle.
        const failedIds = new Set<string>();
        for (const { file, response, failure } of outcomes) {
          if (failure) {
            failedIds.add(file.id);
            continue;
          }
          const record = storedMessage(response.data) ?? {};
          updateCachedRows<Message>(
            queryClient,
            key,
            (row) => row.id === file.id,
            (row) => asStored({ ...row, ...record, message: file.url }),
            { firstPageOnly: true },
          );
        }
        const error = batchError(outcomes);
        if (error) {
          logInfo('onError - eliminando mensajes optimistas de archivos desde URL', error);
          removeCachedRows<Message>(queryClient, key, (row) => failedIds.has(row.id as string), {
            firstPageOnly: true,
          });
          throw error;
        }
        return sentFiles(outcomes);
      };
      startByUrl(request, run, steps);
    },
    [queryClient, startByUrl],
  );

  const sendAudioMessage = useCallback(
    (request: SendAudioRequest, steps?: SendSteps<Message, SendAudioRequest>) => {
      const key = messagesQueryKey(request.wa_id, request.from_id);
      const reply = chatStore.getState().selectedReplyMessage;
      const trace = beginTrace(queryClient, key);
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
            throw new SendMessageError(serverReason(result, AUDIO_SEND_FAILED_TEXT), result.status);
          }
          clearReplyIfUnchanged(reply);
          const record = (storedMessage(result.data) ?? result.data) as Message;
          updateCachedRows<Message>(
            queryClient,
            key,
            isThisRow,
            (row) => asStored({ ...row, ...record, message: request.audioUri }),
            { firstPageOnly: true },
          );
          return record;
        } catch (error) {
          logError('❌ Error al enviar audio:', error);
          // Kept as a failed row, still playable from the local file, instead of vanishing.
          keepFailedRow(
            queryClient,
            key,
            isThisRow,
            () => pendingAudioRow(request, reply, senderId()),
            { error_message: AUDIO_SEND_FAILED_TEXT, send_failure: failureOfError(error) },
            trace,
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
