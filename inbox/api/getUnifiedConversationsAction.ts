import type { AxiosResponse } from 'axios';

import { isObject } from '@/conversations/cache';
import { adaptUnifiedSocialItem } from '@/conversations/social';
import type { Conversation, CursorPage, UnifiedSocialItem } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';
import { describeError, logWarn } from '@/core/log/log';

import { conversationListQuery, type UnifiedConversationListParams } from './conversationListParams';

/** Social rows become inbox rows; WhatsApp rows and anything that is not a row stay as they came. */
function adaptRow(row: unknown): unknown {
  if (!isObject(row) || row.channel_type == null || row.channel_type === 'whatsapp') return row;
  try {
    return adaptUnifiedSocialItem(row as unknown as UnifiedSocialItem);
  } catch (error) {
    logWarn('Conversación social mal formada en la lista unificada:', describeError(error));
    return null;
  }
}

/** One page of the unified list (WhatsApp, Messenger and Instagram); rejects on any failure. */
export async function getUnifiedConversationsAction(
  params: UnifiedConversationListParams = {},
  signal?: AbortSignal,
): Promise<AxiosResponse<CursorPage<Conversation>>> {
  const response = await apiClient.get<CursorPage<Conversation>>('/v3/chat/conversations-unified', {
    params: conversationListQuery(params, { withChannelTypes: true }),
    signal,
  });
  const body: unknown = response.data;
  if (!isObject(body) || !Array.isArray(body.data)) return response;
  return { ...response, data: { ...response.data, data: body.data.map(adaptRow) as Conversation[] } };
}
