/*
 * Answers the dashboard's GET requests from a table of path patterns and handlers. The routes that
 * take a "dates[]" pair share one wrapper, which answers 422 for a bad pair and otherwise hands
 * the builder just the rows of those days. The agent performance route reads its own parameters
 * but relies on the same day check and row filter. The handlers only read the state, so the order
 * of calls does not matter.
 */
import type { ApiAnswer, ApiRequest, BackendState, Query, Route } from './api';
import { DEMO_TIMEZONE, serverTime, type SeedConversation } from './seed';

// The dashboard's metric routes. Figures are counted from the seeded conversations whose
// `created_at` falls on the asked days (calendar days of the demo zone, as the app sends them).

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * en-CA puts the year first and pads month and day, so the days it writes can be compared as plain
 * text with the asked ones.
 */
const dayOf = new Intl.DateTimeFormat('en-CA', {
  timeZone: DEMO_TIMEZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

const ok = (body: unknown): ApiAnswer => ({ status: 200, body });
const invalid = (message: string): ApiAnswer => ({ status: 422, body: { message } });

/** The demo zone's calendar day of a back-end time ("YYYY-MM-DD HH:mm:ss", UTC). */
function localDay(time: string): string {
  // The T and the Z make the text an ISO time in UTC, so the computer's own zone plays no part.
  // With a demo zone five hours behind UTC, "2025-03-05 03:00:00" belongs to 2025-03-04.
  return dayOf.format(new Date(`${time.replace(' ', 'T')}Z`));
}

/**
 * A query value may be absent, a single text or a list; callers get a list in each case, empty
 * when the name is absent.
 */
const values = (query: Query, name: string): string[] => {
  const value = query[name];
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
};

/** The first and last day asked for, or null when the pair is missing or malformed. */
function askedDays(dates: string[]): { from: string; to: string } | null {
  // Text order equals date order because the fields are zero-padded and run from year to day.
  // Equal dates pass and ask for a single day.
  if (dates.length !== 2 || !dates.every((date) => DAY.test(date)) || dates[0] > dates[1]) return null;
  return { from: dates[0], to: dates[1] };
}

function inDays(state: BackendState, days: { from: string; to: string }): SeedConversation[] {
  return state.seed.conversations.filter((row) => {
    const day = localDay(row.created_at);
    return day >= days.from && day <= days.to;
  });
}

/** A route whose figures belong to the "dates[]" pair of its query. */
function forDates(
  build: (rows: SeedConversation[], state: BackendState, request: ApiRequest) => unknown,
): Route['run'] {
  // The check comes before the build, so a builder can count on a valid period, though its rows
  // may be empty.
  return (state, request) => {
    const days = askedDays(values(request.query, 'dates[]'));
    if (!days) return invalid('dates[] debe traer dos fechas YYYY-MM-DD');
    return ok(build(inDays(state, days), state, request));
  };
}

/**
 * Stamps answers with the system clock, not with the clock a BackendState was given.
 */
const now = () => serverTime(new Date());
const STATUSES = ['open', 'hold', 'closed'] as const;

/**
 * Each status gets an entry in this fixed order, with a count of 0 when no row matches, so the
 * reader need not handle gaps.
 */
function consolidated(rows: SeedConversation[]) {
  return {
    conversations: {
      data: STATUSES.map((status) => ({
        status,
        cant: rows.filter((row) => row.conversation_status === status).length,
      })),
      created_at: now(),
    },
  };
}

function byAgent(rows: SeedConversation[], state: BackendState) {
  // Keyed by agent and status together, so agent 11 with two open rows and one closed gives two
  // entries, with counts 2 and 1. A pair without rows has no entry.
  const counts = new Map<string, { agent_id: number; status: string; count: number }>();
  for (const row of rows) {
    // Unassigned conversations belong to no agent and are left out of these counts.
    if (row.agent_id === null) continue;
    const key = `${row.agent_id}:${row.conversation_status}`;
    const entry = counts.get(key) ?? { agent_id: row.agent_id, status: row.conversation_status, count: 0 };
    entry.count += 1;
    counts.set(key, entry);
  }
  return {
    sessions: state.seed.agents.filter((agent) => agent.online === 1).map((agent) => ({ user_id: agent.id })),
    conversations: [...counts.values()],
    last_updated_at: now(),
  };
}

// Campaigns and chatbot traffic are not modelled: they follow the conversations of the days.
const campaigns = (rows: SeedConversation[]) => ({
  total: { data: rows.filter((row) => row.id % 6 === 0).length, created_at: now() },
});

function botMessages(rows: SeedConversation[], state: BackendState) {
  // Only the first number with a colour is reported. Without one, coloured is undefined and the
  // data list below is empty.
  const [coloured] = state.seed.numbers.filter((line) => line.color !== null);
  const count = rows.filter((row) => row.from_id === coloured?.id).length * 3;
  return {
    data: { data: coloured ? [{ from_id: coloured.id, message_count: count }] : [], created_at: now() },
  };
}

function performance(state: BackendState, request: ApiRequest): ApiAnswer {
  const [agentId] = values(request.query, 'agent_id');
  // Joining both parameters lets askedDays do the check: if either is missing the list is too
  // short and the result is null.
  const days = askedDays([...values(request.query, 'start_date'), ...values(request.query, 'end_date')]);
  if (!agentId || !/^\d+$/.test(agentId) || !days) {
    return invalid('agent_id, start_date y end_date son obligatorios');
  }
  // The id arrives as text while rows hold a number, hence the conversion. Five rows with two
  // closed give a response sum of 375, a resolution sum of 7450 and 1 scaled. Rows on hold count
  // in the total but as neither open nor closed.
  const rows = inDays(state, days).filter((row) => row.agent_id === Number(agentId));
  const closed = rows.filter((row) => row.conversation_status === 'closed').length;
  const open = rows.filter((row) => row.conversation_status === 'open').length;
  // Numeric texts, as the real service sends its decimals.
  return ok({
    data: [
      {
        total_scaled_to_agents: String(rows.length % 4),
        total_open_conversations: String(open),
        total_first_response_sum: String(rows.length * 75),
        total_first_response_count: String(rows.length),
        total_resolution_time_sum: String(closed * 3725),
        total_close_conversations: String(closed),
      },
    ],
  });
}

export const DASHBOARD_ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: /^\/dashboard\/metrics\/online-agents$/,
    // Lists offline agents too, each with its flag. Picking the four fields keeps the rest of the
    // seeded agent, such as its password, out of the answer.
    run: (state) =>
      ok({
        users: state.seed.agents.map(({ id, name, email, online }) => ({ id, name, email, online })),
        updated_at: now(),
      }),
  },
  {
    method: 'GET',
    pattern: /^\/dashboard\/metrics\/consolidated-conversations$/,
    run: forDates(consolidated),
  },
  { method: 'GET', pattern: /^\/dashboard\/metrics\/agent-conversations$/, run: forDates(byAgent) },
  {
    method: 'GET',
    pattern: /^\/dashboard\/metrics\/contacts$/,
    // Fixed figures that depend on neither the query nor the seed.
    run: () => ok({ data: { enabled: 1530, active: 1284, blocked: 37 }, created_at: now() }),
  },
  { method: 'GET', pattern: /^\/dashboard\/metrics\/total-campaigns$/, run: forDates(campaigns) },
  { method: 'GET', pattern: /^\/dashboard\/metrics\/messages-bot$/, run: forDates(botMessages) },
  { method: 'GET', pattern: /^\/v3\/metrics\/performance-by-agent$/, run: performance },
];
