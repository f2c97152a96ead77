/*
 * Renders the dashboard and agent metrics screens against a mocked HTTP back end and checks both
 * ends of the path: the URLs that go out and the texts that the cards show. A test signs a user in
 * through the auth store, registers the answers, renders a screen and then reads the sent requests
 * through `requestsTo`. Sign-in and answers come before the render, because the screens read the
 * store and start their queries as they mount.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper, renderWithProviders } from '@/test/render';

import AgentMetricsScreen from './AgentMetricsScreen';
import DashboardScreen from './DashboardScreen';
import { DASHBOARD_PERMISSIONS } from './permissions';
import { dayText, getDateRangeForFilter } from './periods';

// What the dashboard's figures hooks make the cards ask for and show.

const PATHS = {
  onlineAgents: '/dashboard/metrics/online-agents',
  conversations: '/dashboard/metrics/consolidated-conversations',
  byAgent: '/dashboard/metrics/agent-conversations',
  contacts: '/dashboard/metrics/contacts',
  campaigns: '/dashboard/metrics/total-campaigns',
  bot: '/dashboard/metrics/messages-bot',
  performance: '/v3/metrics/performance-by-agent',
};
/**
 * Id 14 is also the signed-in user, the session in the per-agent answer and the `agentId` of the
 * metrics route, so these change together.
 */
const AGENTS = [{ id: 14, name: 'Laura Gómez', email: 'laura@x' }];
// A back-end time without a zone (UTC): 18:30 on the 5th on this device (Bogota), past midnight in Madrid.
const UPDATED = '2025-03-05 23:30:00';

function signIn(permissions: string[], timezone: string | null = null) {
  const user: SessionUser = {
    id: 14,
    name: 'Laura Gómez',
    email: 'laura@x',
    timezone,
    organization: { users: AGENTS },
    access_control: { permissions },
  };
  act(() =>
    useAuthStore.setState({
      user,
      isAuthenticated: true,
      whatsappNumbers: [{ id: 10, display_name: 'Ventas', phone_number: '+57 300 10', color: null }],
    }),
  );
}

/**
 * The paths are matched as patterns because a plain string would have to equal the whole URL, and
 * these URLs may carry the period as a query. Each answer holds UPDATED under the field name its
 * own reducer reads.
 */
function answerEveryCard() {
  backend.onGet(new RegExp(PATHS.onlineAgents)).reply(200, { users: [{ online: 1 }], updated_at: UPDATED });
  backend
    .onGet(new RegExp(PATHS.conversations))
    .reply(200, { conversations: { data: [{ status: 'open', cant: 2 }], created_at: UPDATED } });
  backend
    .onGet(new RegExp(PATHS.byAgent))
    .reply(200, { sessions: [{ user_id: 14 }], conversations: [], last_updated_at: UPDATED });
  backend.onGet(new RegExp(PATHS.contacts)).reply(200, { data: { enabled: 3 }, created_at: UPDATED });
  backend.onGet(new RegExp(PATHS.campaigns)).reply(200, { total: { data: 4, created_at: UPDATED } });
  backend
    .onGet(new RegExp(PATHS.bot))
    .reply(200, { data: { data: [{ from_id: 10, message_count: 5 }], created_at: UPDATED } });
}

let backend: MockAdapter;
/**
 * URLs in the order they were sent, query included: index 0 is the first load and index 1 the
 * request after a change of period.
 */
const requestsTo = (path: string) =>
  backend.history.get.map((request) => request.url ?? '').filter((url) => url.startsWith(path));
/**
 * Formatted times can contain no-break spaces, which would not equal the plain ones typed in the
 * expected texts.
 */
const plainSpaces = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

beforeEach(() => {
  backend = mockBackend();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.restore();
  // The `true` replaces the whole state instead of merging, so nothing `signIn` set reaches the
  // next test.
  act(() => useAuthStore.setState(useAuthStore.getInitialState(), true));
});

