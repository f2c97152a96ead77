import { pathSegment, requireLineId } from '@/conversations/actions/api/pathSegment';
import { apiClient } from '@/core/api/apiClient';

/** "disable": off for 24 hours; "disable_permanently": off without end; "toggle": back on. */
export type BotAction = 'disable' | 'disable_permanently' | 'toggle';

export interface ToggleBotRequest {
  contactUuid: string;
  from_id: number;
  action: BotAction;
}

/** The chatbot state after the change. */
export interface ToggleBotBody {
  disabled?: boolean | number | null;
  permanent?: boolean | number | null;
}

/** Switches the chatbot of a contact's conversation on one line; throws every error. */
export async function toggleBotAction({ contactUuid, from_id, action }: ToggleBotRequest) {
  requireLineId(from_id);
  const path = `/contacts/${pathSegment(contactUuid, 'contactUuid')}/toggle-bot`;
  return apiClient.post<ToggleBotBody>(path, { from_id, action });
}
