/*
 * Checks the pure helpers of a message row: the comparison that lets a bubble skip a render, and
 * the arithmetic of the swipe that starts a reply. Each comparison case lays one partial change
 * over the shared `base`, so the result depends on the changed fields alone.
 */
import { sameBubble, type MessageListItemProps } from './messageRow';
import { replyIconOpacity, swipeOffset, swipeReplies } from './swipeMath';

const base: MessageListItemProps = {
  id: 1,
  wam_id: 'wamid.1',
  from_id: 3,
  wa_id: '573001234567',
  type: 'out',
  message_type: 'text',
  message: 'Hola',
  status: 'sent',
  created_at: '2026-12-31 15:00:00',
  agent: { id: 9, name: 'Laura' },
  language: 'es',
  // The 'new handlers' case passes another arrow function, unequal to this one by identity.
  onLongPress: () => undefined,
};

describe('sameBubble', () => {
  // The agent is compared by id and name, so an equal copy passes; the contact case goes from no
  // contact to id 2 and must redraw.
  it.each<[string, Partial<MessageListItemProps>, boolean]>([
    [
      'new handlers',
      { onLongPress: () => undefined, onToggleSelect: () => undefined, onScrollToMessage: () => undefined },
      true,
    ],
    ['the thread flag', { isSocialThread: true }, true],
    ['a new but equal agent object', { agent: { id: 9, name: 'Laura' } }, true],
    ['the status', { status: 'delivered' }, false],
    ['the reactions', { reactions: '👍' }, false],
    ['the text', { message: 'Hola!' }, false],
    ['the agent name', { agent: { id: 9, name: 'Laura G.' } }, false],
    [
      'the contact',
      { contact: { id: 2, uuid: '', first_name: '', last_name: '', labels: [], phone: '' } },
      false,
    ],
    ['the language', { language: 'en' }, false],
    ['the highlight', { isHighlighted: true }, false],
    ['forwarding mode', { isForwardingMode: true }, false],
    ['the selection', { isSelected: true }, false],
    ['the quote', { context_wam_id: 'wamid.0' }, false],
    ['an edit', { message_modification: { edited: true } }, false],
    ['a removal', { message_modification: { revoke: true } }, false],
    ['the failure reason', { error_message: 'Número no válido' }, false],
  ])('after a change of %s the drawn bubble stays: %p', (_name, change, same) => {
    expect(sameBubble(base, { ...base, ...change })).toBe(same);
  });
});

describe('swipe', () => {
  // Full opacity and the reply both begin at 60, and the row stops at 80: a drag of 200 still
  // moves it by only 80.
  it.each([
    [30, 30, 0.5, false],
    [59, 59, 59 / 60, false],
    [60, 60, 1, true],
    [200, 80, 1, true],
  ])('a drag of %p moves the row %p with the icon at %p; replies: %p', (drag, offset, opacity, replies) => {
    expect(swipeOffset(drag)).toBe(offset);
    expect(replyIconOpacity(drag)).toBeCloseTo(opacity);
    expect(swipeReplies(drag)).toBe(replies);
  });
});
