import { apiClient } from '@/core/api/apiClient';
import { asActionResult, type ActionResponse } from '@/core/api/errors';
import type { QuickReply } from '@/conversations/types';

export interface QuickRepliesBody {
  quickReplies: QuickReply[];
}

/** The saved quick replies. HTTP errors come back as a result. */
export function getQuickRepliesAction(): Promise<ActionResponse<QuickRepliesBody>> {
  return asActionResult(() => apiClient.get<QuickRepliesBody>('/quick-replies'));
}
