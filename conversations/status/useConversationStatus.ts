/*
 * Sends a status change and, once the server has accepted it, applies the same change to the
 * cached lists and to the current conversation in `chatStore`. The mutation picks its target,
 * checks the ids, builds the body and posts it; ids that fail the check reject the mutation before
 * the post and end in the same error toast as a server refusal. Nothing is changed ahead of the
 * answer, so a failure needs no rollback.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import { useCallback } from 'react';

import { MissingIdError, requireConversationRef } from '@/conversations/actions/api/pathSegment';
import { sameConversation, toConversationRef } from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { changeConversationStatus } from '@/conversations/status/api/changeConversationStatus';
import {
  agentOfChange,
  buildStatusChangeRequest,
  isBulkChange,
  type StatusChangeInput,
} from '@/conversations/status/statusChangeRequest';
import {
  updateConversationStatus,
  updateConversationStatuses,
  type ConversationStatusChange,
} from '@/conversations/status/updateConversationStatus';
import type { ConversationRef } from '@/conversations/types';
import { isHumanServerText } from '@/core/api/serverMessage';
import { useAuthStore } from '@/core/auth/authStore';
import { logError } from '@/core/log/log';
import { useNotification } from '@/kit/toast/NotificationProvider';

export const STATUS_CHANGE_ERROR = 'Se presentó un error al cambiar el estado de la conversación';

/** The conversation a hook instance is about; screens that act on many pass none. */
export interface ConversationOptions {
  wa_id?: string;
  from_id?: number;
}

/** The one conversation of a single change: the hook's own, else the request's. */
function conversationOf(options: ConversationOptions, input: StatusChangeInput): ConversationRef | null {
  // Both halves must be truthy: `{ wa_id: '', from_id: 10 }` falls through to the request's own
  // pair, and to null if that is missing too.
  if (options.wa_id && options.from_id) return toConversationRef(options.wa_id, options.from_id);
  if (input.wa_id && input.from_id !== undefined && input.from_id !== '') {
    return toConversationRef(input.wa_id, input.from_id);
  }
  return null;
}

/** The server's own reason, when its error answer carries one. */
function statusErrorText(error: unknown): string {
  // A missing id or a request that got no answer has no response data, so the reason stays
  // undefined and the fixed text is used.
  const reason = isAxiosError(error) ? (error.response?.data as { error?: unknown } | undefined)?.error : undefined;
  return isHumanServerText(reason, isAxiosError(error) ? error.response?.status : undefined)
    ? reason.trim()
    : STATUS_CHANGE_ERROR;
}

/**
 * Status changes and transfers of one conversation, or of the selection, with the list moves that
 * follow a successful answer.
 */
export function useConversationStatus(options: ConversationOptions = {}) {
  const queryClient = useQueryClient();
  const notification = useNotification();

  const moveInLists = useCallback(
    (change: ConversationStatusChange) => updateConversationStatus(queryClient, change),
    [queryClient],
  );
  const moveManyInLists = useCallback(
    (changes: readonly ConversationStatusChange[]) => updateConversationStatuses(queryClient, changes),
    [queryClient],
  );

  const mutation = useMutation({
    mutationFn: async (input: StatusChangeInput) => {
      const conversation = conversationOf(options, input);
      if (isBulkChange(input)) {
        // The per-row check below would pass an empty selection, because it would have no row to
        // reject.
        if (input.chats!.length === 0) throw new MissingIdError('chats');
        input.chats!.forEach(requireConversationRef);
      } else {
        requireConversationRef(conversation);
      }
      return changeConversationStatus(buildStatusChangeRequest(input, conversation));
    },
    onSuccess: (_answer, input) => {
      // The user is read when the answer arrives, not at render. Opening without an agent while
      // user 7 is signed in gives 7; closing gives null.
      const agent = agentOfChange(input, useAuthStore.getState().user?.id);
      // The non-null assertions lean on `mutationFn`, which has already required a conversation or
      // a non-empty selection before posting.
      const changed = isBulkChange(input) ? input.chats! : [conversationOf(options, input)!];
      // The whole selection moves in one pass over the lists, with one counter refresh.
      moveManyInLists(
        changed.map((ref) => {
          const { wa_id, from_id } = toConversationRef(ref.wa_id, ref.from_id);
          return { waId: wa_id, fromId: from_id, status: input.status, agentId: agent };
        }),
      ).catch((error) => logError('List move after a status change failed', error));
      // The list move above is not awaited: its failure is logged, and it neither fails the
      // mutation nor holds up this update.
      const current = chatStore.getState().currentConversation;
      for (const ref of changed) {
        if (current && sameConversation(current, ref)) {
          chatStore
            .getState()
            .setCurrentConversation({ ...current, conversation_status: input.status, agent_id: agent });
        }
      }
    },
    onError: (error) => {
      notification.error({ description: statusErrorText(error) });
    },
  });

  // `mutate` reports failure through callbacks and state, while `mutateAsync` also rejects, so its
  // callers must catch. `isErrorChangingConversationStatus` holds the error or null, not a
  // boolean. The last two functions change the lists without running the mutation.
  return {
    changeConversationStatus: mutation.mutate,
    changeConversationStatusAsync: mutation.mutateAsync,
    isChangingConversationStatus: mutation.isPending,
    isErrorChangingConversationStatus: mutation.error,
    updateConversationStatus: moveInLists,
    updateConversationStatuses: moveManyInLists,
  };
}
