import { useEffect, useState } from 'react';

import { chatStore, useChatStore } from '@/conversations/chatStore';
import { sameConversation } from '@/conversations/cache';
import { checkConversationRows } from '@/conversations/records/rowChecks';
import { getConversationAction } from '@/conversations/status/api/getConversationAction';
import type { Conversation } from '@/conversations/types';
import { describeError, logWarn } from '@/core/log/log';

import { refusalOfStatus, type ReadRefusal } from './readRefusal';

/** Whether the screen may draw the conversation yet: its row is read first when it came without one. */
export type RouteAccess = 'ready' | 'checking' | ReadRefusal;

/** A row the screen can draw its header from: a stored conversation carries its own id. */
function isStoredRow(row: Conversation | null, waId: string, fromId: number): boolean {
  return (
    !!row &&
    sameConversation(row, { wa_id: waId, from_id: fromId }) &&
    typeof row.id === 'number' &&
    row.id > 0
  );
}

/**
 * A conversation opened without its row (a reload, a link, a notification carries only the number
 * and the line) asks for that one row, as the contacts tab does, so the header, the window ring and
 * the current contact are filled. Until it answers the screen asks for nothing else: the back end
 * may refuse the conversation to this account (403) or not know it (404). An answer without the
 * row, or no answer, leaves the screen with what it has: the number and the line.
 */
export function useRouteConversation(waId: string, fromId: number): RouteAccess {
  const missing = useChatStore((state) => !isStoredRow(state.currentConversation, waId, fromId));
  const key = `${waId}:${fromId}`;
  const [answered, setAnswered] = useState<{ key: string; access: RouteAccess } | null>(null);

  useEffect(() => {
    if (!missing) return;
    let stale = false;
    const settle = (access: RouteAccess) => {
      if (!stale) setAnswered({ key, access });
    };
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
        const refusal = refusalOfStatus(answer.status);
        if (refusal) {
          logWarn('La conversación abierta no está disponible', answer.status);
          return settle(refusal);
        }
        if (answer.status !== 200 || !Array.isArray(rows)) {
          logWarn('No se pudo leer la conversación abierta', answer.status);
          return settle('ready');
        }
        const [row] = checkConversationRows(rows, 'conversación abierta', (candidate) =>
          sameConversation(candidate, { wa_id: waId, from_id: fromId }),
        );
        if (stale) return;
        const { currentConversation, setCurrentConversation } = chatStore.getState();
        // What the push already set (its unread count, a status) yields to the stored row.
        if (row && !isStoredRow(currentConversation, waId, fromId)) setCurrentConversation(row);
        settle('ready');
      } catch (error) {
        logWarn('No se pudo leer la conversación abierta', describeError(error));
        settle('ready');
      }
    })();
    return () => {
      stale = true;
    };
  }, [missing, waId, fromId, key]);

  const settled = answered?.key === key ? answered.access : null;
  if (settled === 'denied' || settled === 'missing') return settled;
  return missing && settled === null ? 'checking' : 'ready';
}
