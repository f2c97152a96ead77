/*
 * Runs matchesChatFilters over a table of filter and row pairs, then once more with its default
 * arguments. Each table case names only the fields that matter; the rest come from the default
 * filters and the fixture row, so a result hangs on the rule under test. The table passes a fixed
 * NOW, which keeps the 24-hour cases independent of the machine's clock. The last test leaves out
 * filters and clock, so the values must come from the chat store and a faked Date.now.
 */
import { createDefaultChatFilters } from '@/conversations/filters';
import { conversationRow } from '@/test/fixtures/conversations';
import { matchesChatFilters } from '@/conversations/status/matchesChatFilters';
import type { ChatFilters, Conversation } from '@/conversations/types';

/**
 * Falls on a whole second, so inSeconds(0) times 1000 gives exactly NOW again. The case of a
 * window ending now depends on that equality: an end equal to now counts as ended.
 */
const NOW = Date.parse('2024-05-10T12:00:00Z');
/**
 * conversation_expiration holds epoch seconds, while NOW and the offsets are milliseconds.
 * inSeconds(HOUR) is therefore 3600 above NOW in seconds.
 */
const inSeconds = (offsetMs: number) => Math.floor((NOW + offsetMs) / 1000);
const HOUR = 3600 * 1000;

/**
 * Only the id takes part in the match; the other fields complete the label's shape.
 */
const label = (id: number) => ({ id, title: `L${id}`, color: '#112233', agent_required: false });

/**
 * In order: test name, filters laid over the defaults, fields laid over the fixture row, and
 * whether the row is admitted.
 */
type Case = [string, Partial<ChatFilters>, Partial<Conversation>, boolean];

/**
 * Cases without conversation_status rely on the fixture row being open, and the channel cases with
 * an empty row on its having no channel_type. The period '2024-05-01,' lacks its last day, so
 * periodBounds returns null and even a row from 2020 passes. An expiration of 0 means no window:
 * its end of 0 is not after now, so option 2 rejects the row and option 3 admits it.
 */
