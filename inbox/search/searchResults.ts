import type { Conversation } from '@/conversations/types';
import type { ConversationPages } from '@/inbox/hooks/conversationPages';
import { isSocialConversation } from '@/conversations/social';
import { formatPhoneNumber } from '@/core/format/phone';
import type { ChipColor } from '@/kit/ThemedChip';

// What the search screen shows, worked out from its state and the two searches' answers.

export type SearchType = 'contactName' | 'all';

export const SEARCH_DEBOUNCE_MS = 500;
export const MIN_QUERY_LENGTH = 3;
export const NO_RESULTS_TEXT = 'No se encontraron resultados';
export const NO_NAME = '—';

export interface SearchRow {
  key: string;
  conversation: Conversation;
}

export const rowKeyOf = (row: Conversation) => `${row.id}-${row.wa_id}`;

/**
 * Social rows first, then the WhatsApp rows page after page, neither re-sorted. A row repeated
 * across pages is listed once, since two list items cannot share a key.
 */
export function mergeSearchRows(
  socialRows: readonly Conversation[] | undefined,
  pages: ConversationPages | undefined,
): SearchRow[] {
  const seen = new Set<string>();
  const rows: SearchRow[] = [];
  const add = (conversation: Conversation) => {
    const key = rowKeyOf(conversation);
    if (seen.has(key)) return;
    seen.add(key);
    rows.push({ key, conversation });
  };
  socialRows?.forEach(add);
  pages?.pages.forEach((page) => page?.data?.data?.forEach(add));
  return rows;
}

export type EmptyLine = 'noResults' | 'hint' | 'writing' | null;

/** The one line an empty list shows, in order of precedence. */
export function emptyLineFor(query: string, typed: string, firstLoadRunning: boolean): EmptyLine {
  if (query.length >= MIN_QUERY_LENGTH) return firstLoadRunning ? null : 'noResults';
  if (query.length > 0) return 'hint';
  if (typed !== '') return 'writing';
  return null;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export function searchRowTitle(row: Conversation): string {
  const first = row.contact_first_name;
  const last = row.contact_last_name;
  if (filled(first) && filled(last)) return `${first} ${last}`;
  if (isSocialConversation(row)) {
    if (filled(first)) return first;
    const identity = row.social_conversation?.identity?.name;
    return filled(identity) ? identity : NO_NAME;
  }
  if (filled(first)) return first;
  return formatPhoneNumber(String(row.wa_id ?? ''))?.formatted ?? '';
}

const STATUS_KEYS: Record<string, string> = { open: 'chat.open', hold: 'chat.hold', closed: 'chat.closed' };

export function statusChipOf(status: unknown): { key: string | null; text: string; color: ChipColor } {
  const value = typeof status === 'string' ? status : '';
  const color: ChipColor = value === 'open' ? 'primary' : value === 'closed' ? 'error' : 'warning';
  return { key: Object.hasOwn(STATUS_KEYS, value) ? STATUS_KEYS[value] : null, text: value, color };
}

/** Where a tap on a row leads; null when the row lacks what its screen needs. */
export type SearchTarget =
  | { social: true; uuid: string }
  | { social: false; params: { from_id: string; wa_id: string; mid?: string } };

export function searchTargetOf(row: Conversation, searchType: SearchType): SearchTarget | null {
  if (isSocialConversation(row)) {
    const uuid = row.social_conversation?.uuid;
    return { social: true, uuid: typeof uuid === 'string' ? uuid : '' };
  }
  const waId = row.wa_id == null ? '' : String(row.wa_id).trim();
  const fromId = Number(row.from_id);
  if (waId === '' || !Number.isFinite(fromId) || fromId === 0) return null;
  const params: { from_id: string; wa_id: string; mid?: string } = { from_id: String(fromId), wa_id: waId };
  if (searchType === 'all' && row.id != null && String(row.id) !== '') params.mid = String(row.id);
  return { social: false, params };
}