describe('dashboard cards', () => {
  it.each([
    ['campaigns', DASHBOARD_PERMISSIONS.campaigns, PATHS.campaigns],
    ['conversations per agent', DASHBOARD_PERMISSIONS.conversationsByAgent, PATHS.byAgent],
    ['bot messages', DASHBOARD_PERMISSIONS.botMessages, PATHS.bot],
  ])('the %s card asks again with the dates of a new period', async (_card, permission, path) => {
    signIn([permission]);
    answerEveryCard();
    renderWithProviders(<DashboardScreen />);
    const today = getDateRangeForFilter('today')!;
    // Waiting for the first request before pressing the filter ties the second one to the new
    // period.
    await waitFor(() => expect(requestsTo(path)).toHaveLength(1));
    expect(requestsTo(path)[0]).toBe(
      `${path}?dates%5B%5D=${dayText(today.start)}&dates%5B%5D=${dayText(today.end)}`,
    );

    fireEvent.press(screen.getByTestId('dashboard-filter-week'));
    const week = getDateRangeForFilter('week')!;
    await waitFor(() => expect(requestsTo(path)).toHaveLength(2));
    expect(requestsTo(path)[1]).toBe(
      `${path}?dates%5B%5D=${dayText(week.start)}&dates%5B%5D=${dayText(week.end)}`,
    );
  });

  it.each([
    ['Europe/Madrid', '12:30 a. m. · 06/03/2025'],
    ['Pacific/Kiritimati', '01:30 p. m. · 06/03/2025'],
  ])('every "updated at" line reads in the profile zone %s, not the device’s', async (zone, shown) => {
    // All permissions are given so that the six cards with an "updated at" line are on screen
    // together.
    signIn(Object.values(DASHBOARD_PERMISSIONS), zone);
    answerEveryCard();
    renderWithProviders(<DashboardScreen />);
    const deviceTime = '06:30 p. m. · 05/03/2025';
    // The text query evens out whitespace before it matches, but `props.children` is the raw text,
    // hence `plainSpaces`.
    const lines = () =>
      screen.queryAllByText(/\d\d:\d\d [ap]\. m\./).map((node) => plainSpaces(String(node.props.children)));
    // The lines arrive with their answers, one by one; comparing before all six are there would
    // fail on a shorter list.
    await waitFor(() => expect(lines()).toHaveLength(6));
    expect(lines()).toEqual(Array(6).fill(shown));
    expect(lines()).not.toContain(deviceTime);
  });
});

describe('agent metrics figures', () => {
  // Sums and counts are texts here, so the screen test also covers the reading of numeric texts.
  const performanceRow = (resolutionSum: string, closed: string) => ({
    total_scaled_to_agents: '0',
    total_open_conversations: '0',
    total_first_response_sum: '0',
    total_first_response_count: '0',
    total_resolution_time_sum: resolutionSum,
    total_close_conversations: closed,
  });
  // The router's test renderer runs on fake timers.
  const settle = () => act(async () => void jest.advanceTimersByTime(100));

  // A new query client for each call keeps answers of an earlier test out. The screen is opened by
  // URL, so it takes the agent from the route parameters.
  function open() {
    const Providers = createWrapper(createTestQueryClient());
    return renderRouter(
      {
        _layout: () => (
          <Providers>
            <Stack screenOptions={{ headerShown: false }} />
          </Providers>
        ),
        index: () => <Text>inicio</Text>,
        'dashboard/agent-metrics': AgentMetricsScreen,
      },
      { initialUrl: '/dashboard/agent-metrics?agentId=14&agentName=Laura' },
    );
  }

  // Finds the card by its title, then the figure by its unit. The `$` belongs to `h` alone; "seg"
  // and "min" match anywhere in the text.
  const figureOf = (title: string) => {
    const card = screen.getAllByTestId('metric-card').find((node) => within(node).queryByText(title));
    return card && within(card).getByText(/seg|min|h$/).props.children;
  };

  it('shows the average conversation time as the resolution time over the closed conversations', async () => {
    signIn([DASHBOARD_PERMISSIONS.agentsTotal, DASHBOARD_PERMISSIONS.agentMetrics]);
    // 900 s over 4 closed conversations, summed across rows.
    backend
      .onGet(new RegExp(PATHS.performance))
      .reply(200, { data: [performanceRow('600', '1'), performanceRow('300', '3')] });
    open();
    await settle();
    await waitFor(() => expect(screen.getAllByTestId('metric-card')).toHaveLength(4));
    // 900 / 4 = 225 s, which is 3min 45seg. Averaging the two rows' own averages, 600 and 100,
    // would give 350 s instead.
    expect(figureOf('Tiempo promedio de conversación')).toBe('3min 45seg');
    // The rows hold no first responses, and 0 over 0 reads as no time rather than NaN.
    expect(figureOf('Tiempo de respuesta')).toBe('< 1 seg');
  });

  it('asks for the agent’s figures again with the dates of a new period', async () => {
    signIn([DASHBOARD_PERMISSIONS.agentsTotal, DASHBOARD_PERMISSIONS.agentMetrics]);
    backend.onGet(new RegExp(PATHS.performance)).reply(200, { data: [performanceRow('60', '1')] });
    open();
    await settle();
    await waitFor(() => expect(requestsTo(PATHS.performance)).toHaveLength(1));

    fireEvent.press(screen.getByTestId('dashboard-filter-week'));
    await settle();
    const week = getDateRangeForFilter('week')!;
    await waitFor(() => expect(requestsTo(PATHS.performance)).toHaveLength(2));
    // This call names its agent and days in separate parameters, not in the `dates[]` pairs of the
    // other cards.
    expect(requestsTo(PATHS.performance)[1]).toBe(
      `${PATHS.performance}?agent_id=14&start_date=${dayText(week.start)}&end_date=${dayText(week.end)}`,
    );
  });
});
