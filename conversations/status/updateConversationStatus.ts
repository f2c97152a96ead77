import type { QueryClient } from '@tanstack/react-query';

import {
  findConversation,
  insertConversation,
  removeConversationRows,
  toConversationRef,
  updateConversationRows,
} from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { unreadFilterParams } from '@/conversations/filters';
import {
  countUnreadAllQueryKey,
  countUnreadQueryKey,
  getAllConversationsQueryKeys,
  getConversationsQueryKey,
  SUPERVISOR_FLAGS,
} from '@/conversations/queryKeys';
import { getConversationAction } from '@/conversations/status/api/getConversationAction';
import { matchesChatFilters } from '@/conversations/status/matchesChatFilters';
import type { Conversation, ConversationStatus } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import { isOk } from '@/core/api/errors';
import { FEATURE_FLAGS, featureFlagQueryKey } from '@/core/features/featureFlags';
import { logWarn } from '@/core/log/log';

export interface ConversationStatusChange {
  waId: string;
  fromId: number;
  status: ConversationStatus;
  /** The agent after the change; null for none, absent when the change does not say. */
  agentId?: number | null;
}

/**
 * Whether a conversation of this status and agent belongs in this user's lists: hold and closed
 * always, open only in supervisor mode or when it is the user's own.
 */
export function isVisibleInLists(
  status: ConversationStatus,
  agentId: number | null | undefined,
  supervisorMode: boolean,
  userId: number | null | undefined,
): boolean {
  if (status !== 'open' || supervisorMode) return true;
  return agentId !== null && agentId !== undefined && userId !== null && userId !== undefined
    ? Number(agentId) === Number(userId)
    : false;
}

/** Refetches the grouped and flat unread counters under the current filters, mode and flag. */
export function refreshUnreadCounters(queryClient: QueryClient): void {
  const { chatFilters, supervisorMode } = chatStore.getState();
  const unified = queryClient.getQueryData(featureFlagQueryKey(FEATURE_FLAGS.UNIFIED_CHAT)) === true;
  const grouped = countUnreadQueryKey(unified, {
    grouped: 1,
    all_agents: supervisorMode ? 1 : 0,
    ...unreadFilterParams(chatFilters),
  });
  void queryClient.refetchQueries({ queryKey: grouped, exact: true });
  void queryClient.refetchQueries({ queryKey: countUnreadAllQueryKey(unified), exact: true });
}

function statusOfKey(key: readonly unknown[]): { status: ConversationStatus; flag: boolean } {
  return { status: key[1] as ConversationStatus, flag: key[2] as boolean };
}

/**
 * Moves a conversation's row between the cached lists after a status or agent change, without
 * refetching any list. A cached row is moved in the caller's turn; a row no list holds is fetched
 * and put on the target list when its answer comes. Resolves when the lists have been edited.
 */
export async function updateConversationStatus(
  queryClient: QueryClient,
  { waId, fromId, status, agentId }: ConversationStatusChange,
): Promise<void> {
  const ref = toConversationRef(waId, fromId);
  const supervisorMode = chatStore.getState().supervisorMode;
  const userId = useAuthStore.getState().user?.id;
  const visible = isVisibleInLists(status, agentId, supervisorMode, userId);

  const found = findConversation(queryClient, getAllConversationsQueryKeys(), ref);

  if (!found) {
    const answer = await getConversationAction({
      conversations: [{ fromId: ref.from_id, waId: ref.wa_id }],
      filters: { status, allAgents: supervisorMode ? 1 : 0 },
    });
    const rows = isOk(answer) ? (answer.data as { data?: unknown } | undefined)?.data : undefined;
    if (Array.isArray(rows) && rows.length > 0 && visible) {
      // The filters may have changed while the row was on its way: address the lists of now.
      const target = getConversationsQueryKey(status, supervisorMode);
      for (const row of rows as Conversation[]) {
        if (row && typeof row === 'object' && matchesChatFilters(row)) {
          insertConversation(queryClient, target, row, 'end');
        }
      }
    } else if (!isOk(answer)) {
      logWarn('Conversation row not fetched for the list move', answer.data);
    }
    refreshUnreadCounters(queryClient);
    return;
  }

  const { row, queryKey } = found;
  const { status: foundStatus } = statusOfKey(queryKey);
  const listsOf = (of: ConversationStatus) =>
    SUPERVISOR_FLAGS.map((flag) => getConversationsQueryKey(of, flag));

  if (foundStatus !== status) {
    removeConversationRows(queryClient, listsOf(foundStatus), ref);
    const moved: Conversation = {
      ...row,
      conversation_status: status,
      agent_id: agentId ?? row.agent_id,
    };
    if (visible && matchesChatFilters(moved)) {
      insertConversation(queryClient, getConversationsQueryKey(status, supervisorMode), moved, 'end');
    }
  } else if (agentId !== undefined) {
    if (visible) {
      updateConversationRows(queryClient, queryKey, ref, { agent_id: agentId });
    } else {
      removeConversationRows(queryClient, listsOf(foundStatus), ref);
    }
  }

  const unchanged = row.conversation_status === status && row.agent_id === agentId;
  if (!unchanged) refreshUnreadCounters(queryClient);
}
