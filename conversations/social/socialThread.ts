import { isObject, isPagedList, pageRows, type PagedList } from '@/conversations/cache/pages';
import { adaptSocialMessage } from '@/conversations/social/adaptSocialMessage';
import type { Message, SimplePage, SocialMessage } from '@/conversations/types';

// Pure pieces of a social thread: the rows screens show, paging, and optimistic messages.

export type SocialThreadPages = PagedList<SocialMessage, SimplePage<SocialMessage>>;

/**
 * The thread's rows, newest first: pages in order, messages in order, each id once (the first met
 * wins), and each message's rows reversed so its text comes before its attachments.
 */
export function threadMessages(pages: SocialThreadPages | undefined): Message[] {
  if (!isPagedList(pages)) return [];
  const seen = new Set<string>();
  const rows: Message[] = [];
  for (const page of pages.pages) {
    for (const message of pageRows<SocialMessage>(page) ?? []) {
      if (!isObject(message) || message.id == null) continue;
      const key = String(message.id);
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push(...adaptSocialMessage(message).reverse());
    }
  }
  return rows;
}

/** The page after `last`, or undefined when the back end says there is none. */
export function nextSocialPage(last: { data: SimplePage<SocialMessage> } | undefined): number | undefined {
  const body = last?.data;
  if (!isObject(body) || !body.next_page_url) return undefined;
  const current = Number(body.current_page);
  return (Number.isFinite(current) && current > 0 ? current : 1) + 1;
}

/** A message shown at once while its send runs; the send's own fields are laid over these. */
export function buildOptimisticMessage(
  id: number,
  senderId: number | null,
  fields: Partial<SocialMessage>,
  now: Date = new Date(),
): SocialMessage {
  return {
    id,
    conversation_id: 0,
    external_id: null,
    direction: 'out',
    sender_id: senderId,
    origin: 'app',
    type: 'text',
    body: null,
    attachments: null,
    reactions: null,
    error_message: null,
    status: 'pending',
    sent_at: now.toISOString(),
    ...fields,
  };
}

/** Whether an answer's `data` is a stored message that can take the optimistic one's place. */
export function isStoredSocialMessage(value: unknown): value is SocialMessage {
  return isObject(value) && (typeof value.id === 'number' || typeof value.id === 'string');
}

/** The back end's `error` text of a failed request, if it gave one. */
export function answerErrorText(error: unknown): string | undefined {
  const body = (error as { response?: { data?: unknown } } | null | undefined)?.response?.data;
  const text = isObject(body) ? body.error : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}
