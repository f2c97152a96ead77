/*
 * Tests the dashboard figures on two levels. The reducers and `formatSeconds` are called directly
 * with literal answers, including partial, malformed and out-of-range ones. The hooks run with a
 * fresh query client over a mocked HTTP back end, where some replies are held open so that the
 * state during a fetch can be read before the test releases them. The updated-at texts are checked
 * through the reducers that return them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { useAuthStore } from '@/core/auth/authStore';
import type { WhatsappNumber } from '@/core/auth/types';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

import {
  dashboardQueryKeys,
  formatSeconds,
  reduceAgentConversations,
  reduceAgentPerformance,
  reduceConsolidatedConversations,
  reduceContacts,
  reduceMessagesBot,
  reduceOnlineAgents,
  reduceTotalCampaigns,
  useAgentPerformance,
  useConsolidatedConversations,
} from './dashboardData';
import { getDateRangeForFilter, type DateRange } from './periods';

/**
 * Pass null for a line without a colour; leaving the argument out, or undefined, gives the default
 * one.
 */
const line = (id: number, color: string | null = '#112233'): WhatsappNumber => ({
  id,
  display_name: `Line ${id}`,
  phone_number: `57${id}`,
  color,
});

describe('figures of each answer', () => {
  it('count online agents by the number 1 and 0 only', () => {
    // The user without an `online` field counts in the total but on neither side, so 4 is more
    // than 2 + 1.
    const stats = reduceOnlineAgents({ users: [{ online: 1 }, { online: 1 }, { online: 0 }, {}] });
    expect(stats).toMatchObject({ total: 4, online: 2, disconnected: 1 });
  });

  it('take the first entry of each conversation status, 0 for a missing one', () => {
    const answer = {
      conversations: {
        data: [
          { status: 'open', cant: 5 },
          { status: 'open', cant: 9 },
        ],
      },
    };
    // The second "open" entry is ignored, not added: the result is 5, not 14. The statuses missing
    // from the list read 0.
    expect(reduceConsolidatedConversations(answer)).toMatchObject({ open: 5, waiting: 0, closed: 0 });
    // Without the `conversations` object there are no figures at all, which differs from an object
    // with an empty list, where every count is 0.
    expect(reduceConsolidatedConversations({})).toBeUndefined();
  });

  it('split agents by session and sum their open and closed counts, ids as text', () => {
    const answer = {
      sessions: [{ user_id: 3 }],
      conversations: [
        { agent_id: 3, status: 'open', count: 2 },
        { agent_id: 3, status: 'open', count: 1 },
        { agent_id: 3, status: 'hold', count: 7 },
        { agent_id: 4, status: 'closed', count: 5 },
        { agent_id: 99, status: 'open', count: 4 },
      ],
    };
    const agents = [
      { id: 3, name: 'Ana', email: 'a@x' },
      { id: 4, name: 'Bea', email: 'b@x' },
    ];
    // Agent 3 has a session and 2 + 1 = 3 open conversations; its "hold" row goes into neither
    // count. Agent 4 has no session and so is disconnected. Agent 99 is not in the account's list,
    // so its row is dropped.
    expect(reduceAgentConversations(answer, agents)).toMatchObject({
      online: [{ id: '3', name: 'Ana', open: 3, closed: 0 }],
      disconnected: [{ id: '4', name: 'Bea', open: 0, closed: 5 }],
    });
  });

  it('map bot counts onto the account lines in their order, dropping other lines', () => {
    const answer = {
      data: {
        data: [
          { from_id: 11, message_count: 8 },
          { from_id: 12, message_count: 4 },
        ],
      },
    };
    expect(reduceMessagesBot(answer, [line(10), line(11, null)]).rows).toEqual([
      { id: 10, displayName: 'Line 10', phoneNumber: '5710', count: 0, color: '#112233' },
      { id: 11, displayName: 'Line 11', phoneNumber: '5711', count: 8, color: null },
    ]);
  });

  it('average performance over numeric texts, 0 where nothing was counted', () => {
    const rows = [
      { total_first_response_sum: '120', total_first_response_count: '2', total_scaled_to_agents: 1 },
      { total_first_response_sum: '60', total_first_response_count: '1', total_scaled_to_agents: '2' },
    ];
    // Response time is (120 + 60) / (2 + 1) = 60, and transferred requests are 1 + 2 = 3 although
    // one is a number and the other a text. The fields the rows leave out give 0.
    expect(reduceAgentPerformance({ data: rows })).toEqual({
      transferredRequests: 3,
      workVolume: 0,
      responseTime: 60,
      averageConversationTime: 0,
    });
    // 500 s over 0 closed conversations must give 0; a bare division would put Infinity on the
    // card.
    expect(
      reduceAgentPerformance({ data: [{ total_resolution_time_sum: 500, total_close_conversations: 0 }] }),
    ).toMatchObject({ averageConversationTime: 0 });
    expect(reduceAgentPerformance({})).toBeUndefined();
  });

  it('take totals and campaigns as sent, absent campaigns staying absent', () => {
    expect(reduceContacts({ data: { enabled: 1234, active: 7, blocked: 2 } })).toMatchObject({
      enabled: 1234,
      active: 7,
      blocked: 2,
    });
    // Contacts without data become zeros, while campaigns without their `total` object give
    // undefined. The two reducers differ here, and callers have to handle both.
    expect(reduceContacts({})).toMatchObject({ enabled: 0, active: 0, blocked: 0 });
    expect(reduceTotalCampaigns({ total: { data: 12 } })).toMatchObject({ total: 12 });
    expect(reduceTotalCampaigns({})).toBeUndefined();
  });

  // Partial or malformed answers must not crash a card or put NaN on it.
  it.each([
    ['online agents without users', () => reduceOnlineAgents({}), { total: 0, online: 0, disconnected: 0 }],
    [
      'conversations without their list',
      () => reduceConsolidatedConversations({ conversations: { created_at: null } }),
      { open: 0, waiting: 0, closed: 0 },
    ],
    [
      'agent conversations without sessions or counts',
      () => reduceAgentConversations({}, [{ id: 3, name: 'Ana', email: '' }]),
      { online: [], disconnected: [{ id: '3', name: 'Ana', open: 0, closed: 0 }] },
    ],
    [
      'bot messages without the inner list',
      () => reduceMessagesBot({ data: {} }, [line(10)]),
      { rows: [expect.objectContaining({ id: 10, count: 0 })] },
    ],
    [
      'performance values that are not numbers',
      () =>
        reduceAgentPerformance({
          data: [
            { total_scaled_to_agents: 'abc', total_open_conversations: null, total_first_response_sum: {} },
            'row',
          ],
        }),
      { transferredRequests: 0, workVolume: 0, responseTime: 0, averageConversationTime: 0 },
    ],
    [
      'conversation counts that are not numbers',
      () => reduceConsolidatedConversations({ conversations: { data: [{ status: 'open', cant: 'n/a' }] } }),
      { open: 0 },
    ],
  ])('read %s as empty or 0', (_case, reduce, figures) => {
    // A partial match, so a case names just the figures it is about.
    expect(reduce()).toMatchObject(figures);
  });
});

