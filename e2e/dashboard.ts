/*
 * Checks the dashboard's figures by working them out a second time from the seed and comparing
 * them with what is drawn. A period goes through three stages: the chosen filter, the exact query
 * string in the back end's log, then the rings that must match the shares for the same days. Days
 * are named in the demo time zone, for the query and for the expected figures alike. The second
 * scenario moves from the cards to one agent's metrics, where a change of agent or period must
 * send a new request.
 */
import type { Locator, Page } from 'playwright-core';

import type { LocalBackend, LoggedRequest } from '../backend/server';
import { DEMO_ACCOUNT, DEMO_TIMEZONE } from '../backend/seed';

import { ACTION_TIMEOUT_MS, assert, type Scenario } from './harness';
import { assertArc, readRing } from './rings';

// The dashboard tab of the demo supervisor: the period bar, the green agents card and the
// conversations card's rings, against the seeded conversations of the asked days.

const CONSOLIDATED = '/dashboard/metrics/consolidated-conversations';
const WHITE = 'rgb(255, 255, 255)';

/**
 * The en-CA format gives year-month-day with leading zeros, so days can be compared as plain
 * strings and put into a query unchanged.
 */
const dayIn = (date: Date) => new Intl.DateTimeFormat('en-CA', { timeZone: DEMO_TIMEZONE }).format(date);
/**
 * Steps back in blocks of 24 hours and names the day reached in the demo zone; daysAgo(0) is
 * today.
 */
const daysAgo = (n: number) => dayIn(new Date(Date.now() - n * 86_400_000));

/** The shares the card must draw for the seeded conversations of these days. */
function expectedShares(backend: LocalBackend, from: string, to: string): number[] {
  const rows = backend.state.seed.conversations.filter((row) => {
    // created_at is UTC without a zone mark; the T and Z make Date read it as UTC. The day is then
    // taken in the demo zone, so a row near midnight UTC can count for a neighbouring day.
    const day = dayIn(new Date(`${row.created_at.replace(' ', 'T')}Z`));
    return day >= from && day <= to;
  });
  // The order is that of the rings: open, hold and closed here stand beside the card's open,
  // waiting and closed.
  const counts = (['open', 'hold', 'closed'] as const).map(
    (status) => rows.filter((row) => row.conversation_status === status).length,
  );
  const total = counts.reduce((sum, count) => sum + count, 0);
  // Each share is rounded by itself, so the three need not add up to 100: counts of 1, 1 and 1
  // give 33, 33 and 33. Without conversations the shares are 0, where a division would give NaN.
  return counts.map((count) => (total > 0 ? Math.round((count / total) * 100) : 0));
}

/**
 * The key is dates[] with its brackets encoded. The text is compared whole, so the order of the
 * two days and the encoding both count.
 */
const datesQuery = (from: string, to: string) => `dates%5B%5D=${from}&dates%5B%5D=${to}`;
const askedFor = (from: string, to: string) => (request: LoggedRequest) =>
  request.path === CONSOLIDATED && request.search === `?${datesQuery(from, to)}`;

/** The three rings as drawn, each with the label in its middle. */
async function rings(page: Page) {
  const card = page.getByTestId('conversations-widget');
  // Promise.all keeps the order of its input, so index 0 is the open ring, as in the shares.
  return Promise.all(
    ['open', 'waiting', 'closed'].map(async (key) => ({
      ...(await readRing(page, `conversations-widget-${key}-ring`)),
      label: (await card.getByTestId(`conversations-widget-${key}-ring-label`).textContent()) ?? '',
    })),
  );
}

async function expectRings(page: Page, shares: number[], what: string) {
  // Waits for the first label to show the expected share, as the rings redraw only after the
  // answer; reading at once could catch the previous period.
  await page
    .getByTestId('conversations-widget-open-ring-label')
    .filter({ hasText: `${shares[0]}%` })
    .waitFor({ state: 'visible' });
  const drawn = await rings(page);
  drawn.forEach((ring, index) => {
    assert(
      ring.size === 76 && ring.stroke === 7,
      `${what}: ring of 76 with a stroke of 7 (got ${ring.size}/${ring.stroke})`,
    );
    // Shares are percentages, but assertArc is given a fraction: 33 becomes 0.33.
    assertArc(ring, shares[index] / 100, `${what} ${shares[index]}%`);
    assert(ring.label === `${shares[index]}%`, `${what}: label ${shares[index]}% (got ${ring.label})`);
  });
}

/**
 * The property name travels as an argument because the callback runs in the browser. Computed
 * colours come back as rgb(...) text, which is the form the expected values use.
 */
const colourOf = (locator: Locator, property: 'color' | 'backgroundColor') =>
  locator.evaluate((element, name) => getComputedStyle(element)[name], property);

