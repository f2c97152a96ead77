/*
 * Wraps each conversation request in a mutation and, once the answer has come, writes its effect
 * into the cached lists and, for some actions, the current conversation in the chat store. The
 * chatbot switch takes its new state from the answer; block, delete and mark unread derive theirs
 * from the request. Forwarding changes no cached data, and the unread count can also be set
 * locally without a request. Failed deletes and mark-unreads raise a toast, while other failures
 * are left to the caller.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { blockContactAction, type BlockContactRequest } from '@/conversations/actions/api/blockContactAction';
import { deleteConversationAction } from '@/conversations/actions/api/deleteConversationAction';
import { forwardMessagesAction } from '@/conversations/actions/api/forwardMessagesAction';
import { markUnreadAction } from '@/conversations/actions/api/markUnreadAction';
import {
  toggleBotAction,
  type ToggleBotBody,
  type ToggleBotRequest,
} from '@/conversations/actions/api/toggleBotAction';
import {
  markUnreadInOpenLists,
  patchConversation,
  patchConversationEverywhere,
  removeConversations,
} from '@/conversations/actions/conversationPatches';
import { toConversationRef } from '@/conversations/cache';
import type { Conversation, ConversationRef } from '@/conversations/types';
import { logWarn } from '@/core/log/log';
import { useNotification } from '@/kit/toast/NotificationProvider';

export const DELETE_CONVERSATION_ERROR =
  'Se presentó un error al eliminar la conversación, por favor intente nuevamente.';
export const MARK_UNREAD_ERROR =
  'Se presentó un error al marcar el mensaje como no leído, por favor intente nuevamente.';

/**
 * With both fields set, the chatbot switch patches that conversation; otherwise it looks for rows
 * matching the request's contact and line.
 */
export interface ConversationActionOptions {
  wa_id?: string;
  from_id?: number;
}

/**
 * An empty `wa_id` or a line of 0 counts as absent. The non-null assertions in the chatbot handler
 * rely on this check.
 */
function hasOwnConversation(options: ConversationActionOptions): boolean {
  return Boolean(options.wa_id) && Boolean(options.from_id);
}

/** The chatbot state of a toggle answer, or null when the answer does not carry one. */
function botStateOf(body: unknown): Pick<Conversation, 'botblock' | 'botblock_permanent'> | null {
  // Tests for the key and not for a truthy value, since `{ disabled: false }` is a valid answer
  // meaning the chatbot is on. An empty object gives null.
  if (!body || typeof body !== 'object' || !('disabled' in body)) return null;
  const { disabled, permanent } = body as ToggleBotBody;
  // A missing `permanent` becomes null, while 0 stays 0, because ?? replaces only null and
  // undefined.
  return {
    botblock: disabled as Conversation['botblock'],
    botblock_permanent: (permanent ?? null) as Conversation['botblock_permanent'],
  };
}

/**
 * The chatbot switch, block, delete, forward and mark-unread actions of WhatsApp conversations.
 * Nothing changes before an answer; a success patches the cached lists and the current conversation.
 */
export function useConversationActions(options: ConversationActionOptions = {}) {
  const queryClient = useQueryClient();
  const notification = useNotification();

  const toggleBotMutation = useMutation({
    mutationFn: (request: ToggleBotRequest) => toggleBotAction(request),
    onSuccess: (answer, request) => {
      const state = botStateOf(answer?.data);
      if (!state) {
        // The request succeeded but the new state is unknown, so the cache keeps its old values
        // instead of being patched with a guess.
        logWarn('Chatbot answer without its state', answer?.data);
        return;
      }
      // The request's contact is not compared with the hook's own pair, so a caller that passes a
      // pair must switch the chatbot of that same conversation.
      if (hasOwnConversation(options)) {
        patchConversation(queryClient, toConversationRef(options.wa_id!, options.from_id!), state);
        return;
      }
      // A hook made for many conversations knows the one switched only by its contact and line.
      const ofRequest = (row: Conversation) =>
        row.contact_uuid === request.contactUuid && Number(row.from_id) === Number(request.from_id);
      // The same test picks the list rows and decides whether the current conversation is patched.
      // It compares lines as numbers, so "10" and 10 match.
      patchConversationEverywhere(queryClient, ofRequest, state, ofRequest);
    },
  });

  const blockMutation = useMutation({
    mutationFn: (request: BlockContactRequest) => blockContactAction(request),
    onSuccess: (_answer, { wa_id, from_id, blocked }) => {
      // The request value is inverted: 0 blocks, so it becomes `blocked: true`, and 1 becomes
      // false.
      patchConversation(queryClient, toConversationRef(wa_id, from_id), { blocked: blocked === 0 });
    },
  });

  const deleteMutation = useMutation({
    mutationFn: (conversations: ConversationRef[]) => deleteConversationAction(conversations),
    onSuccess: (_answer, conversations) => {
      // Only the lists lose the rows; a deleted conversation that is current in the chat store
      // stays there.
      removeConversations(
        queryClient,
        conversations.map(({ wa_id, from_id }) => toConversationRef(wa_id, from_id)),
      );
    },
    onError: () => notification.error({ description: DELETE_CONVERSATION_ERROR }),
  });

  // No success handler, because forwarding patches no list; callers learn the outcome from the
  // callbacks they pass to `forwardMessages`.
  const forwardMutation = useMutation({ mutationFn: forwardMessagesAction });

  const markUnreadMutation = useMutation({
    mutationFn: (conversation: ConversationRef) => markUnreadAction(conversation),
    onSuccess: (_answer, { wa_id, from_id }) => {
      // Touches the open lists only and leaves the current conversation alone, unlike
      // `updateUnreadCount` below.
      markUnreadInOpenLists(queryClient, toConversationRef(wa_id, from_id));
    },
    onError: () => notification.error({ description: MARK_UNREAD_ERROR }),
  });

  /** Sets the unread count of a conversation's rows and of the current conversation; no request. */
  const updateUnreadCount = useCallback(
    (waId: string, fromId: number, count: number) => {
      // Goes through the same patch as a block, so it covers all six lists and also the current
      // conversation when the pair matches.
      patchConversation(queryClient, toConversationRef(waId, fromId), { unread_count: count });
    },
    [queryClient],
  );

  // The `mutate` functions return nothing and never throw, whereas `toggleBotAsync` returns a
  // promise that rejects on failure, so its caller has to handle that. The two `isError` fields
  // carry the error object or null, not a boolean.
  return {
    toggleBot: toggleBotMutation.mutate,
    toggleBotAsync: toggleBotMutation.mutateAsync,
    isTogglingBot: toggleBotMutation.isPending,
    blockContact: blockMutation.mutate,
    isBlockingContact: blockMutation.isPending,
    deleteConversation: deleteMutation.mutate,
    isDeletingConversation: deleteMutation.isPending,
    isErrorDeletingConversation: deleteMutation.error,
    forwardMessages: forwardMutation.mutate,
    isForwardingMessages: forwardMutation.isPending,
    markUnread: markUnreadMutation.mutate,
    isMarkingUnread: markUnreadMutation.isPending,
    isErrorMarkingUnread: markUnreadMutation.error,
    updateUnreadCount,
  };
}
