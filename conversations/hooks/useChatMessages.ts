import { useInfiniteQuery, useQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';

import { countUnreadAction } from '@/conversations/api/countUnreadAction';
import { countUnreadSocialAction } from '@/conversations/api/countUnreadSocialAction';
import { getChatMessagesAction } from '@/conversations/api/getChatMessagesAction';
import { getQuickRepliesAction, type QuickRepliesBody } from '@/conversations/api/getQuickRepliesAction';
import {
  distinctMessagePages,
  isObject,
  keepLocalFailedRows,
  shareMessageRows,
  type CachedPage,
} from '@/conversations/cache';
import { chatStore, useChatStore } from '@/conversations/chatStore';
import { unreadFilterParams } from '@/conversations/filters';
import { useMessageSends } from '@/conversations/hooks/useMessageSends';
import {
  countUnreadAllQueryKey,
  countUnreadQueryKey,
  messagesQueryKey,
  QUICK_REPLIES_KEY,
  type CountUnreadKeyParams,
} from '@/conversations/queryKeys';
import type { Message, SimplePage } from '@/conversations/types';
import { checkMessageRows, sameRows } from '@/conversations/records/rowChecks';
import { mergeFlatUnread, mergeGroupedUnread } from '@/conversations/unreadCounts';
import { FEATURE_FLAGS } from '@/core/features/featureFlags';
import { useFeatureFlag } from '@/core/features/useFeatureFlag';
import { useConversationActions } from '@/conversations/actions/useConversationActions';
import { useConversationStatus } from '@/conversations/status/useConversationStatus';

export const QUICK_REPLIES_STALE_TIME_MS = 60_000;
export const UNREAD_COUNT_STALE_TIME_MS = 60_000;

export interface UseChatMessagesOptions {
  /** The business line; route params must be converted to a number first. */
  from_id?: number;
  wa_id?: string;
  /** A message to open the conversation at (from a message-text search). */
  mid?: number;
  /** Load the message pages (default true). */
  fechMessages?: boolean;
  /** Load the quick replies (default false). */
  fetchQuickReplies?: boolean;
  /** Load the two unread counters (default true). */
  fetchUnreadCount?: boolean;
}

/** One cached message page: the body of the answer and its status. */
export type MessagePage = CachedPage<SimplePage<Message>>;
export type MessagePagesData = InfiniteData<MessagePage, number>;
export type QuickRepliesAnswer = CachedPage<QuickRepliesBody>;

/** A page or list request the back end did not answer with rows. */
export class LoadError extends Error {
  status?: number;
  constructor(message: string, status?: number) {
    super(message);
    this.name = 'LoadError';
    this.status = status;
  }
}

const is2xx = (status: number | undefined) => status !== undefined && status >= 200 && status < 300;

/**
 * One message page. A failed answer fails the query (so it can be shown and retried) instead of
 * being cached as an empty, final page. Only body and status are kept: the request config holds headers.
 */
export async function fetchMessagePage(
  waId: string,
  fromId: number,
  page: number,
  mid: number | undefined,
): Promise<MessagePage> {
  const current = chatStore.getState().currentConversation;
  const preview = !current || current.conversation_status !== 'open' ? 1 : 0;
  const response = await getChatMessagesAction({ wa_id: waId, from_id: fromId, page, preview, mid });
  const body = response.data;
  if (!is2xx(response.status) || !isObject(body) || !Array.isArray(body.data)) {
    throw new LoadError('No se pudieron cargar los mensajes', response.status);
  }
  const rows = checkMessageRows(body.data as unknown[], 'Página de mensajes');
  const checked = sameRows(body.data as unknown[], rows) ? body : { ...body, data: rows };
  return { data: checked as unknown as SimplePage<Message>, status: response.status };
}

/** Next page number: `current_page` + 1 while the body names a next page. */
export function nextMessagePage(lastPage: MessagePage, _all: unknown, lastPageParam: number) {
  const body = lastPage?.data;
  if (!body?.next_page_url) return undefined;
  const current = Number(body.current_page);
  return (Number.isFinite(current) ? current : lastPageParam) + 1;
}

/** What screens see: repeated rows (same `id` and `wam_id`) shown once, the first one winning. */
export const selectDistinctMessages = distinctMessagePages as (data: MessagePagesData) => MessagePagesData;

export async function fetchQuickReplies(): Promise<QuickRepliesAnswer> {
  const response = await getQuickRepliesAction();
  if (!is2xx(response.status) || !isObject(response.data)) {
    throw new LoadError('No se pudieron cargar las respuestas rápidas', response.status);
  }
  return { data: response.data as unknown as QuickRepliesBody, status: response.status };
}

/** The data and actions of one WhatsApp conversation; every screen makes its own instance. */
export function useChatMessages({
  from_id,
  wa_id,
  mid,
  fechMessages = true,
  fetchQuickReplies: quickRepliesOn = false,
  fetchUnreadCount = true,
}: UseChatMessagesOptions = {}) {
  const waId = wa_id === undefined || wa_id === null ? '' : String(wa_id);
  const fromId = Number(from_id ?? 0);
  const { supervisorMode, chatFilters } = useChatStore((state) => ({
    supervisorMode: state.supervisorMode,
    chatFilters: state.chatFilters,
  }));
  const { enabled: unified } = useFeatureFlag(FEATURE_FLAGS.UNIFIED_CHAT);

  const queryClient = useQueryClient();
  const getMessagesQuery = useInfiniteQuery({
    queryKey: messagesQueryKey(waId, fromId),
    queryFn: async ({ pageParam, queryKey }) => {
      const fresh = await fetchMessagePage(waId, fromId, pageParam, mid);
      // The server does not know the sends that failed here; a refetch must not drop them.
      return pageParam === 1 ? keepLocalFailedRows(queryClient.getQueryData(queryKey), fresh) : fresh;
    },
    initialPageParam: 1,
    getNextPageParam: nextMessagePage,
    select: selectDistinctMessages,
    structuralSharing: shareMessageRows,
    enabled: fechMessages && waId !== '' && Number.isFinite(fromId) && fromId !== 0,
    // Instances that only send (composer, panels) must not redraw on every message event.
    subscribed: fechMessages,
  });

  const quickReplies = useQuery({
    queryKey: QUICK_REPLIES_KEY,
    queryFn: fetchQuickReplies,
    staleTime: QUICK_REPLIES_STALE_TIME_MS,
    enabled: quickRepliesOn,
  });

  const groupedParams: CountUnreadKeyParams = {
    grouped: 1,
    all_agents: supervisorMode ? 1 : 0,
    ...unreadFilterParams(chatFilters),
  };
  const countUnread = useQuery({
    queryKey: countUnreadQueryKey(unified, groupedParams),
    // Counter refreshes come in bursts; one that a newer one cancels is aborted on the wire too.
    queryFn: async ({ signal }) => {
      const whatsapp = await countUnreadAction(groupedParams, signal);
      if (!unified) return whatsapp;
      return mergeGroupedUnread(whatsapp, await countUnreadSocialAction(supervisorMode, signal));
    },
    staleTime: UNREAD_COUNT_STALE_TIME_MS,
    enabled: fetchUnreadCount,
    subscribed: fetchUnreadCount,
  });

  const countUnreadAll = useQuery({
    queryKey: countUnreadAllQueryKey(unified),
    queryFn: async ({ signal }) => {
      const whatsapp = await countUnreadAction({}, signal);
      if (!unified) return whatsapp;
      return mergeFlatUnread(whatsapp, await countUnreadSocialAction(false, signal));
    },
    staleTime: UNREAD_COUNT_STALE_TIME_MS,
    enabled: fetchUnreadCount,
    subscribed: fetchUnreadCount,
  });

  const sends = useMessageSends();
  // Status changes and the other conversation actions act on this instance's conversation.
  const status = useConversationStatus({ wa_id: waId, from_id: fromId });
  const actions = useConversationActions({ wa_id: waId, from_id: fromId });

  return {
    getMessagesQuery,
    getQuickReplies: quickReplies.data,
    isLoadingQuickReplies: quickReplies.isLoading,
    isErrorQuickReplies: quickReplies.error ?? null,
    countUnread,
    countUnreadAll,
    ...sends,
    ...status,
    ...actions,
  };
}

export type ChatMessages = ReturnType<typeof useChatMessages>;