// The unread counters' requests carry an abort signal; one overtaken by a newer count is cancelled,
// and the HTTP client logs that as a request that could not be set up.
const UNREAD_COUNT_CANCELLED = ['Error al configurar la petición: canceled'];

async function openDashboard(page: Page, backend: LocalBackend) {
  await page.goto(backend.url);
  await page.getByRole('tab').filter({ hasText: 'Tablero' }).click();
  await page.getByTestId('dashboard-screen').waitFor({ state: 'visible' });
}

/**
 * Reads the attribute once without waiting, so a caller should first wait for something that
 * follows the change, such as the rings.
 */
const selected = async (locator: Locator) => (await locator.getAttribute('aria-selected')) === 'true';

const dashboardPeriods: Scenario = {
  name: 'dashboard: today by default, the agents card, rings that follow the period, a custom range and a refresh',
  signedInAs: DEMO_ACCOUNT.email,
  expectedErrors: UNREAD_COUNT_CANCELLED,
  async run({ page, backend, shot }) {
    await openDashboard(page, backend);
    const today = daysAgo(0);

    // Today is the starting period, and its days go out as "dates%5B%5D".
    assert(await selected(page.getByTestId('dashboard-filter-today')), '"Hoy" is active');
    await backend.waitForRequest(askedFor(today, today), ACTION_TIMEOUT_MS);

    const agentsCard = page.getByTestId('agents-widget');
    const online = backend.state.seed.agents.filter((agent) => agent.online === 1).length;
    await agentsCard
      .getByTestId('agents-widget-total')
      .getByText(String(backend.state.seed.agents.length))
      .waitFor();
    await agentsCard.getByTestId('agents-widget-online').getByText(String(online)).waitFor();
    assert(
      (await colourOf(agentsCard, 'backgroundColor')) === 'rgb(40, 199, 111)',
      'the agents card is green',
    );
    assert(
      (await colourOf(agentsCard.getByText('Agentes en línea'), 'color')) === WHITE,
      'its title is white',
    );
    const activeSegment = page.getByTestId('dashboard-filter-today');
    const activeColour = await colourOf(activeSegment.getByText('Hoy'), 'color');
    assert(activeColour === WHITE, `the active label is white (got ${activeColour})`);

    await expectRings(page, expectedShares(backend, today, today), 'today');
    await shot('dashboard-today');

    // A week asks for seven days and redraws the rings.
    await page.getByTestId('dashboard-filter-week').click();
    const weekStart = daysAgo(6);
    await backend.waitForRequest(askedFor(weekStart, today), ACTION_TIMEOUT_MS);
    await expectRings(page, expectedShares(backend, weekStart, today), 'week');
    assert(await selected(page.getByTestId('dashboard-filter-week')), '"Semana" is active');
    await shot('dashboard-week');

    // The chip's dialogs choose a custom range: the start, then the held end.
    const from = daysAgo(2);
    // Two dialogs follow each other: OK on the start opens the end. The end is never filled in, so
    // it keeps today, and the request covers three days, from two days ago up to today.
    await page.getByTestId('dashboard-range-chip').click();
    await page.getByTestId('date-range-start').fill(from);
    await shot('dashboard-range-start');
    await page.getByTestId('date-range-ok').click();
    await page.getByTestId('date-range-end').waitFor({ state: 'visible' });
    assert(
      (await page.getByTestId('date-range-end').getAttribute('min')) === from,
      'the end offers no day before',
    );
    assert(
      (await page.getByTestId('date-range-end').getAttribute('max')) === today,
      'nor any day after today',
    );
    await page.getByTestId('date-range-ok').click();
    await backend.waitForRequest(askedFor(from, today), ACTION_TIMEOUT_MS);
    const chip = page.getByTestId('dashboard-range-chip');
    assert(await selected(chip), 'the chip is highlighted for a custom range');
    assert(!(await selected(page.getByTestId('dashboard-filter-week'))), 'no preset stays active');
    await expectRings(page, expectedShares(backend, from, today), 'custom');
    await shot('dashboard-custom');

    // A refresh sends one request and shows placeholders until it answers.
    await page.route(`**${CONSOLIDATED}*`, async (route) => {
      // Holds the request for 800 ms so that the placeholders stay on screen long enough to be
      // seen and photographed; it then goes on to the back end unchanged.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    backend.clearRequests();
    await page.getByTestId('conversations-widget').getByTestId('section-header-refresh').click();
    await page.getByTestId('conversations-widget-open-ring-skeleton').waitFor({ state: 'visible' });
    await shot('dashboard-refreshing');
    await page.getByTestId('conversations-widget-open-ring').waitFor({ state: 'visible' });
    const sent = backend.requests.filter((request) => request.path === CONSOLIDATED);
    // The refresh must repeat the custom range chosen above and not fall back to today.
    assert(sent.length === 1 && sent[0].search === `?${datesQuery(from, today)}`, 'one refresh, one request');
    await page.unroute(`**${CONSOLIDATED}*`);
  },
};

const PERFORMANCE = '/v3/metrics/performance-by-agent';
/**
 * Matches the query as exact text, so the parameters must come in this order: agent, start, end.
 */
const performanceFor = (agentId: number, from: string, to: string) => (request: LoggedRequest) =>
  request.path === PERFORMANCE && request.search === `?agent_id=${agentId}&start_date=${from}&end_date=${to}`;

const dashboardCards: Scenario = {
  name: 'dashboard: the six cards in order, agent tabs without a request, an agent’s metrics with the picker and a week',
  signedInAs: DEMO_ACCOUNT.email,
  expectedErrors: UNREAD_COUNT_CANCELLED,
  async run({ page, backend, shot }) {
    await openDashboard(page, backend);
    const today = daysAgo(0);

    // The selector takes test ids that end in -widget, which leaves out inner parts such as
    // agents-widget-total. evaluateAll returns the cards in document order.
    const order = await page
      .locator('[data-testid$="-widget"]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
    const expected = [
      'agents-widget',
      'conversations-widget',
      'agents-by-conv-widget',
      'contacts-widget',
      'campaigns-widget',
      'bot-messages-widget',
    ];
    assert(
      JSON.stringify(order) === JSON.stringify(expected),
      `the six cards in order (got ${order.join(', ')})`,
    );

    // Contact totals carry the locale's grouping; blocked stands in the fixed red.
    const contacts = page.getByTestId('contacts-widget');
    // Exact texts: the card's update time (for example "06:37 p. m.") holds these digits too.
    await contacts.getByText('1.530', { exact: true }).waitFor();
    const blocked = contacts.getByTestId('contacts-widget-blocked').getByText('37', { exact: true });
    assert((await colourOf(blocked, 'color')) === 'rgb(234, 84, 85)', 'blocked is red');

    // The by-agent card: online agents first; the other tab from the same answer.
    const byAgent = page.getByTestId('agents-by-conv-widget');
    // The seed needs at least two online agents and one offline, as online[1] and offline[0] are
    // used below.
    const online = backend.state.seed.agents.filter((agent) => agent.online === 1);
    const offline = backend.state.seed.agents.filter((agent) => agent.online === 0);
    await byAgent.getByTestId(`agent-row-${online[0].id}`).waitFor({ state: 'visible' });
    // Waiting for rows in both cards also means that their requests are over before the log is
    // cleared further down.
    await page.getByTestId('bot-messages-widget').getByTestId('number-row-5').waitFor({ state: 'visible' });
    await byAgent.scrollIntoViewIfNeeded();
    await shot('dashboard-cards');
    await page.getByTestId('bot-messages-widget').scrollIntoViewIfNeeded();
    await shot('dashboard-bot-messages');

    backend.clearRequests();
    await byAgent.getByTestId('agents-by-conv-tab-disconnected').click();
    await byAgent.getByTestId(`agent-row-${offline[0].id}`).waitFor({ state: 'visible' });
    // The log has to be entirely empty, not just free of dashboard paths.
    assert(backend.requests.length === 0, 'a tab switch asks for nothing');
    await byAgent.scrollIntoViewIfNeeded();
    await shot('dashboard-agents-disconnected');

    // An agent's metrics: today's figures for that agent.
    await byAgent.getByTestId('agents-by-conv-tab-online').click();
    const agent = online[1];
    await byAgent.getByTestId(`agent-row-${agent.id}-metrics`).click();
    await page.getByTestId('agent-metrics-screen').getByText('Métricas del agente').waitFor();
    await backend.waitForRequest(performanceFor(agent.id, today, today), ACTION_TIMEOUT_MS);
    const screenCard = page.getByTestId('agent-metrics-agent');
    await screenCard.getByText(agent.name).waitFor();
    await screenCard.getByText(agent.email).waitFor();
    await page.getByTestId('metric-card').first().waitFor({ state: 'visible' });
    await shot('agent-metrics');

    // The picker switches to another agent.
    const other = offline[0];
    await page.getByTestId('agent-metrics-picker').click();
    await page.getByTestId(`agent-metrics-picker-option-${other.id}`).click();
    await backend.waitForRequest(performanceFor(other.id, today, today), ACTION_TIMEOUT_MS);
    await screenCard.getByText(other.name).waitFor();

    // A week sends the week's days for the shown agent.
    await page.getByTestId('agent-metrics-screen').getByTestId('dashboard-filter-week').click();
    // The id is still that of the agent picked last: a change of period must keep the choice.
    await backend.waitForRequest(performanceFor(other.id, daysAgo(6), today), ACTION_TIMEOUT_MS);
    await page.getByTestId('metric-card').first().waitFor({ state: 'visible' });
    await shot('agent-metrics-week');
  },
};

export const DASHBOARD_SCENARIOS: Scenario[] = [dashboardPeriods, dashboardCards];
