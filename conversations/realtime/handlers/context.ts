import type { ConversationStatus } from '@/conversations/types';
import type { NotificationApi } from '@/kit/toast/NotificationProvider';

/** A status or agent change to carry into the cached lists. */
export interface StatusMove {
  waId: string;
  fromId: number;
  status: ConversationStatus;
  /** Null for no agent; absent when the change does not say. */
  agentId?: number | null;
}

/** What the real-time handlers need besides the query cache and the conversation store. */
export interface LiveUpdateContext {
  /** The signed-in user's id; null when none. */
  userId: number | null;
  /** The list move of a status or agent change; resolves once the lists are edited. */
  updateConversationStatus: (change: StatusMove) => Promise<void>;
  /** The list moves of many changes at once: one lookup and one counter refresh for all. */
  updateConversationStatuses: (changes: readonly StatusMove[]) => Promise<void>;
  notify: Pick<NotificationApi, 'success' | 'warning'>;
  /** Closes every screen stacked above the home tabs. */
  returnToInbox: () => void;
  /** Starts the new-message sound, once per message id; never fails. */
  playSound: (messageId?: string | number | null) => void;
}

export const INBOX_ROUTE = '/(app)/(home)';
