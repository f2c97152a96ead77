import { pathSegment } from '@/conversations/actions/api/pathSegment';

export const SOCIAL_CONVERSATIONS_PATH = '/v3/channels/conversations';

/** Path of one social conversation; the uuid is a single encoded segment, never "." or "..". */
export function socialConversationPath(uuid: string): string {
  return `${SOCIAL_CONVERSATIONS_PATH}/${pathSegment(uuid, 'uuid')}`;
}
