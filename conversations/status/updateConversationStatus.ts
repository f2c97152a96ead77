import { hashKey, type QueryClient } from '@tanstack/react-query';

import {
  ConversationPairs,
  editCachedPages,
  findConversation,
  findConversations,
  insertRows,
  isObject,
  mapPageRows,
  patchRowList,
  removeFromRowList,
  moveConversation,
  removeConversationRows,
  toConversationRef,
  updateConversationRows,
  type CachedRow,
} from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { unreadFilterParams } from '@/conversations/filters';
import {
  CONVERSATIONS_ROOT_KEY,
  countUnreadAllQueryKey,
  countUnreadQueryKey,
  getAllConversationsQueryKeys,
  getConversationsQueryKey,
} from '@/conversations/queryKeys';
import { getConversationAction } from '@/conversations/status/api/getConversationAction';
import { matchesChatFilters } from '@/conversations/status/matchesChatFilters';
import type { Conversation, ConversationRef, ConversationStatus } from '@/conversations/types';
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

/** Refetches the conversation lists on screen and the counters, for changes too many to move one by one. */
export function refreshShownLists(queryClient: QueryClient): void {
  void queryClient.refetchQueries({ queryKey: CONVERSATIONS_ROOT_KEY, type: 'active' });
  refreshUnreadCounters(queryClient);
}

function statusOfKey(key: readonly unknown[]): { status: ConversationStatus; flag: boolean } {
  return { status: key[1] as ConversationStatus, flag: key[2] as boolean };
}

// The latest change seen for each pair: a lookup answer that comes back after a later change of
// the same pair describes an older state and is dropped. Entries go once their change is applied.
const latestChange = new Map<string, number>();
let changeSequence = 0;

const pairKey = (ref: ConversationRef) => `${ref.wa_id}:${ref.from_id}`;

function stampChange(ref: ConversationRef): number {
  changeSequence += 1;
  latestChange.set(pairKey(ref), changeSequence);
  return changeSequence;
}

const isLatest = (ref: ConversationRef, stamp: number) => latestChange.get(pairKey(ref)) === stamp;

function settleChange(ref: ConversationRef, stamp: number): void {
  if (isLatest(ref, stamp)) latestChange.delete(pairKey(ref));
}

interface PendingChange {
  ref: ConversationRef;
  stamp: number;
  status: ConversationStatus;
  visible: boolean;
}

/** Moves a cached row in the caller's turn; whether the counters may have changed. */
function moveCachedRow(
  queryClient: QueryClient,
  { row, queryKey }: CachedRow<Conversation>,
  ref: ConversationRef,
  { status, agentId }: ConversationStatusChange,
  visible: boolean,
  supervisorMode: boolean,
): boolean {
  const { status: foundStatus } = statusOfKey(queryKey);
  if (foundStatus !== status) {
    const moved: Conversation = { ...row, conversation_status: status, agent_id: agentId ?? row.agent_id };
    // Out of every list, not only the one it was found in: a pair never stands in two lists.
    moveConversation(queryClient, {
      lists: getAllConversationsQueryKeys(),
      target: visible && matchesChatFilters(moved) ? getConversationsQueryKey(status, supervisorMode) : null,
      match: ref,
      build: () => moved,
      position: 'end',
    });
  } else if (agentId !== undefined) {
    if (visible) {
      updateConversationRows(queryClient, queryKey, ref, { agent_id: agentId });
    } else {
      removeConversationRows(queryClient, getAllConversationsQueryKeys(), ref);
    }
  }
  return !(row.conversation_status === status && row.agent_id === agentId);
}

interface CachedChange {
  found: CachedRow<Conversation>;
  ref: ConversationRef;
  change: ConversationStatusChange;
  visible: boolean;
}

/**
 * What `moveCachedRow` does for each change, for many pairs at once: each list is written once,
 * with the rows that leave taken out, agent changes laid over, and the rows that arrive put at
 * the end of its first page in the order of the changes. Whether the counters may have changed.
 */
function moveCachedRows(
  queryClient: QueryClient,
  cached: readonly CachedChange[],
  supervisorMode: boolean,
): boolean {
  const leaving = new ConversationPairs<true>();
  const agentsByList = new Map<string, ConversationPairs<number | null>>();
  const arrivingByList = new Map<string, Conversation[]>();
  // A bulk change names one status for hundreds of pairs: its list's hash is worked out once.
  const targetHashes = new Map<ConversationStatus, string>();
  let countersChanged = false;

  for (const { found, ref, change, visible } of cached) {
    const { row, queryKey } = found;
    const { status, agentId } = change;
    if (statusOfKey(queryKey).status !== status) {
      leaving.set(ref, true);
      const moved: Conversation = { ...row, conversation_status: status, agent_id: agentId ?? row.agent_id };
      if (visible && matchesChatFilters(moved)) {
        let target = targetHashes.get(status);
        if (target === undefined) {
          target = hashKey(getConversationsQueryKey(status, supervisorMode));
          targetHashes.set(status, target);
        }
        const arriving = arrivingByList.get(target);
        if (arriving) arriving.push(moved);
        else arrivingByList.set(target, [moved]);
      }
    } else if (agentId !== undefined) {
      if (visible) {
        const list = hashKey(queryKey);
        const agents = agentsByList.get(list) ?? new ConversationPairs<number | null>();
        agents.set(ref, agentId);
        agentsByList.set(list, agents);
      } else {
        leaving.set(ref, true);
      }
    }
    if (!(row.conversation_status === status && row.agent_id === agentId)) countersChanged = true;
  }

  for (const key of getAllConversationsQueryKeys()) {
    const arriving = arrivingByList.get(hashKey(key));
    if (leaving.size === 0 && agentsByList.size === 0 && !arriving) continue;
    editCachedPages<Conversation>(queryClient, [key], (pages, entryKey) => {
      let next = pages;
      if (leaving.size > 0) {
        next = mapPageRows(next, (rows) => removeFromRowList(rows, (row) => leaving.has(row)));
      }
      // An agent change stays in the very list the row was found in.
      const agents = agentsByList.get(hashKey(entryKey));
      if (agents) {
        next = mapPageRows(next, (rows) =>
          patchRowList(
            rows,
            (row) => agents.has(row),
            (row) => {
              const agent = agents.get(row);
              return agent === undefined || row.agent_id === agent ? row : { ...row, agent_id: agent };
            },
          ),
        );
      }
      return arriving ? insertRows(next, arriving, { position: 'end' }) : next;
    });
  }
  return countersChanged;
}

