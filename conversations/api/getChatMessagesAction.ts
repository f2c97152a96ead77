import { pathSegment } from '@/conversations/actions/api/pathSegment';
import { apiClient } from '@/core/api/apiClient';
import { asActionResult, type ActionResponse } from '@/core/api/errors';
import type { Message, SimplePage } from '@/conversations/types';

export interface GetChatMessagesParams {
  wa_id: string;
  from_id: number;
  page: number;
  /** 1 reads without marking the conversation read (it is not open, or not yours). */
  preview: 0 | 1;
  /** A message to open the conversation at; 0 or absent means the newest. */
  mid?: number;
}

/** One page of a WhatsApp conversation's messages, newest first. HTTP errors come back as a result. */
export function getChatMessagesAction({
  wa_id,
  from_id,
  page,
  preview,
  mid,
}: GetChatMessagesParams): Promise<ActionResponse<SimplePage<Message>>> {
  const params: Record<string, string | number> = {
    v2: 1,
    from_id: String(from_id),
    page,
    simple_paginate: 1,
    preview,
  };
  if (mid) params.mid = mid;
  return asActionResult(() =>
    apiClient.get<SimplePage<Message>>(`/whatsapp-messages/${pathSegment(wa_id, 'wa_id')}`, { params }),
  );
}
