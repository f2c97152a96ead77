export const SOCIAL_CONVERSATIONS_PATH = '/v3/channels/conversations';

/** Path of one social conversation; the uuid is a single encoded segment. */
export function socialConversationPath(uuid: string): string {
  if (typeof uuid !== 'string' || uuid.trim() === '') {
    throw new Error('La conversación no tiene identificador');
  }
  return `${SOCIAL_CONVERSATIONS_PATH}/${encodeURIComponent(uuid)}`;
}
