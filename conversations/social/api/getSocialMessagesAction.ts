import { socialConversationPath } from '@/conversations/social/api/socialPaths';
import { checkSocialMessageRows, sameRows } from '@/conversations/records/rowChecks';
import type { SimplePage, SocialMessage } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';

export const SOCIAL_MESSAGES_PER_PAGE = 30;

/** A cached thread page: body and status only (the whole answer would keep the request headers). */
export interface SocialMessagePage {
  data: SimplePage<SocialMessage>;
  status: number;
}

/** One page of a social thread, newest first, its rows checked. Failures are thrown. */
export async function getSocialMessagesAction(uuid: string, page = 1): Promise<SocialMessagePage> {
  const response = await apiClient.get<SimplePage<SocialMessage>>(
    `${socialConversationPath(uuid)}/messages`,
    {
      params: { per_page: SOCIAL_MESSAGES_PER_PAGE, page },
    },
  );
  const body: unknown = response.data;
  if (body === null || typeof body !== 'object' || !Array.isArray((body as { data?: unknown }).data)) {
    return { data: body as SimplePage<SocialMessage>, status: response.status };
  }
  const raw = (body as { data: unknown[] }).data;
  const rows = checkSocialMessageRows(raw, 'Página de mensajes sociales');
  const checked = sameRows(raw, rows) ? body : { ...body, data: rows };
  return { data: checked as SimplePage<SocialMessage>, status: response.status };
}
