import { useInfiniteQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import { useEffect, useRef } from 'react';

import { shareConversationRows } from '@/conversations/cache';
import { useChatStore } from '@/conversations/chatStore';
import { CONVERSATIONS_ROOT_KEY, conversationsQueryKeyFor } from '@/conversations/queryKeys';
import type { ChatFilters, ConversationStatus } from '@/conversations/types';
import { FEATURE_FLAGS, featureFlagQueryKey } from '@/core/features/featureFlags';
import { useFeatureFlag } from '@/core/features/useFeatureFlag';

import type { ConversationListParams } from '../api/conversationListParams';
import { getConversationsAction } from '../api/getConversationsAction';
import { getUnifiedConversationsAction } from '../api/getUnifiedConversationsAction';
import {
  checkedPage,
  dedupeConversationPages,
  nextCursorOf,
  type ConversationPage,
} from './conversationPages';

export interface UseChatOptions {
  status: ConversationStatus;
  /** False makes this a reader of what the cache already holds. */
  enabled: boolean;
}

function listParams(
  status: ConversationStatus,
  cursor: string | null,
  supervisorMode: boolean,
  filters: ChatFilters,
): ConversationListParams {
  return {
    cursor,
    status,
    allAgents: supervisorMode ? 1 : 0,
    labels: filters.labels,
    agents: filters.agents,
    phones: filters.phones,
    orderConversations: filters.orderConversations,
    openOptions: filters.openOptions,
    dates: filters.dates,
  };
}

/** The flag as cached at the moment a page goes out: each page chooses its call anew. */
function unifiedNow(queryClient: QueryClient): boolean {
  return queryClient.getQueryData(featureFlagQueryKey(FEATURE_FLAGS.UNIFIED_CHAT)) === true;
}

async function fetchListPage(
  queryClient: QueryClient,
  status: ConversationStatus,
  cursor: string | null,
  supervisorMode: boolean,
  filters: ChatFilters,
  signal?: AbortSignal,
): Promise<ConversationPage> {
  const params = listParams(status, cursor, supervisorMode, filters);
  if (unifiedNow(queryClient)) {
    const response = await getUnifiedConversationsAction(
      { ...params, channel_types: filters.channel_types },
      signal,
    );
    return checkedPage(response, 'Lista unificada de conversaciones');
  }
  return checkedPage(await getConversationsAction(params, signal), 'Lista de conversaciones');
}

const isForbidden = (error: unknown) => isAxiosError(error) && error.response?.status === 403;

/**
 * The conversation list of one status under the store's filters and supervisor mode, paged by the
 * server's cursor. Readers see the pages without repeated rows; the cache keeps them as fetched.
 */
export function useChat({ status, enabled }: UseChatOptions) {
  const queryClient = useQueryClient();
  const { supervisorMode, chatFilters } = useChatStore((state) => ({
    supervisorMode: state.supervisorMode,
    chatFilters: state.chatFilters,
  }));
  const { enabled: unified, loading: flagLoading } = useFeatureFlag(FEATURE_FLAGS.UNIFIED_CHAT);

  const getConversationsQuery = useInfiniteQuery({
    queryKey: conversationsQueryKeyFor(status, supervisorMode, chatFilters),
    // A refetch that a newer one cancels is aborted on the wire too.
    queryFn: ({ pageParam, signal }) =>
      fetchListPage(queryClient, status, pageParam, supervisorMode, chatFilters, signal),
    initialPageParam: null as string | null,
    getNextPageParam: (lastPage, _pages, lastCursor) => nextCursorOf(lastPage, lastCursor),
    select: dedupeConversationPages,
    structuralSharing: shareConversationRows,
    // Until the flag has answered (or failed) nobody knows which call to make.
    enabled: enabled && !flagLoading,
  });

  const { error } = getConversationsQuery;
  useEffect(() => {
    // The unified inbox may have been withdrawn: ask for the flag again.
    if (unified && isForbidden(error)) {
      void queryClient.invalidateQueries({ queryKey: featureFlagQueryKey(FEATURE_FLAGS.UNIFIED_CHAT) });
    }
    // Only a new error is a new refusal; the flag's value is read as it stands then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error, queryClient]);

  const lastUnified = useRef(unified);
  useEffect(() => {
    const wasUnified = lastUnified.current;
    lastUnified.current = unified;
    // Lists fetched through the unified call hold rows the plain inbox can no longer open.
    if (wasUnified && !unified) void queryClient.invalidateQueries({ queryKey: CONVERSATIONS_ROOT_KEY });
  }, [unified, queryClient]);

  return { getConversationsQuery };
}
