import type { ConversationRef, ConversationStatus, StatusChangeRequest } from '@/conversations/types';

/** A status change or transfer as the screens ask for it. */
export interface StatusChangeInput {
  status: ConversationStatus;
  /** The agent to assign; null or 0 for none. When absent, the agent follows from the status. */
  agent_id?: number | null;
  /** The note of a transfer. */
  message?: string | null;
  validate_assigned_status?: number | null;
  origin?: string;
  send_end_message?: boolean;
  /** The conversation, when the hook was created without one. */
  wa_id?: string;
  from_id?: number | string;
  /** Bulk change: the selected conversations, with `multiple` true. */
  chats?: ConversationRef[];
  multiple?: boolean;
}

/** Whether the request changes the selected conversations rather than one. */
export function isBulkChange(input: StatusChangeInput): boolean {
  return input.multiple === true && Array.isArray(input.chats);
}

/** The body of the status request. `conversation` names the one conversation of a single change. */
export function buildStatusChangeRequest(
  input: StatusChangeInput,
  conversation: ConversationRef | null,
): StatusChangeRequest {
  const body: StatusChangeRequest = {
    agent_id: input.agent_id || null,
    status: input.status,
    message: input.message || null,
    validate_assigned_status:
      input.validate_assigned_status === undefined ? 1 : input.validate_assigned_status,
    origin: input.origin || 'app',
    send_end_message: input.send_end_message ?? false,
  };
  if (input.multiple === undefined && conversation) {
    body.from_id = Number(conversation.from_id);
    body.wa_id = String(conversation.wa_id);
  }
  if (input.chats !== undefined) {
    body.chats = input.chats.map(({ wa_id, from_id }) => ({
      wa_id: String(wa_id),
      from_id: Number(from_id),
    }));
  }
  if (input.multiple !== undefined) body.multiple = input.multiple === true;
  return body;
}

/**
 * The agent the conversation has after the change: the one asked for (none for 0), else nobody
 * for hold and closed, and the user who opens it for open.
 */
export function agentOfChange(input: StatusChangeInput, userId: number | null | undefined): number | null {
  if (input.agent_id !== undefined) return input.agent_id || null;
  return input.status === 'open' ? (userId ?? null) : null;
}
