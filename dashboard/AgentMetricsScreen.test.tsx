/*
 * Renders the agent metrics screen inside a real router, with a signed-in user in the auth store
 * and a mocked backend. Each case picks permissions with signIn, registers replies and then calls
 * open with the query of a link; the order matters because the screen may request figures as soon
 * as it mounts. The cases check which agent is shown, which id is requested, and how loading,
 * offline, failed and denied states look. The auth store and the backend are shared state, so both
 * are renewed around each case.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type MockAdapter from 'axios-mock-adapter';
import { StyleSheet, Text } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import i18n from '@/core/i18n/i18n';
import { routerSpy } from '@/test/fakes/navigation';
import { contrastRatio } from '@/test/contrast';
import { mockBackend } from '@/test/http';
import { goOffline, goOnline } from '@/test/network';
import { createTestQueryClient, createWrapper } from '@/test/render';

import AgentMetricsScreen from './AgentMetricsScreen';
import { dayText, getDateRangeForFilter } from './periods';

const PERFORMANCE = /\/v3\/metrics\/performance-by-agent/;
/**
 * With this permission the link may choose the agent; without it users get their own figures. The
 * next one opens the screen at all.
 */
const TOTAL = 'view dashboard agents total';
const METRICS = 'view dashboard agent metrics';
/**
 * Id 5 is also the signed-in user, which lets a case tell the user's own figures from those of the
 * linked agent.
 */
const AGENTS = [
  { id: 14, name: 'Laura Gómez', email: 'laura@x' },
  { id: 5, name: 'Yo Mismo', email: 'yo@x' },
];

function signIn(...permissions: string[]) {
  const user: SessionUser = {
    id: 5,
    name: 'Yo Mismo',
    email: 'yo@x',
    organization: { users: AGENTS },
    access_control: { permissions },
  };
  act(() => useAuthStore.setState({ user, isAuthenticated: true }));
}

/**
 * Starts directly at the screen's address, so there is no earlier page to go back to. A new query
 * client for each call keeps cached figures from one case out of the next.
 */
function open(query: string) {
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
    { initialUrl: `/dashboard/agent-metrics${query}` },
  );
}

let backend: MockAdapter;
/**
 * The agent id travels in the query string, so it is parsed from the URL of each recorded request.
 */
const requestedIds = () =>
  backend.history.get.map((request) => new URLSearchParams(request.url!.split('?')[1]).get('agent_id'));
// The router's test renderer runs on fake timers: let pending work and timers run.
const settle = () => act(async () => void jest.advanceTimersByTime(100));

beforeEach(() => {
  backend = mockBackend();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.restore();
  // The true flag replaces the whole state instead of merging, so no user or permission reaches
  // the next case.
  act(() => useAuthStore.setState(useAuthStore.getInitialState(), true));
});

/**
 * Figures arrive as texts. The average is sum over count: "150" over "2" is 75 seconds, shown as
 * "1min 15seg". A count of "0" has no average and reads "< 1 seg".
 */
const performance = (responseSum: string, responseCount: string, transferred = '2') => ({
  data: [
    {
      total_scaled_to_agents: transferred,
      total_open_conversations: '9',
      total_first_response_sum: responseSum,
      total_first_response_count: responseCount,
      total_resolution_time_sum: '0',
      total_close_conversations: '0',
    },
  ],
});

