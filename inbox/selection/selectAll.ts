import { conversationRowKey } from '@/conversations/cache';
import { isSocialConversation } from '@/conversations/social';
import type { Conversation, ConversationRef } from '@/conversations/types';

// Only WhatsApp rows can be selected: a tap cannot pick a social row, and the bulk endpoints take
// WhatsApp conversation pairs only. Rows are compared by their pair, as the selection keeps them.

/** The loaded rows that select-all works on. */
export function selectableRows(loaded: readonly Conversation[]): Conversation[] {
  return loaded.filter((row) => !isSocialConversation(row));
}

/** True when there are selectable rows and every one of them is selected. */
export function allRowsSelected(loaded: readonly Conversation[], selected: readonly Conversation[]): boolean {
  const rows = selectableRows(loaded);
  if (rows.length === 0) return false;
  const keys = new Set(selected.map(conversationRowKey));
  return rows.every((row) => keys.has(conversationRowKey(row)));
}

/**
 * The selection after a press of select-all: with every loaded row selected, those rows leave it
 * (rows selected elsewhere stay); otherwise the loaded rows not yet selected join it, in list order.
 */
export function toggleSelectAll(
  loaded: readonly Conversation[],
  selected: readonly Conversation[],
): Conversation[] {
  const rows = selectableRows(loaded);
  if (allRowsSelected(loaded, selected)) {
    const loadedKeys = new Set(rows.map(conversationRowKey));
    return selected.filter((row) => !loadedKeys.has(conversationRowKey(row)));
  }
  const keys = new Set(selected.map(conversationRowKey));
  return [...selected, ...rows.filter((row) => !keys.has(conversationRowKey(row)))];
}

/** The pairs of the selected rows, in selection order, as the bulk requests send them. */
export function selectionRefs(selected: readonly Conversation[]): ConversationRef[] {
  return selected.map(({ wa_id, from_id }) => ({ wa_id: String(wa_id), from_id: Number(from_id) }));
}
