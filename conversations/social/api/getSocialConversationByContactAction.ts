/*
 * Looks up a contact's social conversation by asking the list endpoint for one result and adapting
 * it to an inbox row. Request errors are logged and become null, so callers cannot tell a failure
 * from a contact without a conversation.
 */
import { SOCIAL_CONVERSATIONS_PATH } from '@/conversations/social/api/socialPaths';
import { adaptRawSocialConversation } from '@/conversations/social/socialAdapters';
import type { Conversation, SocialConversation } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';
import { logWarn } from '@/core/log/log';

/**
 * Checks only the numeric id and the string uuid; other fields reach the adapter unchecked.
 */
function isSocialRecord(value: unknown): value is SocialConversation {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as SocialConversation).id === 'number' &&
    typeof (value as SocialConversation).uuid === 'string'
  );
}

/** The contact's social conversation as an inbox row; null when it has none or on any failure. */
export async function getSocialConversationByContactAction(
  contactUuid: string,
): Promise<Conversation | null> {
  // An empty uuid ends here, before any request is made.
  if (typeof contactUuid !== 'string' || contactUuid === '') return null;
  try {
    const response = await apiClient.get<{ data?: unknown }>(SOCIAL_CONVERSATIONS_PATH, {
      params: { contact_uuid: contactUuid, per_page: 1 },
    });
    const list = response.data?.data;
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    return isSocialRecord(first) ? adaptRawSocialConversation(first) : null;
  } catch (error) {
    logWarn('No se pudo buscar la conversación social del contacto', error);
    return null;
  }
}
