/*
 * Checks the pure rules of forwarding: how backend rows become contact items, how initials are cut
 * from a name, how contacts and messages are ticked and unticked, and how the final toast is
 * worded. The selection tests go through the public helpers and settle which key identifies a
 * message, since that decides whether a tap adds a row or removes one.
 */
import type { Message } from '@/conversations/types';

import {
  forwardContactsOf,
  forwardedText,
  forwardInitials,
  toggleContact,
  isSelected,
  selectedMessagesOf,
  selectionOf,
  toggleSelection,
} from './forwardRules';

/**
 * Fills in only what a case needs; the cast lets id, wam_id and uuid be left out on purpose.
 */
const row = (fields: Partial<Message>) => ({ message: 'x', message_type: 'text', ...fields }) as Message;

describe('contact items', () => {
  // Initials come from the first two words, so a third is ignored, or from the first two letters
  // of a single word. The placeholder for a missing name gets 'SI', not the 'SN' its two words
  // would give.
  it.each([
    ['no names', { contact_first_name: null, contact_last_name: null }, 'Sin nombre', 'SI'],
    ['three words', { contact_first_name: 'Ana María', contact_last_name: 'Ruiz' }, 'Ana María Ruiz', 'AM'],
    ['one word', { contact_first_name: 'lucía', contact_last_name: '' }, 'lucía', 'LU'],
  ])('%s', (_case, names, name, initials) => {
    const [item] = forwardContactsOf([{ wa_id: '573001112233', ...names }]);
    expect(item.name).toBe(name);
    expect(item.initials).toBe(initials);
  });

  // Duplicates stay in the list but share an id, so ticking the first row and then tapping the
  // second takes the customer out again.
  it('drops rows without a number and keeps one id for a customer listed twice', () => {
    const items = forwardContactsOf([{ wa_id: '573001' }, null, { wa_id: '' }, { wa_id: '573001' }]);
    expect(items.map((item) => item.id)).toEqual(['573001', '573001']);
    const chosen = toggleContact([], items[0]);
    expect(toggleContact(chosen, items[1])).toEqual([]);
  });
});

describe('forwardInitials', () => {
  // Initials are counted in visible characters and not in code units: a joined emoji, a flag or a
  // letter with a combining accent is one character made of several code points, and cutting
  // inside it would change what is drawn.
  it.each([
    ['an emoji word first', '🌸 Ana', '🌸A'],
    ['a one-word emoji name', '🌸🌼', '🌸🌼'],
    ['an emoji then letters', '🌸ana', '🌸A'],
    ['a joined emoji', '👩‍💻 Luz', '👩‍💻L'],
    ['a skin tone', '👍🏽 Sí', '👍🏽S'],
    ['a decomposed accent', 'E\u0301lena Díaz', 'E\u0301D'],
    ['a flag', '🇨🇴 Colombia', '🇨🇴C'],
    ['a mathematical letter', '𝒜na', '𝒜N'],
    ['blanks only', '   ', '?'],
  ])('%s', (_name, name, initials) => {
    const result = forwardInitials(name);
    expect(result).toBe(initials);
    // No lone surrogate half is ever drawn.
    expect(result.isWellFormed()).toBe(true);
  });
});

describe('toggleSelection', () => {
  // These rows pin the order of the keys: wam_id comes before id, as a and twin match despite
  // different ids; id serves when there is no wam_id, and uuid when both are missing.
  const a = row({ id: 1, wam_id: 'wamid.1' });
  const twin = row({ id: 2, wam_id: 'wamid.1' });
  const noWam = row({ id: 3, wam_id: undefined });
  const otherNoWam = row({ id: 4, wam_id: undefined });
  const pending = row({ id: undefined, wam_id: undefined, uuid: 'u-1' });

  it.each<[string, Message[], Message, Message[]]>([
    ['adds a message', [], a, [a]],
    ['rows sharing a wam_id leave together', [a, twin], twin, []],
    ['a row without wam_id leaves by its id', [a, noWam], noWam, [a]],
    [
      'a second row without wam_id is added, not mistaken for the first',
      [noWam],
      otherNoWam,
      [noWam, otherNoWam],
    ],
    ['a pending row is known by its uuid', [pending], pending, []],
  ])('%s', (_case, held, tapped, expected) => {
    const next = toggleSelection(selectionOf(held), tapped);
    expect(selectedMessagesOf(next)).toEqual(expected);
    expect(next.size).toBe(expected.length);
  });

  // Without a key the row could not be found again to untick it, so the tap leaves the selection
  // as it was.
  it('a row without any key is not chosen', () => {
    const none = row({ id: undefined, wam_id: undefined, uuid: undefined });
    const next = toggleSelection(selectionOf([a]), none);
    expect(selectedMessagesOf(next)).toEqual([a]);
    expect(isSelected(next, none)).toBe(false);
  });

  it('5,000 ticks change one entry each, in place, and keep the order chosen', () => {
    const rows = Array.from({ length: 5000 }, (_, index) => row({ id: index, wam_id: `wamid.${index}` }));
    let selection = selectionOf();
    // Held to check after 5000 ticks that the map is still the same object. Because it is changed
    // in place, its identity cannot tell a caller that the choice has changed.
    const map = selection.byKey;
    for (const one of rows) selection = toggleSelection(selection, one);
    // No tick copies what was chosen before it: the cost of a tick does not grow with the choice.
    expect(selection.byKey).toBe(map);
    expect(selection.size).toBe(5000);
    // Ticking the even rows again removes them, which leaves the 2500 odd ones in the order they
    // were chosen.
    for (const one of rows.filter((_, index) => index % 2 === 0)) selection = toggleSelection(selection, one);
    expect(selectedMessagesOf(selection).map((one) => one.id)).toEqual(
      rows.filter((_, index) => index % 2 === 1).map((one) => one.id),
    );
    expect(isSelected(selection, rows[1])).toBe(true);
    expect(isSelected(selection, rows[0])).toBe(false);
  });
});

// Messages and contacts take their singular or plural independently, each from its own count.
it.each([
  [1, 1, '1 mensaje reenviado a 1 contacto'],
  [3, 2, '3 mensajes reenviados a 2 contactos'],
])('forwarded toast for %i messages to %i contacts', (messages, contacts, text) => {
  expect(forwardedText(messages, contacts)).toBe(text);
});
