import { useEffect } from 'react';

import { chatStore, useChatStore } from '@/conversations/chatStore';
import { sameConversation } from '@/conversations/cache';
import { checkConversationRows } from '@/conversations/records/rowChecks';
import { getConversationAction } from '@/conversations/status/api/getConversationAction';
import type { Conversation } from '@/conversations/types';
import { describeError, logWarn } from '@/core/log/log';

/** A row the screen can draw its header from: a stored conversation carries its own id. */
function isStoredRow(row: Conversation | null, waId: string, fromId: number): boolean {
  return (
    !!row && sameConversation(row, { wa_id: waId, from_id: fromId }) && typeof row.id === 'number' && row.id > 0
  );
}

/**
 * A conversation opened without its row (a notification carries only the number and the line)
 * asks for that one row, as the contacts tab does, so the header, the window ring and the current
 * contact are filled. Without an answer the screen keeps what it has: the number and the line.
 */
export function useRouteConversation(waId: string, fromId: number): void {
  const missing = useChatStore((state) => !isStoredRow(state.currentConversation, waId, fromId));

  useEffect(() => {
    if (!missing) return;
    let stale = false;
    // A push may say the conversation's status; without it the lookup's default ("open") stands.
    const pushed = chatStore.getState().currentConversation;
    const status =
      pushed && sameConversation(pushed, { wa_id: waId, from_id: fromId })
        ? pushed.conversation_status
        : undefined;
    void (async () => {
      try {
        const answer = await getConversationAction({
          conversations: [{ fromId, waId }],
          filters: { page: 1, ...(status ? { status } : {}) },
        });
        const rows = (answer.data as { data?: unknown } | undefined)?.data;
        if (answer.status !== 200 || !Array.isArray(rows)) {
          logWarn('No se pudo leer la conversación abierta', answer.status);
          return;
        }
        const [row] = checkConversationRows(rows, 'conversación abierta', (candidate) =>
          sameConversation(candidate, { wa_id: waId, from_id: fromId }),
        );
        if (stale || !row) return;
        const { currentConversation, setCurrentConversation } = chatStore.getState();
        // What the push already set (its unread count, a status) yields to the stored row.
        if (isStoredRow(currentConversation, waId, fromId)) return;
        setCurrentConversation(row);
      } catch (error) {
        logWarn('No se pudo leer la conversación abierta', describeError(error));
      }
    })();
    return () => {
      stale = true;
    };
  }, [missing, waId, fromId]);
}
