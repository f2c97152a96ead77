import type { QueryClient } from '@tanstack/react-query';

import { isObject, sameConversation } from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { messagesQueryKey } from '@/conversations/queryKeys';
import { refreshShownLists } from '@/conversations/status/updateConversationStatus';
import type { Conversation } from '@/conversations/types';
import { logError, logWarn } from '@/core/log/log';

import type { LiveUpdateContext } from './context';
import {
  parseTransferredItems,
  parseTriggerReload,
  transferredItems,
  type ConversationStatusEvent,
} from './payloads';

/** A transfer naming more conversations than this refreshes the shown lists instead of moving rows. */
export const TRANSFER_ITEMS_LIMIT = 500;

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
  const open = chatStore.getState().currentConversation;
  try {
    await context.updateConversationStatus(event);
  } catch (error) {
    logError('Error aplicando cambio de estado en tiempo real:', error);
    return;
  }
  actOnScreen(queryClient, event, context, open);
}

/** What a change means for the conversation that was on screen when it came. */
function actOnScreen(
  queryClient: QueryClient,
  { status, fromId, waId, agentId }: ConversationStatusEvent,
  context: LiveUpdateContext,
  open: Conversation | null,
): void {
  const { supervisorMode } = chatStore.getState();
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

/** Whether a raw transfer item names this conversation (read without checking the whole item). */
function namesConversation(item: unknown, open: Conversation): boolean {
  return (
    isObject(item) && sameConversation(open, { wa_id: String(item.wa_id), from_id: Number(item.from_id) })
  );
}

/**
 * "App\Events\ChatTransferredV3": every item's list move in one batch (one lookup, one counter
 * refresh), then the conversation on screen is told of its own change. A transfer too large to
 * move row by row refreshes the shown lists once instead.
 */
export async function handleChatTransferred(
  queryClient: QueryClient,
  data: unknown,
  context: LiveUpdateContext,
): Promise<void> {
  const items = transferredItems(data);
  const open = chatStore.getState().currentConversation;
  if (items.length > TRANSFER_ITEMS_LIMIT) {
    logWarn(`Transferencia de ${items.length} conversaciones: se recargan las listas`);
    refreshShownLists(queryClient);
    const own = open ? parseTransferredItems(items.filter((item) => namesConversation(item, open))) : [];
    if (own.length > 0) actOnScreen(queryClient, own[own.length - 1], context, open);
    return;
  }
  const events = parseTransferredItems(items);
  if (events.length === 0) return;
  try {
    await context.updateConversationStatuses(events);
  } catch (error) {
    logError('Error aplicando una transferencia en tiempo real:', error);
    return;
  }
  const own = open
    ? events.filter((event) => sameConversation(open, { wa_id: event.waId, from_id: event.fromId }))
    : [];
  if (own.length > 0) actOnScreen(queryClient, own[own.length - 1], context, open);
}