/** The rows of a lookup answer by pair; malformed rows are left out. */
function rowsByPair(answer: { status?: number; data?: unknown }): Map<string, Conversation> {
  const byPair = new Map<string, Conversation>();
  if (!isOk(answer)) {
    logWarn('Conversation rows not fetched for the list move', answer.data);
    return byPair;
  }
  const rows = isObject(answer.data) ? answer.data.data : undefined;
  if (!Array.isArray(rows)) return byPair;
  for (const row of rows) {
    if (!isObject(row) || typeof row.wa_id !== 'string' || row.from_id === undefined) continue;
    byPair.set(pairKey(toConversationRef(row.wa_id, row.from_id as number)), row as unknown as Conversation);
  }
  return byPair;
}

/**
 * One lookup per status for the pairs no list holds (a transfer names one status), then each
 * fetched row is taken out of every list and put on its target, unless a later change of the same
 * pair came in meanwhile.
 */
async function fetchAndPlace(
  queryClient: QueryClient,
  pending: readonly PendingChange[],
  supervisorMode: boolean,
): Promise<void> {
  const byStatus = new Map<ConversationStatus, PendingChange[]>();
  for (const change of pending) {
    const group = byStatus.get(change.status) ?? [];
    group.push(change);
    byStatus.set(change.status, group);
  }
  await Promise.all(
    [...byStatus].map(async ([status, group]) => {
      const answer = await getConversationAction({
        conversations: group.map(({ ref }) => ({ fromId: ref.from_id, waId: ref.wa_id })),
        filters: { status, allAgents: supervisorMode ? 1 : 0 },
      });
      const rows = rowsByPair(answer);
      for (const change of group) {
        const row = rows.get(pairKey(change.ref));
        if (row && isLatest(change.ref, change.stamp)) {
          // The filters may have changed while the row was on its way: they are read now.
          const fits = change.visible && matchesChatFilters(row);
          moveConversation(queryClient, {
            lists: getAllConversationsQueryKeys(),
            target: fits ? getConversationsQueryKey(status, supervisorMode) : null,
            match: change.ref,
            build: () => row,
            position: 'end',
          });
        }
        settleChange(change.ref, change.stamp);
      }
    }),
  );
}

/**
 * Moves conversations' rows between the cached lists after status or agent changes, without
 * refetching any list. Cached rows move in the caller's turn; the rows no list holds are fetched
 * together and placed when the answer comes. The counters are refreshed once. Resolves when the
 * lists have been edited.
 */
export async function updateConversationStatuses(
  queryClient: QueryClient,
  changes: readonly ConversationStatusChange[],
): Promise<void> {
  const supervisorMode = chatStore.getState().supervisorMode;
  const userId = useAuthStore.getState().user?.id;
  const pending: PendingChange[] = [];
  let countersChanged = false;

  const refs = changes.map((change) => toConversationRef(change.waId, change.fromId));
  const distinct = new Set(refs.map(pairKey)).size === refs.length;
  if (changes.length > 1 && distinct) {
    // Many pairs: one walk finds them all and each list is edited once for the whole set.
    const found = findConversations(queryClient, getAllConversationsQueryKeys(), refs);
    const cached: CachedChange[] = [];
    changes.forEach((change, index) => {
      const ref = refs[index];
      const stamp = stampChange(ref);
      const visible = isVisibleInLists(change.status, change.agentId, supervisorMode, userId);
      const held = found.get(ref);
      if (held) {
        cached.push({ found: held, ref, change, visible });
        settleChange(ref, stamp);
      } else {
        pending.push({ ref, stamp, status: change.status, visible });
      }
    });
    countersChanged = moveCachedRows(queryClient, cached, supervisorMode);
  } else {
    // One pair, or a pair named twice: in order, each change seeing the lists the one before left.
    changes.forEach((change, index) => {
      const ref = refs[index];
      const stamp = stampChange(ref);
      const visible = isVisibleInLists(change.status, change.agentId, supervisorMode, userId);
      const found = findConversation(queryClient, getAllConversationsQueryKeys(), ref);
      if (found) {
        countersChanged =
          moveCachedRow(queryClient, found, ref, change, visible, supervisorMode) || countersChanged;
        settleChange(ref, stamp);
      } else {
        pending.push({ ref, stamp, status: change.status, visible });
      }
    });
  }

  if (pending.length > 0) {
    try {
      await fetchAndPlace(queryClient, pending, supervisorMode);
    } finally {
      pending.forEach(({ ref, stamp }) => settleChange(ref, stamp));
    }
    countersChanged = true;
  }
  if (countersChanged) refreshUnreadCounters(queryClient);
}

/** One change: see `updateConversationStatuses`. */
export function updateConversationStatus(
  queryClient: QueryClient,
  change: ConversationStatusChange,
): Promise<void> {
  return updateConversationStatuses(queryClient, [change]);
}
