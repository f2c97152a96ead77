import type { Message } from '@/conversations/types';
import { formatPhoneNumber } from '@/core/format/phone';

// Choosing messages to forward and customers to forward them to.

export const UNNAMED_CONTACT = 'Sin nombre';

export interface ForwardContact {
  id: string;
  name: string;
  initials: string;
  phone: string;
  wa_id: string;
}

type Row = { wa_id?: unknown; contact_first_name?: unknown; contact_last_name?: unknown };

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** One item per row with a number, in page order; rows of one customer on two lines keep one id. */
export function forwardContactsOf(rows: readonly unknown[]): ForwardContact[] {
  const items: ForwardContact[] = [];
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const { wa_id, contact_first_name, contact_last_name } = row as Row;
    const waId = typeof wa_id === 'number' ? String(wa_id) : textOf(wa_id);
    if (waId === '') continue;
    const name = `${textOf(contact_first_name)} ${textOf(contact_last_name)}`.trim();
    items.push({
      id: waId,
      name: name || UNNAMED_CONTACT,
      // The placeholder is read as one word: "SI".
      initials: name ? forwardInitials(name) : UNNAMED_CONTACT.slice(0, 2).toUpperCase(),
      phone: formatPhoneNumber(waId)?.formatted ?? waId,
      wa_id: waId,
    });
  }
  return items;
}

// What stays with the character before it: combining marks, variation selectors, skin tones, and
// the parts of a joined emoji.
const JOINS_PREVIOUS = /^[\p{M}\u{1F3FB}-\u{1F3FF}\u200D]$/u;
const REGIONAL_LETTER = /^[\u{1F1E6}-\u{1F1FF}]$/u;

/** The first `count` whole characters of `piece`: a surrogate pair, an accent or an emoji never split. */
function leadingCharacters(piece: string, count: number): string {
  const characters: string[] = [];
  let joining = false;
  // A flag is two regional letters.
  let flagHalf = false;
  for (const point of piece) {
    const last = characters.length - 1;
    const regional = REGIONAL_LETTER.test(point);
    if (last >= 0 && (joining || JOINS_PREVIOUS.test(point) || (regional && flagHalf))) {
      characters[last] += point;
      flagHalf = false;
    } else if (characters.length === count) {
      break;
    } else {
      characters.push(point);
      flagHalf = regional;
    }
    joining = point === '\u200D';
  }
  return characters.join('');
}

/** Initials of the first two words, or the first two characters of one word; "?" for none. */
export function forwardInitials(name: string): string {
  const pieces = typeof name === 'string' ? name.trim().split(' ').filter(Boolean) : [];
  if (pieces.length === 0) return '?';
  const letters =
    pieces.length >= 2
      ? `${leadingCharacters(pieces[0], 1)}${leadingCharacters(pieces[1], 1)}`
      : leadingCharacters(pieces[0], 2);
  return letters.toUpperCase();
}

/** Takes every item with the row's id out of the choice, or appends the row. */
export function toggleContact(chosen: readonly ForwardContact[], item: ForwardContact): ForwardContact[] {
  return chosen.some((one) => one.id === item.id)
    ? chosen.filter((one) => one.id !== item.id)
    : [...chosen, item];
}

/** The chosen numbers, each once, in the order chosen. */
export const chosenNumbers = (chosen: readonly ForwardContact[]) => [
  ...new Set(chosen.map((one) => one.wa_id)),
];

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * What identifies a message in the selection: its `wam_id`, else its `id`, else its client `uuid`,
 * so a row without `wam_id` can be drawn as chosen and taken out again. Null for none.
 */
export function selectionKey(message: Pick<Message, 'wam_id' | 'id' | 'uuid'>): string | null {
  if (present(message.wam_id)) return `wam:${message.wam_id}`;
  if (present(message.id)) return `id:${message.id}`;
  if (present(message.uuid)) return `uuid:${message.uuid}`;
  return null;
}

/**
 * The messages chosen for forwarding, by selection key, in the order chosen. A tap changes one
 * entry, so a toggle takes the map over instead of copying it: the selection passed to
 * `toggleSelection` is spent and only the one it returns may be read.
 */
export interface ForwardSelection {
  readonly byKey: ReadonlyMap<string, Message>;
  readonly size: number;
}

/** A selection of `messages`, each key once (the first one kept). */
export function selectionOf(messages: readonly Message[] = []): ForwardSelection {
  const byKey = new Map<string, Message>();
  for (const message of messages) {
    const key = selectionKey(message);
    if (key !== null && !byKey.has(key)) byKey.set(key, message);
  }
  return { byKey, size: byKey.size };
}

/** Takes the tapped message's key out of the selection, or adds the tapped message last. */
export function toggleSelection(selection: ForwardSelection, message: Message): ForwardSelection {
  const key = selectionKey(message);
  if (key === null) return selection;
  const byKey = selection.byKey as Map<string, Message>;
  if (!byKey.delete(key)) byKey.set(key, message);
  return { byKey, size: byKey.size };
}

/** Whether the message is drawn as chosen. */
export function isSelected(selection: ForwardSelection | undefined, message: Message): boolean {
  const key = selectionKey(message);
  return key !== null && selection !== undefined && selection.byKey.has(key);
}

/** The chosen messages, in the order chosen. */
export const selectedMessagesOf = (selection: ForwardSelection): Message[] => [...selection.byKey.values()];

/** "3 mensajes reenviados a 2 contactos". */
export function forwardedText(messages: number, contacts: number): string {
  const what = messages === 1 ? 'mensaje reenviado' : 'mensajes reenviados';
  const whom = contacts === 1 ? 'contacto' : 'contactos';
  return `${messages} ${what} a ${contacts} ${whom}`;
}
