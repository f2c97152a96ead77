import type { Conversation, QuickReply } from '@/conversations/types';

/** The quick-replies panel is open exactly while the text begins with "/"; the rest, trimmed, filters it. */
export function quickReplyTrigger(text: string): { open: boolean; search: string } {
  if (!text.startsWith('/')) return { open: false, search: '' };
  return { open: true, search: text.slice(1).trim() };
}

/** Quick replies whose title or content contains the search text, whatever the case; all when it is empty. */
export function filterQuickReplies(replies: readonly QuickReply[], search: string): QuickReply[] {
  const wanted = search.toLowerCase();
  if (wanted === '') return [...replies];
  const has = (value: unknown) => typeof value === 'string' && value.toLowerCase().includes(wanted);
  return replies.filter((reply) => has(reply.title) || has(reply.content));
}

/** The quick replies of an answer body; anything but a list counts as none. */
export function quickRepliesOf(body: unknown): QuickReply[] {
  const list =
    body && typeof body === 'object' ? (body as { quickReplies?: unknown }).quickReplies : undefined;
  return Array.isArray(list)
    ? list.filter((item): item is QuickReply => Boolean(item) && typeof item === 'object')
    : [];
}

export type ComposerGate = 'blocked' | 'hold' | 'closed' | null;

/** What keeps the agent from writing, first match wins. */
export function composerGate(conversation: Conversation | null | undefined): ComposerGate {
  if (!conversation) return null;
  if (conversation.blocked) return 'blocked';
  if (conversation.conversation_status === 'hold') return 'hold';
  if (conversation.conversation_status === 'closed') return 'closed';
  return null;
}

/** Width of the right-hand buttons while there is text: AI and send, or send only. */
export function actionAreaWidth(hasText: boolean, aiAllowed: boolean, idleWidth: number): number {
  if (!hasText) return idleWidth;
  return aiAllowed ? 90 : 40;
}
