import { isObject } from '@/conversations/cache/pages';
import { checkConversationRows } from '@/conversations/records/rowChecks';
import { adaptRawSocialConversation } from '@/conversations/social';
import type { Conversation, SocialConversation } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';
import { describeError, logWarn } from '@/core/log/log';

export const SOCIAL_SEARCH_PAGE_SIZE = 20;

interface SocialSearchBody {
  data?: unknown;
}

/** Records that can be named and opened: an object with an id and a uuid. */
function isSearchRecord(value: unknown): value is SocialConversation {
  if (!isObject(value)) return false;
  const id = value.id;
  return (
    (typeof id === 'number' || (typeof id === 'string' && id !== '')) &&
    typeof value.uuid === 'string' &&
    value.uuid !== ''
  );
}

/**
 * The account's Messenger and Instagram conversations matching `search`, as inbox rows. A missing
 * list counts as empty and malformed records are skipped; a failed request rejects, so the screen
 * can tell a failure from "nothing found".
 */
export async function searchSocialConversationsAction(search: string): Promise<Conversation[]> {
  const response = await apiClient.get<SocialSearchBody>('/v3/channels/conversations', {
    params: { search, per_page: SOCIAL_SEARCH_PAGE_SIZE },
  });
  const list = response.data?.data;
  if (!Array.isArray(list)) return [];
  const rows: Conversation[] = [];
  for (const record of list) {
    if (!isSearchRecord(record)) {
      logWarn('Búsqueda social: registro ignorado');
      continue;
    }
    try {
      rows.push(adaptRawSocialConversation(record));
    } catch (error) {
      logWarn('Búsqueda social: registro ignorado', describeError(error));
    }
  }
  // Fields of the wrong kind in a record reach the adapted row as they came: blanked here.
  return checkConversationRows(rows, 'Búsqueda social', () => true);
}