const cases: Case[] = [
  ['no filters admit any row', {}, {}, true],
  // labels: any one of the filter's labels admits the row
  ['labels: a row carrying one of them', { labels: [3] }, { labels: [label(1), label(3)] }, true],
  ['labels: a row with other labels', { labels: [3] }, { labels: [label(1)] }, false],
  ['labels: a row without labels', { labels: [3] }, { labels: undefined as never }, false],
  ['labels: ids compare as numbers', { labels: [3] }, { labels: [{ ...label(1), id: '3' as never }] }, true],
  // agents
  ['agents: the row agent is listed', { agents: [7, 8] }, { agent_id: 8 }, true],
  ['agents: another agent', { agents: [7] }, { agent_id: 9 }, false],
  ['agents: an unassigned row', { agents: [7] }, { agent_id: null }, false],
  // phones (business lines)
  ['phones: the row line is listed', { phones: [10] }, { from_id: 10 }, true],
  ['phones: another line', { phones: [11] }, { from_id: 10 }, false],
  // dates: the first and last day, both whole
  [
    'dates: inside the period',
    { dates: '2024-05-01,2024-05-03' },
    { updated_at: '2024-05-02 08:00:00' },
    true,
  ],
  [
    'dates: first instant of the first day',
    { dates: '2024-05-01,2024-05-03' },
    { updated_at: '2024-05-01 00:00:00' },
    true,
  ],
  [
    'dates: last instant of the last day',
    { dates: '2024-05-01,2024-05-03' },
    { updated_at: '2024-05-03T23:59:59.999Z' },
    true,
  ],
  [
    'dates: just before the period',
    { dates: '2024-05-01,2024-05-03' },
    { updated_at: '2024-04-30 23:59:59' },
    false,
  ],
  [
    'dates: just after the period',
    { dates: '2024-05-01,2024-05-03' },
    { updated_at: '2024-05-04 00:00:00' },
    false,
  ],
  ['dates: one day only', { dates: '2024-05-01,' }, { updated_at: '2020-01-01 00:00:00' }, true],
  [
    'dates: a row without updated_at',
    { dates: '2024-05-01,2024-05-03' },
    { updated_at: undefined as never },
    true,
  ],
  // open options apply to open rows only
  ['unread only: an open row with unread messages', { openOptions: 1 }, { unread_count: 2 }, true],
  ['unread only: an open row without', { openOptions: 1 }, { unread_count: 0 }, false],
  [
    'unread only: a closed row is not tested',
    { openOptions: 1 },
    { unread_count: 0, conversation_status: 'closed' },
    true,
  ],
  [
    'less than 24 hours: the window is still running',
    { openOptions: 2 },
    { conversation_expiration: inSeconds(HOUR) },
    true,
  ],
  [
    'less than 24 hours: a window ending in 23 h',
    { openOptions: 2 },
    { conversation_expiration: inSeconds(23 * HOUR) },
    true,
  ],
  [
    'less than 24 hours: the window has ended',
    { openOptions: 2 },
    { conversation_expiration: inSeconds(-HOUR) },
    false,
  ],
  ['less than 24 hours: no window', { openOptions: 2 }, { conversation_expiration: 0 }, false],
  [
    'more than 24 hours: the window has ended',
    { openOptions: 3 },
    { conversation_expiration: inSeconds(-HOUR) },
    true,
  ],
  ['more than 24 hours: no window', { openOptions: 3 }, { conversation_expiration: 0 }, true],
  [
    'more than 24 hours: the window is still running',
    { openOptions: 3 },
    { conversation_expiration: inSeconds(HOUR) },
    false,
  ],
  [
    'more than 24 hours: the window ends now',
    { openOptions: 3 },
    { conversation_expiration: inSeconds(0) },
    true,
  ],
  [
    'less than 24 hours: a hold row is not tested',
    { openOptions: 2 },
    { conversation_expiration: 0, conversation_status: 'hold' },
    true,
  ],
  // channels: absent counts as WhatsApp
  ['channels: a listed channel', { channel_types: ['instagram'] }, { channel_type: 'instagram' }, true],
  ['channels: a row without channel is WhatsApp', { channel_types: ['whatsapp'] }, {}, true],
  ['channels: a row without channel is not Messenger', { channel_types: ['messenger'] }, {}, false],
  // every filter must hold
  [
    'all filters: one failing rule fails the row',
    { labels: [3], agents: [7], phones: [11] },
    { labels: [label(3)], agent_id: 7 },
    false,
  ],
];

describe('matchesChatFilters', () => {
  it.each(cases)('%s', (_name, filters, row, expected) => {
    // The case's filters come last so that they replace the default values key by key.
    const chatFilters = { ...createDefaultChatFilters(), ...filters };
    expect(matchesChatFilters(conversationRow(row), chatFilters, NOW)).toBe(expected);
  });

  it('reads the store filters and the clock when none are given', () => {
    // The default for now is evaluated at each call, so the faked clock must be in place before
    // the calls without arguments.
    jest.useFakeTimers({ now: NOW });
    try {
      const { chatStore } = jest.requireActual(
        '@/conversations/chatStore',
      ) as typeof import('@/conversations/chatStore');
      // Option 2 needs both defaults at once: the store has to supply the filter and the clock has
      // to separate a window ending an hour ahead from one that ended an hour ago.
      chatStore.getState().setChatFilters({ ...createDefaultChatFilters(), openOptions: 2 });
      expect(matchesChatFilters(conversationRow({ conversation_expiration: inSeconds(HOUR) }))).toBe(true);
      expect(matchesChatFilters(conversationRow({ conversation_expiration: inSeconds(-HOUR) }))).toBe(false);
      chatStore.getState().reset();
    } finally {
      // Stands in finally so that a failed expectation does not leave later tests on a frozen
      // clock.
      jest.useRealTimers();
    }
  });
});
