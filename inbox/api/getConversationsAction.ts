/*
 * Requests one page of the conversation list, with conversationListQuery filling in the defaults
 * and the caller's signal able to abort the request.
 */
import type { AxiosResponse } from 'axios';

import type { Conversation, CursorPage } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';

import { conversationListQuery, type ConversationListParams } from './conversationListParams';

/** One page of the WhatsApp conversation list; rejects on any failure. */
export async function getConversationsAction(
  params: ConversationListParams = {},
  signal?: AbortSignal,
): Promise<AxiosResponse<CursorPage<Conversation>>> {
  // Called without params, it still sends page 1, status "open" and filter "none".
  return apiClient.get<CursorPage<Conversation>>('/v3/chat/conversations', {
    params: conversationListQuery(params),
    signal,
  });
}
