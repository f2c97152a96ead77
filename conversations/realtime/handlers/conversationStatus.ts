import type { QueryClient } from '@tanstack/react-query';

import { sameConversation } from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { messagesQueryKey } from '@/conversations/queryKeys';
import { logError } from '@/core/log/log';

import type { LiveUpdateContext } from './context';
import { parseChatTransferred, parseTriggerReload, type ConversationStatusEvent } from './payloads';

export const STATUS_EVENT_TEXTS = {
  transferred: 'La conversación se ha transferido a otro agente',
  opened: 'La conversación se ha abierto',
  onHold: 'La conversación se ha puesto en espera',
  closed: 'La conversación se ha cerrado',
} as const;

function sameUser(agentId: number | null | undefined, userId: number | null): boolean {
  return agentId !== null && agentId !== undefined && userId !== null && Number(agentId) === Number(userId);
}

/**
 * A conversation changed state or agent: its rows move between the cached lists, and when it is
 * the conversation on screen the user is told and, unless it stays theirs to see, taken back to
 * the inbox. Resolves when done; failures are logged, never thrown.
 */
export async function handleConversationStatusEvent(
  queryClient: QueryClient,
  event: ConversationStatusEvent,
  context: LiveUpdateContext,
): Promise<void> {
  const { status, fromId, waId, agentId } = event;
  const { currentConversation: open, supervisorMode } = chatStore.getState();

  try {
    await context.updateConversationStatus({ waId, fromId, status, agentId });
  } catch (error) {
    logError('Error aplicando cambio de estado en tiempo real:', error);
    return;
  }

  const ref = { wa_id: waId, from_id: fromId };
  if (!open || !sameConversation(open, ref)) return;
  // The user may have left or switched conversations during the wait; making the old one
  // current again would bring back a conversation that is no longer on screen.
  const current = chatStore.getState().currentConversation;
  if (!current || !sameConversation(current, ref)) return;

  const store = chatStore.getState();
  const leave = () => {
    context.returnToInbox();
    store.clearCurrentConversation();
  };

  if (status === 'open') {
    const assignedAgent = agentId ?? null;
    const mine = sameUser(assignedAgent, context.userId);
    const transferred = open.agent_id !== assignedAgent && !mine;
    store.setCurrentConversation({ ...current, conversation_status: 'open', agent_id: assignedAgent });
    if (!mine) {
      if (transferred) {
        context.notify.warning({ description: STATUS_EVENT_TEXTS.transferred });
        if (!supervisorMode) leave();
      } else if (supervisorMode) {
        context.notify.warning({ description: STATUS_EVENT_TEXTS.opened });
      } else {
        context.notify.warning({ description: STATUS_EVENT_TEXTS.transferred });
        leave();
      }
    }
  } else if (status === 'hold') {
    context.notify.warning({ description: STATUS_EVENT_TEXTS.onHold, position: 'bottom' });
    leave();
  } else if (status === 'closed') {
    context.notify.success({ description: STATUS_EVENT_TEXTS.closed, position: 'bottom' });
    leave();
  }

  void queryClient.refetchQueries({ queryKey: messagesQueryKey(waId, fromId) });
}

/** "App\Events\TriggerReload": one conversation changed. */
export function handleTriggerReload(
  queryClient: QueryClient,
  data: unknown,
  context: LiveUpdateContext,
): void {
  const event = parseTriggerReload(data);
  if (event) void handleConversationStatusEvent(queryClient, event, context);
}

/** "App\Events\ChatTransferredV3": each item starts its own change, none waiting for another. */
export function handleChatTransferred(
  queryClient: QueryClient,
  data: unknown,
  context: LiveUpdateContext,
): void {
  for (const event of parseChatTransferred(data)) {
    void handleConversationStatusEvent(queryClient, event, context);
  }
}
