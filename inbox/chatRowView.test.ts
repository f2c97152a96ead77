/*
 * Checks how a conversation record turns into what its inbox row shows: the name, the chatbot
 * badge, label pills, the time and the channel. Each case overrides a few fields of a shared
 * fixture and leaves the rest at the fixture's defaults, so some expectations also rest on those
 * defaults.
 */
import { conversationRow } from '@/test/fixtures/conversations';
import type { Conversation, Label } from '@/conversations/types';

import { chatRowView, displayName, robotOffOf } from './chatRowView';

/**
 * The default white background expects black pill text, and the lower-case title lets the capitals
 * be checked.
 */
const label = (id: number, overrides: Partial<Label> = {}): Label => ({
  id,
  title: `etiqueta ${id}`,
  color: '#FFFFFF',
  agent_required: false,
  ...overrides,
});

describe('chatRowView', () => {
  // A last name alone is not used: `Ruiz` without a first name gives the formatted number, and
  // without a number the result is an empty string.
  it.each<[string, Partial<Conversation>, string]>([
    ['both names', { contact_first_name: 'Ana', contact_last_name: 'Ruiz' }, 'Ana Ruiz'],
    ['first name only', { contact_first_name: 'Ana', contact_last_name: '' }, 'Ana'],
    [
      'only a last name falls back to the number',
      { contact_first_name: '', contact_last_name: 'Ruiz' },
      '+57 300 1112233',
    ],
    ['no name and no number', { contact_first_name: '', contact_last_name: '', wa_id: '' }, ''],
  ])('name: %s', (_case, overrides, expected) => {
    expect(displayName(conversationRow({ wa_id: '573001112233', ...overrides }))).toBe(expected);
  });

  // Null and undefined differ here: null hides the badge, undefined is merely falsy and reads as
  // temporary. The rows expecting a badge set no status, so they need the fixture to be open.
  it.each<[string, Partial<Conversation>, ReturnType<typeof robotOffOf>]>([
    ['bot on', { botblock: false, botblock_permanent: 1 }, null],
    ['off, permanent null', { botblock: true, botblock_permanent: null }, null],
    ['off for now', { botblock: true, botblock_permanent: 0 }, 'temporary'],
    ['off for good', { botblock: true, botblock_permanent: 1 }, 'permanent'],
    ['off, permanent missing', { botblock: true, botblock_permanent: undefined }, 'temporary'],
    ['on hold', { botblock: true, botblock_permanent: 1, conversation_status: 'hold' }, null],
    ['closed', { botblock: true, botblock_permanent: 0, conversation_status: 'closed' }, null],
  ])('robot-off badge: %s', (_case, overrides, expected) => {
    expect(robotOffOf(conversationRow(overrides))).toBe(expected);
  });

  // `robotOffOf` alone would say permanent for these flags on an open conversation; `chatRowView`
  // tests `blocked` first and never asks it.
  it('a blocked contact shows no chatbot badge even with the chatbot off', () => {
    const view = chatRowView(conversationRow({ blocked: true, botblock: true, botblock_permanent: 1 }));
    expect(view).toMatchObject({ blocked: true, robotOff: null });
  });

  // Four labels against a limit of three leave 4 - 3 = 1 in the count. The agent flag is looked
  // for in all labels, not just the visible ones.
  it('shows three label pills in capitals with a readable text colour, the rest as a count', () => {
    const labels = [label(1, { color: '#000000' }), label(2, { agent_required: true }), label(3), label(4)];
    const view = chatRowView(conversationRow({ labels }));
    expect(view.labels.map((pill) => [pill.title, pill.textColor])).toEqual([
      ['ETIQUETA 1', '#FFFFFF'],
      ['ETIQUETA 2', '#000000'],
      ['ETIQUETA 3', '#000000'],
    ]);
    expect(view.moreLabels).toBe(1);
    expect(view.agentRequired).toBe(true);
  });

  it('reads the time in the user zone and leaves it empty without one', () => {
    const now = new Date();
    // Joins the date and the time of the UTC ISO string with a space, dropping the `T`, the
    // milliseconds and the `Z`.
    const today = `${now.toISOString().slice(0, 10)} ${now.toISOString().slice(11, 19)}`;
    // Only the shape of the time is checked, since its value depends on when the test runs.
    expect(chatRowView(conversationRow({ created_at: today }), 'America/Bogota').time).toMatch(/\d{2}:\d{2}/);
    expect(chatRowView(conversationRow({ created_at: '' })).time).toBe('');
  });

  it('marks social rows with their channel', () => {
    const view = chatRowView(conversationRow({ wa_id: 'social-9', from_id: 0, channel_type: 'instagram' }));
    expect(view).toMatchObject({ social: true, channelIcon: 'instagram', channelColor: '#E1306C' });
  });
});
