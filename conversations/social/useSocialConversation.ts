/*
 * Gives a screen the thread rows of one social conversation together with its sends, read mark,
 * status changes and chatbot switch. Thread and bot state live in the query cache, while the
 * conversation on screen lives in chatStore. Text, file and audio sends build a job for one shared
 * mutation, which inserts an optimistic row, runs the request, then replaces the row or marks it
 * failed by its temporary id. Quick replies go through the text and file senders. Cache updates
 * use the uuid carried in the variables, so an answer still reaches the right entry after the hook
 * has moved to another conversation.
 */
import {
  useInfiniteQuery,
  useIsMutating,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import type { AxiosResponse } from 'axios';
import { useCallback, useMemo } from 'react';

import { isObject } from '@/conversations/cache/pages';
import { insertCachedRows, updateCachedRows } from '@/conversations/cache/queryCache';
import { chatStore } from '@/conversations/chatStore';
import {
  CONVERSATION_STATUSES,
  CONVERSATIONS_ROOT_KEY,
  socialBotStateQueryKey,
  socialMessagesQueryKey,
} from '@/conversations/queryKeys';
import {
  changeSocialStatusAction,
  type ChangeSocialStatusVariables,
} from '@/conversations/social/api/changeSocialStatusAction';
import { getSocialConversationAction } from '@/conversations/social/api/getSocialConversationAction';
import { getSocialMessagesAction } from '@/conversations/social/api/getSocialMessagesAction';
import { markSocialReadAction } from '@/conversations/social/api/markSocialReadAction';
import { sendSocialFileAction } from '@/conversations/social/api/sendSocialFileAction';
import {
  sendSocialTextAction,
  type SentSocialMessageBody,
} from '@/conversations/social/api/sendSocialTextAction';
import {
  toggleSocialBotAction,
  type SocialBotAction,
} from '@/conversations/social/api/toggleSocialBotAction';
import { downloadToCache } from '@/conversations/social/downloadToCache';
import { setSocialUnreadInLists } from '@/conversations/social/socialCacheUpdaters';
import { audioMimeTypeFor, lowerExtension } from '@/conversations/social/socialMimeTypes';
import {
  answerErrorText,
  buildOptimisticMessage,
  isStoredSocialMessage,
  nextSocialPage,
  threadMessages,
} from '@/conversations/social/socialThread';
import { nextTemporaryId } from '@/conversations/social/temporaryIds';
import type {
  BotState,
  ConversationStatus,
  QuickReply,
  SocialConversation,
  SocialMessage,
} from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import { logWarn } from '@/core/log/log';
import { showAlert } from '@/kit/dialog';

/** The bot state is read again at every mount: it is never taken as fresh. */
export const SOCIAL_BOT_STATE_STALE_TIME_MS = 0;

const SEND_ALERT_TITLE = 'No se pudo enviar';
const STATUS_ALERT_TITLE = 'Conversación';
const BOT_ALERT_TITLE = 'Chatbot';
const QUICK_REPLY_ALERT_TITLE = 'Respuestas rápidas';
const UNNAMED_FILE = 'archivo';
const DEFAULT_AUDIO_EXTENSION = 'm4a';

export function socialSendMutationKey(uuid: string) {
  return ['social-send', uuid] as const;
}

export interface CallCallbacks<Data, Variables> {
  onSuccess?: (data: Data, variables: Variables) => void;
  onError?: (error: unknown, variables: Variables) => void;
}

export interface UseSocialConversationOptions {
  uuid: string;
  enabled?: boolean;
  fetchBotState?: boolean;
}

export type SocialFileKind = 'image' | 'video' | 'file';

export interface SendSocialFileInput {
  fileUri: string;
  fileName: string;
  mimeType: string;
  kind: SocialFileKind;
  caption?: string | null;
}

/**
 * What a send hands to the shared mutation. `request` is a function so that nothing goes out until
 * mutationFn runs, which is after onMutate has inserted the row; `optimistic` holds the fields
 * that differ from the default pending text message.
 */
interface SendJob {
  uuid: string;
  optimistic: Partial<SocialMessage>;
  request: () => Promise<AxiosResponse<SentSocialMessageBody>>;
}

type StatusVariables = ChangeSocialStatusVariables & { uuid: string };

type SendResponse = AxiosResponse<SentSocialMessageBody>;

/**
 * Runs a mutation for one call and hands its outcome to that call's own callbacks. `mutate`
 * would only report the latest of several calls in flight; sends overlap.
 */
function runWithCallbacks<Data, Variables>(
  mutateAsync: (variables: Variables) => Promise<Data>,
  variables: Variables,
  callbacks?: CallCallbacks<Data, Variables>,
): void {
  // Both handlers sit in one `then`, so an error thrown by the caller's onSuccess is not reported
  // to onError as a failed request. A failed request's rejection is consumed here even when the
  // caller gave no callbacks.
  mutateAsync(variables).then(
    (data) => callbacks?.onSuccess?.(data, variables),
    (error: unknown) => callbacks?.onError?.(error, variables),
  );
}

/** An action on a conversation without uuid is never sent; the caller hears of it as a failure. */
function refused<Data, Variables>(
  variables: Variables,
  callbacks: CallCallbacks<Data, Variables> | undefined,
): void {
  logWarn('Acción de conversación social sin identificador');
  callbacks?.onError?.(new Error('La conversación no tiene identificador'), variables);
}

/** Marks a social conversation read: its row's counters first, then the back end. */
async function markSocialRead(queryClient: QueryClient, uuid: string): Promise<void> {
  if (!uuid) return;
  const { currentSocialConversation, supervisorMode } = chatStore.getState();
  // Updating the lists needs the row's id, which is known here just for the conversation in the
  // store; for another uuid the back end alone is told.
  if (currentSocialConversation && currentSocialConversation.social_conversation?.uuid === uuid) {
    setSocialUnreadInLists(queryClient, currentSocialConversation.id, supervisorMode, 0);
  }
  try {
    await markSocialReadAction(uuid);
  } catch {
    // The next read or the next real-time event sets the counters right.
  }
}

function isStatus(value: unknown): value is ConversationStatus {
  return CONVERSATION_STATUSES.includes(value as ConversationStatus);
}

/** The audio extension that goes into the voice note's name; odd addresses fall back to m4a. */
function audioExtensionOf(uri: string): string {
  const extension = lowerExtension(uri);
  return /^[a-z0-9]{1,8}$/.test(extension) ? extension : DEFAULT_AUDIO_EXTENSION;
}

function fileKindOf(mimeType: string): SocialFileKind {
  if (mimeType.startsWith('image/')) return 'image';
  if (mimeType.startsWith('video/')) return 'video';
  return 'file';
}

/** One Messenger or Instagram conversation: its thread, sends, read mark, status and chatbot. */
export function useSocialConversation({
  uuid,
  enabled = true,
  fetchBotState = false,
}: UseSocialConversationOptions) {
  const queryClient = useQueryClient();
  const hasUuid = typeof uuid === 'string' && uuid !== '';

  const messagesQuery = useInfiniteQuery({
    queryKey: socialMessagesQueryKey(uuid),
    queryFn: ({ pageParam }) => getSocialMessagesAction(uuid, pageParam),
    initialPageParam: 1,
    // Undefined ends the paging: hasNextPage turns false. With a next_page_url and current_page 1,
    // the next fetch gets pageParam 2.
    getNextPageParam: (last) => nextSocialPage(last),
    enabled: enabled && hasUuid,
  });

  const messages = useMemo(() => threadMessages(messagesQuery.data), [messagesQuery.data]);

  const botQuery = useQuery({
    queryKey: socialBotStateQueryKey(uuid),
    // The first `data` is the axios body, the second the record in it. Missing flags read as false
    // and numeric ones such as 1 as true, so BotState holds plain booleans.
    queryFn: async (): Promise<BotState> => {
      const record = (await getSocialConversationAction(uuid)).data?.data;
      return {
        hasBot: Boolean(record?.has_bot),
        botBlocked: Boolean(record?.bot_blocked),
        botBlockPermanent: Boolean(record?.bot_block_permanent),
      };
    },
    enabled: fetchBotState && hasUuid,
    staleTime: SOCIAL_BOT_STATE_STALE_TIME_MS,
  });
  // Null stands for "not known": not asked for, no uuid, not loaded yet, or the last read failed.
  // After a failure, state still cached is withheld too.
  const botState = fetchBotState && hasUuid && !botQuery.isError ? (botQuery.data ?? null) : null;

  const sendMutation = useMutation({
    mutationKey: socialSendMutationKey(uuid),
    mutationFn: (job: SendJob) => job.request(),
    onMutate: (job) => {
      // The negative id marks the row until its send settles. It is returned below as the context,
      // which is how onSuccess and onError get it as `sent`.
      const id = nextTemporaryId();
      const senderId = useAuthStore.getState().user?.id ?? null;
      // Shown only where the thread is cached; the send goes out all the same.
      insertCachedRows(queryClient, socialMessagesQueryKey(job.uuid), [
        buildOptimisticMessage(id, senderId, job.optimistic),
      ]);
      return { id };
    },
    onSuccess: (response, job, sent) => {
      const stored = response?.data?.data;
      // Without a record the row stays pending until the thread is fetched again.
      if (!sent || !isStoredSocialMessage(stored)) return;
      updateCachedRows<SocialMessage>(
        queryClient,
        socialMessagesQueryKey(job.uuid),
        (row) => row.id === sent.id,
        () => stored,
      );
    },
    onError: (error, job, sent) => {
      // `sent` is undefined when onMutate itself threw, and then there is no row to mark.
      if (sent) {
        updateCachedRows<SocialMessage>(
          queryClient,
          socialMessagesQueryKey(job.uuid),
          (row) => row.id === sent.id,
          { status: 'failed' },
        );
      }
      const text = answerErrorText(error);
      if (text) showAlert(SEND_ALERT_TITLE, text);
    },
  });
  // Counts the sends in flight for this uuid, from other mounted hooks too. The mutation's own
  // isPending follows its latest call: with two sends running and the second done, it would
  // already say false.
  const isSending = useIsMutating({ mutationKey: socialSendMutationKey(uuid) }) > 0;
  // mutateAsync keeps its identity between renders while the mutation's result object does not, so
  // depending on it keeps the callbacks below stable.
  const sendAsync = sendMutation.mutateAsync;

  const sendText = useCallback(
    ({ message }: { message: string }, callbacks?: CallCallbacks<SendResponse, { message: string }>) => {
      if (!hasUuid) return refused({ message }, callbacks);
      runWithCallbacks(
        () =>
          sendAsync({
            uuid,
            optimistic: { type: 'text', body: message },
            request: () => sendSocialTextAction({ uuid, message }),
          }),
        { message },
        callbacks,
      );
    },
    [hasUuid, sendAsync, uuid],
  );

  // The row takes the local address as its url until the stored record replaces it, and an empty
  // caption becomes null there.
  const sendFile = useCallback(
    (input: SendSocialFileInput, callbacks?: CallCallbacks<SendResponse, SendSocialFileInput>) => {
      if (!hasUuid) return refused(input, callbacks);
      const { fileUri, fileName, mimeType, kind, caption } = input;
      runWithCallbacks(
        () =>
          sendAsync({
            uuid,
            optimistic: {
              type: kind,
              body: caption || null,
              attachments: [{ type: kind, url: fileUri, mime: mimeType, name: fileName }],
            },
            request: () =>
              sendSocialFileAction({ uuid, fileUri, fileName, mimeType, message: caption ?? null }),
          }),
        input,
        callbacks,
      );
    },
    [hasUuid, sendAsync, uuid],
  );

  const sendAudio = useCallback(
    ({ audioUri }: { audioUri: string }, callbacks?: CallCallbacks<SendResponse, { audioUri: string }>) => {
      if (!hasUuid) return refused({ audioUri }, callbacks);
      // The type and the name's extension are worked out apart: "nota.aac" keeps "aac" in the
      // name, though its type falls back to audio/mp4.
      const mimeType = audioMimeTypeFor(audioUri);
      const fileName = `voice-note.${audioExtensionOf(audioUri)}`;
      runWithCallbacks(
        () =>
          sendAsync({
            uuid,
            optimistic: {
              type: 'audio',
              attachments: [{ type: 'audio', url: audioUri, mime: mimeType, name: null }],
            },
            request: () =>
              sendSocialFileAction({ uuid, fileUri: audioUri, fileName, mimeType, isAudio: true }),
          }),
        { audioUri },
        callbacks,
      );
    },
    [hasUuid, sendAsync, uuid],
  );

  /** Sends the reply's text at once and each file as soon as it is downloaded, one after another. */
  const sendQuickReply = useCallback(
    async (reply: QuickReply): Promise<void> => {
      if (!hasUuid || !isObject(reply)) return;
      if (typeof reply.content === 'string' && reply.content.trim() !== '') {
        sendText({ message: reply.content });
      }
      for (const file of Array.isArray(reply.files) ? reply.files : []) {
        const name = (isObject(file) && typeof file.name === 'string' && file.name) || UNNAMED_FILE;
        // Awaited inside the loop, so files are handed to sendFile in the reply's order. An entry
        // that is not an object counts as a failed download, and one failure does not stop the
        // rest.
        const local = isObject(file) ? await downloadToCache(file.url, name) : null;
        if (!local) {
          showAlert(QUICK_REPLY_ALERT_TITLE, `No se pudo enviar "${name}".`);
          continue;
        }
        sendFile({
          fileUri: local.uri,
          fileName: name,
          mimeType: local.mimeType,
          kind: fileKindOf(local.mimeType),
        });
      }
    },
    [hasUuid, sendFile, sendText],
  );

  const markRead = useCallback(() => markSocialRead(queryClient, uuid), [queryClient, uuid]);

  const statusMutation = useMutation({
    mutationFn: (variables: StatusVariables) => changeSocialStatusAction(variables),
    onSuccess: (response, variables) => {
      const changed = response?.data?.data;
      const { currentSocialConversation: current, setCurrentSocialConversation } = chatStore.getState();
      // The store is updated just when the answer holds a record and the screen still shows the
      // conversation that was changed; the user may have moved to another meanwhile.
      if (isObject(changed) && current && current.social_conversation?.uuid === variables.uuid) {
        const update = changed as Partial<SocialConversation>;
        // The answer is laid over the held record, so fields it leaves out stay. An unknown status
        // leaves conversation_status as it was.
        setCurrentSocialConversation({
          ...current,
          conversation_status: isStatus(update.status) ? update.status : current.conversation_status,
          agent_id: update.agent_id ?? current.agent_id,
          social_conversation: { ...current.social_conversation, ...update } as SocialConversation,
        });
        // `current` was read before the update, so its unread_count is the one from before the
        // change. The mark is not awaited, so the status change does not wait for it.
        if (update.status === 'open' && current.unread_count > 0) {
          void markSocialRead(queryClient, variables.uuid);
        }
      }
      // Runs even when the answer has no record, since the change went through. Not returning the
      // promise lets the mutation settle without waiting for the lists.
      void queryClient.invalidateQueries({ queryKey: CONVERSATIONS_ROOT_KEY });
    },
    onError: (error) => {
      showAlert(STATUS_ALERT_TITLE, answerErrorText(error) ?? 'No se pudo actualizar la conversación.');
    },
  });
  const statusAsync = statusMutation.mutateAsync;

  const changeStatus = useCallback(
    (
      variables: ChangeSocialStatusVariables,
      callbacks?: CallCallbacks<AxiosResponse<unknown>, ChangeSocialStatusVariables>,
    ) => {
      if (!hasUuid) return refused(variables, callbacks);
      runWithCallbacks(() => statusAsync({ ...variables, uuid }), variables, callbacks);
    },
    [hasUuid, statusAsync, uuid],
  );

  const botMutation = useMutation({
    mutationFn: (variables: { uuid: string; action: SocialBotAction }) => toggleSocialBotAction(variables),
    onSuccess: (response, variables) => {
      const answer = response?.data?.data;
      // The parts of the answer used here tell about the block and not whether there is a bot, so
      // hasBot is kept from the cache; with nothing cached it is taken as true, since a bot was
      // just toggled.
      queryClient.setQueryData<BotState>(socialBotStateQueryKey(variables.uuid), (held) => ({
        hasBot: held ? held.hasBot : true,
        botBlocked: Boolean(answer?.blocked),
        botBlockPermanent: Boolean(answer?.permanent),
      }));
    },
    onError: (error) => {
      showAlert(BOT_ALERT_TITLE, answerErrorText(error) ?? 'No se pudo cambiar el estado del chatbot.');
    },
  });
  const botAsync = botMutation.mutateAsync;

  const toggleBot = useCallback(
    (
      variables: { action: SocialBotAction },
      callbacks?: CallCallbacks<AxiosResponse<unknown>, { action: SocialBotAction }>,
    ) => {
      if (!hasUuid) return refused(variables, callbacks);
      runWithCallbacks(() => botAsync({ uuid, action: variables.action }), variables, callbacks);
    },
    [botAsync, hasUuid, uuid],
  );

  // isTogglingBot and isChangingStatus come from this hook's own mutations, while isSending is
  // counted by key and so is shared by hooks on the same uuid.
  return {
    messages,
    messagesQuery,
    botState,
    toggleBot,
    isTogglingBot: botMutation.isPending,
    sendText,
    sendFile,
    sendAudio,
    sendQuickReply,
    isSending,
    markRead,
    changeStatus,
    isChangingStatus: statusMutation.isPending,
  };
}