describe('figures out of range', () => {
  // Each one is already past the largest exact whole number and reads 0 by itself. Added
  // unchecked, two of them would pass the range of a double and become Infinity.
  const HUGE = 1.7e308;
  // Values are cleaned one by one and again after adding. A row of -5 reads 0 before it joins 2,
  // so the sum is 2 and not -3. Two counts at the exact limit are each valid, but their sum is
  // not, so it reads 0 while the 5 + 5 beside it still gives 10. For durations, 864000 / 2 =
  // 432000 s is kept, and an average past ten years becomes 0. JSON.parse turns 1e400 into
  // Infinity without an error, so the check has to come after parsing.
  it.each([
    [
      'negative conversation counts read as 0, fractions as whole ones',
      () =>
        reduceConsolidatedConversations({
          conversations: {
            data: [
              { status: 'open', cant: -3 },
              { status: 'hold', cant: '4.7' },
              { status: 'closed', cant: '-2' },
            ],
          },
        }),
      { open: 0, waiting: 4, closed: 0 },
    ],
    [
      'contacts and campaigns below 0 or infinite',
      () => ({
        ...reduceContacts({ data: { enabled: -150, active: Number.POSITIVE_INFINITY, blocked: 'Infinity' } }),
        campaigns: reduceTotalCampaigns({ total: { data: -1 } })?.total,
      }),
      { enabled: 0, active: 0, blocked: 0, campaigns: 0 },
    ],
    [
      'counts that cannot be counts: 1e400 (as the JSON reader gives it), its text, 30 digits',
      () => ({
        ...reduceContacts(
          JSON.parse(
            '{"data":{"enabled":1e400,"active":"1e400","blocked":"123456789012345678901234567890"}}',
          ),
        ),
        campaigns: reduceTotalCampaigns({ total: { data: '9007199254740993' } })?.total,
      }),
      { enabled: 0, active: 0, blocked: 0, campaigns: 0 },
    ],
    [
      'the largest exact count is kept',
      () => reduceContacts({ data: { enabled: Number.MAX_SAFE_INTEGER, active: '1200', blocked: 3 } }),
      { enabled: Number.MAX_SAFE_INTEGER, active: 1200, blocked: 3 },
    ],
    [
      'performance rows of 1.7e308 read as nothing',
      () =>
        reduceAgentPerformance({
          data: [
            { total_scaled_to_agents: HUGE, total_first_response_sum: HUGE, total_first_response_count: 1 },
            { total_scaled_to_agents: HUGE, total_first_response_sum: HUGE, total_first_response_count: 1 },
          ],
        }),
      { transferredRequests: 0, responseTime: 0 },
    ],
    [
      'two counts whose sum passes the largest exact one',
      () =>
        reduceAgentPerformance({
          data: [
            { total_scaled_to_agents: Number.MAX_SAFE_INTEGER, total_open_conversations: 5 },
            { total_scaled_to_agents: Number.MAX_SAFE_INTEGER, total_open_conversations: 5 },
          ],
        }),
      { transferredRequests: 0, workVolume: 10 },
    ],
    [
      'an average duration longer than ten years, and one within them',
      () =>
        reduceAgentPerformance({
          data: [
            {
              total_first_response_sum: Number.MAX_SAFE_INTEGER,
              total_first_response_count: 1,
              total_resolution_time_sum: '864000',
              total_close_conversations: '2',
            },
          ],
        }),
      { responseTime: 0, averageConversationTime: 432000 },
    ],
    [
      'negative agent and bot counts',
      () => ({
        agents: reduceAgentConversations(
          {
            conversations: [
              { agent_id: 3, status: 'open', count: -5 },
              { agent_id: 3, status: 'open', count: 2 },
            ],
          },
          [{ id: 3, name: 'Ana', email: '' }],
        ).disconnected[0].open,
        bot: reduceMessagesBot({ data: { data: [{ from_id: 10, message_count: -9 }] } }, [line(10)]).rows[0]
          .count,
      }),
      { agents: 2, bot: 0 },
    ],
  ])('%s', (_name, reduce, figures) => {
    const result = reduce() as Record<string, unknown>;
    expect(result).toMatchObject(figures);
    // Goes through every top-level number of the result, so a figure the case did not name cannot
    // be NaN, infinite or negative unnoticed.
    for (const value of Object.values(result)) {
      if (typeof value === 'number') expect(Number.isFinite(value) && value >= 0).toBe(true);
    }
  });
});

