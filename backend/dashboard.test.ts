/*
 * Runs the metric routes in process through handleApi, so no server is started. Each test builds
 * its own BackendState with the clock fixed at NOW and signs in as the demo account, and the query
 * dates are worked out from that same instant, so the asked days stay the same whenever the tests
 * run.
 */
import { BackendState, handleApi, type Query } from './api';
import { DEMO_ACCOUNT } from './seed';

// The dashboard's metric routes count the seeded conversations of the asked days.

const NOW = new Date('2025-03-05T15:00:00Z'); // 10:00 in the demo zone

function setup() {
  const state = new BackendState(
    () => 1,
    () => NOW,
  );
  const token = state.issueToken(DEMO_ACCOUNT.email);
  const get = (path: string, query: Query = {}) =>
    handleApi(state, { method: 'GET', path, query, body: {}, token }, 'http://127.0.0.1:1/api');
  return { state, get };
}

/**
 * The en-CA format writes YYYY-MM-DD, the shape the routes accept. Bogotá keeps one UTC offset, so
 * each 24-hour step moves exactly one calendar day: day(0) is 2025-03-05 and day(-6) is
 * 2025-02-27.
 */
const day = (offset: number) => {
  const date = new Date(NOW.getTime() + offset * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Bogota' }).format(date);
};

describe('dashboard metrics', () => {
  it('count conversations of the asked days by status, more for a longer period', () => {
    const { state, get } = setup();
    const counts = (from: string) => {
      const { body } = get('/dashboard/metrics/consolidated-conversations', { 'dates[]': [from, day(0)] });
      return (body as { conversations: { data: { status: string; cant: number }[] } }).conversations.data;
    };
    const today = counts(day(0));
    const week = counts(day(-6));
    const total = (rows: { cant: number }[]) => rows.reduce((sum, row) => sum + row.cant, 0);
    expect(today.map((row) => row.status)).toEqual(['open', 'hold', 'closed']);
    expect(total(today)).toBeGreaterThan(0);
    // Both ends of the range count, so it spans seven days. The equality holds only while every
    // seeded conversation was created within them and has one of the three statuses above.
    expect(total(week)).toBe(state.seed.conversations.length);
    expect(total(week)).toBeGreaterThan(total(today));
  });

  // In turn: no dates, a single date, a second value that is not a date, and a range that runs
  // backwards.
  it.each([
    [{}],
    [{ 'dates[]': '2025-03-05' }],
    [{ 'dates[]': ['2025-03-05', 'ayer'] }],
    [{ 'dates[]': ['2025-03-06', '2025-03-05'] }],
  ])('refuse a malformed period %j', (query) => {
    expect(setup().get('/dashboard/metrics/messages-bot', query).status).toBe(422);
  });

  it('give the agent performance of the days as numeric texts', () => {
    const { get } = setup();
    const answer = get('/v3/metrics/performance-by-agent', {
      agent_id: '11',
      start_date: day(-6),
      end_date: day(0),
    });
    expect(answer.status).toBe(200);
    const [row] = (answer.body as { data: Record<string, unknown>[] }).data;
    expect(Object.values(row).every((value) => typeof value === 'string' && /^\d+$/.test(value))).toBe(true);
    // Two dots are not digits, so the id is refused although both dates are good.
    expect(
      get('/v3/metrics/performance-by-agent', { agent_id: '..', start_date: day(0), end_date: day(0) })
        .status,
    ).toBe(422);
  });

  it('split sessions by the agents’ online flags', () => {
    const { state, get } = setup();
    const { body } = get('/dashboard/metrics/agent-conversations', { 'dates[]': [day(0), day(0)] });
    const online = state.seed.agents
      .filter((agent) => agent.online === 1)
      .map((agent) => ({ user_id: agent.id }));
    expect((body as { sessions: unknown }).sessions).toEqual(online);
  });
});