describe('agent metrics screen', () => {
  it('shows the agent of the link with today’s figures, placeholders while they load', async () => {
    signIn(TOTAL, METRICS);
    let answer: (() => void) | undefined;
    // The reply is held back until answer is called, which keeps the placeholders on screen long
    // enough to check them.
    backend
      .onGet(PERFORMANCE)
      .replyOnce(() => new Promise((resolve) => (answer = () => resolve([200, performance('150', '2')]))));
    open('?agentId=14&agentName=Laura');

    expect(await screen.findAllByTestId('agent-metrics-skeleton')).toHaveLength(4);
    const card = screen.getByTestId('agent-metrics-agent');
    // The link says only "Laura"; the full name comes from the organization's agent with id 14.
    expect(within(card).getByText('Laura Gómez')).toBeTruthy();
    expect(within(card).getByText('laura@x')).toBeTruthy();
    expect(within(card).getByText('LG')).toBeTruthy();
    expect(screen.getByTestId('agent-metrics-avatar')).toHaveStyle({ backgroundColor: '#FF9F43' });

    // The resolver is assigned only once the request reaches the mock, so calling it earlier would
    // fail.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer!());
    expect(await screen.findByText('1min 15seg')).toBeTruthy();
    expect(screen.getByText('2 solicitudes')).toBeTruthy();
    expect(screen.getByText('9 solicitudes')).toBeTruthy();
    const today = dayText(getDateRangeForFilter('today')!.start);
    // Today is a range of a single day, so the start and end dates are equal.
    expect(backend.history.get[0].url).toContain(`?agent_id=14&start_date=${today}&end_date=${today}`);
  });

  it.each([
    ['waiting for the network', 'offline', 'agent-metrics-offline'],
    ['failed', 'failed', 'agent-metrics-error'],
  ] as const)('shows figures %s as such, never as zeros, and then the figures', async (_case, way, shown) => {
    signIn(TOTAL, METRICS);
    // The single-use reply goes first and serves the first request; the retry then falls through
    // to the lasting 200 reply.
    if (way === 'failed') backend.onGet(PERFORMANCE).replyOnce(500, {});
    backend.onGet(PERFORMANCE).reply(200, performance('150', '2'));
    // The network must go down before the screen mounts, or the first request would already be
    // sent.
    if (way === 'offline') goOffline();
    open('?agentId=14&agentName=Laura');
    await settle();

    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryByText(/^0 solicitudes$/)).toBeNull();
    expect(screen.queryByText('< 1 seg')).toBeNull();
    if (way === 'offline') {
      expect(screen.getAllByTestId('agent-metrics-skeleton')).toHaveLength(4);
      // Offline, the request waits instead of failing, so nothing has reached the backend yet.
      expect(backend.history.get).toHaveLength(0);
      goOnline();
    } else {
      fireEvent.press(screen.getByTestId('agent-metrics-error-retry'));
    }
    await settle();
    expect(await screen.findByText('1min 15seg')).toBeTruthy();
    expect(screen.queryByTestId(shown)).toBeNull();
  });

  it.each([
    ['es', '1', '1 solicitud'],
    ['en', '1', '1 request'],
    ['en', '2', '2 requests'],
  ])('counts in the %s count forms: %s transferred reads "%s"', async (language, transferred, text) => {
    await act(async () => void (await i18n.changeLanguage(language)));
    try {
      signIn(TOTAL, METRICS);
      backend.onGet(PERFORMANCE).reply(200, performance('0', '0', transferred));
      open('?agentId=14&agentName=Laura');
      expect(await screen.findByText(text)).toBeTruthy();
    } finally {
      // The language is global to the test run. Restoring it in finally keeps a failure here from
      // breaking later cases that look for Spanish texts.
      await act(async () => void (await i18n.changeLanguage('es')));
    }
  });

  // Id 40 matches no agent in the organization, so the link supplies the name and there is no
  // email to show.
  it('still asks for an id no organisation agent has, naming it from the link', async () => {
    signIn(TOTAL, METRICS);
    backend.onGet(PERFORMANCE).reply(200, performance('0', '0'));
    open('?agentId=40&agentName=Pedro%20Paz');
    const card = await screen.findByTestId('agent-metrics-agent');
    expect(within(card).getByText('Pedro Paz')).toBeTruthy();
    expect(within(card).queryByText(/@/)).toBeNull();
    // 40 mod 6 = 4
    expect(screen.getByTestId('agent-metrics-avatar')).toHaveStyle({ backgroundColor: '#7367F0' });
    await waitFor(() => expect(requestedIds()).toEqual(['40']));
  });

  // Six consecutive ids cover each remainder of division by 6 once: 4, 5, 0, 1, 2, 3.
  it.each([40, 41, 42, 43, 44, 45])(
    'draws the initials of agent %i at 4.5:1 on its avatar colour',
    async (id) => {
      signIn(TOTAL, METRICS);
      backend.onGet(PERFORMANCE).reply(200, performance('0', '0'));
      open(`?agentId=${id}&agentName=Pedro%20Paz`);
      const avatar = await screen.findByTestId('agent-metrics-avatar');
      // A style prop can be a nested list, so it is flattened before the colour is read.
      const background = StyleSheet.flatten(avatar.props.style).backgroundColor as string;
      const initials = StyleSheet.flatten(within(avatar).getByText('PP').props.style).color as string;
      expect(contrastRatio(initials, background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // The second query decodes to "../1", which must not end up in a request as an agent id.
  it.each([
    ['no id at all', ''],
    ['an id that is not a number', '?agentId=..%2F1'],
  ])('asks for nothing with %s and shows zeros', async (_case, query) => {
    signIn(TOTAL, METRICS);
    open(query);
    await screen.findByTestId('agent-metrics-agent');
    // Absence can only be checked after waiting, since a stray request might not have been sent
    // yet.
    await settle();
    expect(screen.getAllByText('0 solicitudes')).toHaveLength(2);
    expect(screen.getAllByText('< 1 seg')).toHaveLength(2);
    expect(backend.history.get).toHaveLength(0);
  });

  // The link names agent 14, but the request must carry 5, the id of the signed-in user.
  it('gives a user without "agents total" their own figures whatever the link says, and no picker', async () => {
    signIn(METRICS);
    backend.onGet(PERFORMANCE).reply(200, performance('0', '0'));
    open('?agentId=14&agentName=Laura');
    const card = await screen.findByTestId('agent-metrics-agent');
    expect(within(card).getByText('Yo Mismo')).toBeTruthy();
    expect(screen.queryByTestId('agent-metrics-picker')).toBeNull();
    await waitFor(() => expect(requestedIds()).toEqual(['5']));
  });

  it('opened by address, its back control leads to the dashboard', async () => {
    // The stub records the call without navigating, so the target can be checked on its own.
    routerSpy.replace.mockImplementation(() => {});
    signIn(TOTAL);
    open('?agentId=14');
    await screen.findByTestId('agent-metrics-denied');
    fireEvent.press(screen.getByTestId('agent-metrics-back'));
    // With no history to return to, the control replaces the current page instead of going back.
    expect(routerSpy.replace).toHaveBeenCalledWith('/(app)/(home)/dashboard');
    expect(routerSpy.back).not.toHaveBeenCalled();
  });

  it('asks for nothing without "agent metrics" and offers a way back', async () => {
    signIn(TOTAL);
    open('?agentId=14');
    await screen.findByTestId('agent-metrics-denied');
    await settle();
    expect(screen.getByText('No tienes acceso a las métricas de agentes')).toBeTruthy();
    // More than one control may carry this name, so the query accepts several.
    expect(screen.getAllByRole('button', { name: 'Volver' }).length).toBeGreaterThan(0);
    expect(backend.history.get).toHaveLength(0);
  });
});