// With no zone argument the device's zone applies. 02:15 UTC on the 6th is 21:15 on the 5th at
// UTC−5, so the day changes together with the hour. A text that cannot be read as a time comes
// back as it was sent, and a missing one gives an empty text.
describe('updated-at text', () => {
  // The device fake is in America/Bogota (UTC−5).
  it.each([
    ['an afternoon time with its zone', '2025-03-05T14:07:00-05:00', '02:07 p. m. · 05/03/2025'],
    ['a morning time keeping the leading zero', '2025-03-05T09:05:00-05:00', '09:05 a. m. · 05/03/2025'],
    ['half past midnight on the 12-hour clock', '2025-03-05T00:30:00-05:00', '12:30 a. m. · 05/03/2025'],
    ['a back-end time without a zone, which is UTC', '2025-03-05 19:07:00', '02:07 p. m. · 05/03/2025'],
    ['a UTC time that is the previous day here', '2025-03-06T02:15:00Z', '09:15 p. m. · 05/03/2025'],
    ['an unreadable text, unchanged', 'ayer', 'ayer'],
    ['no time at all, as nothing', undefined, ''],
  ])('writes %s', (_case, value, text) => {
    // The answer carries just the time: contacts without data still get their `updatedAt`.
    expect(reduceContacts({ created_at: value }).updatedAt).toBe(text);
  });

  // One clock with the inbox: the profile's zone decides, whatever the device's.
  it.each([
    ['America/Bogota', '06:30 p. m. · 05/03/2025'],
    ['Europe/Madrid', '12:30 a. m. · 06/03/2025'],
    ['Pacific/Kiritimati', '01:30 p. m. · 06/03/2025'],
  ])('reads a back-end time in the profile zone %s', (zone, updated) => {
    // Taken as UTC, this is 18:30 the same day in Bogota, 00:30 the next day in Madrid and 13:30
    // the next day in Kiritimati.
    const value = '2025-03-05 23:30:00';
    expect(reduceContacts({ created_at: value }, zone).updatedAt).toBe(updated);
    // The same time under `updated_at`, the field name this reducer reads, has to give the same
    // text.
    expect(reduceOnlineAgents({ users: [], updated_at: value }, zone).updatedAt).toBe(updated);
  });
});

describe('formatSeconds', () => {
  // 0.4 is above zero, so it passes the check for no time, and flooring then leaves "0seg".
  // Fractions are cut and not rounded: 90.7 gives 30 seconds after the minute. Units that are 0
  // are left out, so 7260 has no seconds part. Hours are not turned into days, which is why the
  // limit reads 87660h.
  it.each([
    [0, '< 1 seg'],
    [-5, '< 1 seg'],
    [Number.NaN, '< 1 seg'],
    [0.4, '0seg'],
    [45, '45seg'],
    [60, '1min'],
    [75, '1min 15seg'],
    [90.7, '1min 30seg'],
    [3600, '1h'],
    [3725, '1h 2min 5seg'],
    [7260, '2h 1min'],
    // Ten years is the longest a card shows; past it, like an infinite figure, it is no duration.
    [315_576_000, '87660h'],
    [315_576_001, '< 1 seg'],
    [Number.MAX_SAFE_INTEGER, '< 1 seg'],
    [Number.POSITIVE_INFINITY, '< 1 seg'],
  ])('writes %p as %j', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});

describe('metric hooks', () => {
  // A pattern, because the requested URL goes on with the dates of the period.
  const CONSOLIDATED = /\/dashboard\/metrics\/consolidated-conversations/;
  const answer = (open: number) => ({ conversations: { data: [{ status: 'open', cant: open }] } });
  let backend: MockAdapter;

  beforeEach(() => {
    backend = mockBackend();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    backend.restore();
    // Replaces the whole store state, so a test that changes the session cannot affect the next.
    act(() => useAuthStore.setState(useAuthStore.getInitialState(), true));
  });

  // The period is a prop, so `rerender` can change it on the same mounted hook. The client is
  // returned for tests that read or configure the cache.
  function renderConversations(range: DateRange) {
    const client = createTestQueryClient();
    const view = renderHook(({ period }: { period: DateRange }) => useConsolidatedConversations(period), {
      initialProps: { period: range },
      wrapper: createWrapper(client),
    });
    return { client, ...view };
  }

  it('report every fetch as loading, a refetch of a held answer included', async () => {
    let answerRefetch: (() => void) | undefined;
    backend.onGet(CONSOLIDATED).replyOnce(200, answer(2));
    // The second reply stays pending until the test calls `answerRefetch`, which keeps the refetch
    // open long enough to look at it.
    backend
      .onGet(CONSOLIDATED)
      .replyOnce(() => new Promise((resolve) => (answerRefetch = () => resolve([200, answer(3)]))));
    const { result } = renderConversations(getDateRangeForFilter('today')!);
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.stats?.open).toBe(2));
    expect(result.current.isLoading).toBe(false);

    act(() => result.current.refetch());
    // The resolver exists only once the mock has received the request; calling it sooner would
    // call undefined.
    await waitFor(() => expect(answerRefetch).toBeDefined());
    // The held figures stay available during the refetch, so `isLoading` does not mean that
    // `stats` is empty.
    expect(result.current).toMatchObject({ isLoading: true, stats: { open: 2 } });
    act(() => answerRefetch!());
    await waitFor(() => expect(result.current.stats?.open).toBe(3));
    expect(result.current.isLoading).toBe(false);
  });

  it('show no figures of the previous period while a new one loads', async () => {
    let answerWeek: (() => void) | undefined;
    backend.onGet(CONSOLIDATED).replyOnce(200, answer(2));
    backend
      .onGet(CONSOLIDATED)
      .replyOnce(() => new Promise((resolve) => (answerWeek = () => resolve([200, answer(9)]))));
    const { result, rerender } = renderConversations(getDateRangeForFilter('today')!);
    await waitFor(() => expect(result.current.stats?.open).toBe(2));

    rerender({ period: getDateRangeForFilter('week')! });
    // The new days make a new key with no answer yet. Keeping the previous data as a placeholder
    // would show today's 2 under the week's dates and fail here.
    expect(result.current.stats).toBeUndefined();
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(answerWeek).toBeDefined());
    act(() => answerWeek!());
    await waitFor(() => expect(result.current.stats?.open).toBe(9));
  });

  it('share one entry between two ranges of the same days', async () => {
    backend.onGet(CONSOLIDATED).reply(200, answer(4));
    // Midnight to now differs in its times from the range the "today" filter builds, but covers
    // the same local day.
    const morning = new Date();
    morning.setHours(0, 0, 0, 0);
    const { result, rerender, client } = renderConversations({ start: morning, end: new Date() });
    await waitFor(() => expect(result.current.stats?.open).toBe(4));
    // With a minute of stale time the held answer does not count as old, so a second request could
    // only come from a different key.
    client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, staleTime: 60_000 } });

    rerender({ period: getDateRangeForFilter('today')! });
    expect(result.current.stats?.open).toBe(4);
    expect(backend.history.get).toHaveLength(1);
    // The day texts are built by hand, in local time, so the key format is checked without relying
    // on the helper that makes it.
    const [start, end] = [morning, new Date()].map(
      (date) =>
        `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`,
    );
    // The cache holds the answer as it was sent, not the reduced figures. Code that writes to or
    // reads this entry has to use that shape.
    expect(client.getQueryData(dashboardQueryKeys.consolidatedConversations(start, end))).toEqual(answer(4));
  });

  it('keep the figures of the last answer beside the error of a failed refresh', async () => {
    // The first handler is used up by the first load, so every later request gets the 500.
    backend
      .onGet(CONSOLIDATED)
      .replyOnce(200, answer(5))
      .onGet(CONSOLIDATED)
      .reply(500, { message: 'caído' });
    const { result } = renderConversations(getDateRangeForFilter('today')!);
    await waitFor(() => expect(result.current.stats?.open).toBe(5));

    act(() => result.current.refetch());
    await waitFor(() => expect(result.current.isError).toBe(true));
    // A failed refetch leaves the query's last data in place, so the error and the figures are
    // present together.
    expect(result.current).toMatchObject({ isLoading: false, stats: { open: 5 } });
  });

  it('ask for no performance without an agent id', async () => {
    const { result } = renderHook(() => useAgentPerformance('', getDateRangeForFilter('today')!), {
      wrapper: createWrapper(createTestQueryClient()),
    });
    // Nothing is expected to happen, so there is nothing to wait for; the short pause gives an
    // unwanted request time to show up in the history.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    // A query that is switched off has no data but is not fetching either, so it must not look
    // like a card that is loading.
    expect(result.current).toMatchObject({ isLoading: false, isError: false, performance: undefined });
    expect(backend.history.get).toHaveLength(0);
  });
});
