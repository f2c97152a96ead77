/*
 * Exercises the per-agent conversations card through what it renders over a mocked HTTP backend,
 * then checks the initials helper alone. Each card test signs a user in through the auth store,
 * sets the backend's answer, renders, and waits for something on screen before it asserts. The
 * hooks give every test a new mock and put the store back to its initial state afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { mockBackend } from '@/test/http';
import { routerSpy } from '@/test/fakes/navigation';
import { renderWithProviders } from '@/test/render';

import { getDateRangeForFilter, type DateRange } from '../periods';

import { AgentsByConvWidget } from './AgentsByConvWidget';
import { nameInitials } from './figures';

/**
 * Unanchored, so it matches the path whatever comes before or after it in the request's address.
 */
const BY_AGENT = /\/dashboard\/metrics\/agent-conversations/;
/**
 * This string and the next are spelled out rather than imported, so a change in the permission
 * table makes these tests fail instead of following along.
 */
const TOTAL = 'view dashboard agents total';
const METRICS = 'view dashboard agent metrics';
const AGENTS = [
  { id: 3, name: 'Ana María López', email: 'ana@x' },
  { id: 4, name: 'Bruno Díaz', email: 'bruno@x' },
];
/**
 * Agent 3 has a session and two open conversations; agent 4 has no session and five closed ones.
 * The tests therefore expect row 3 under online and row 4 under disconnected.
 */
const ANSWER = {
  sessions: [{ user_id: 3 }],
  conversations: [
    { agent_id: 3, status: 'open', count: 2 },
    { agent_id: 4, status: 'closed', count: 5 },
  ],
  last_updated_at: '2025-03-05T14:07:00-05:00',
};

/**
 * The organisation lists the same two agents whatever id is signed in, which is how user 99 ends
 * up outside it. A second call replaces the first user together with their permissions.
 */
function signIn(id: number, ...permissions: string[]) {
  const user: SessionUser = {
    id,
    name: 'Yo',
    email: 'yo@x',
    organization: { users: AGENTS },
    access_control: { permissions },
  };
  act(() => useAuthStore.setState({ user, isAuthenticated: true }));
}

let backend: MockAdapter;
const today = getDateRangeForFilter('today') as DateRange;

beforeEach(() => {
  backend = mockBackend();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.restore();
  // The true flag replaces the whole state instead of merging into it, so no user or permission
  // leaks into the next test.
  act(() => useAuthStore.setState(useAuthStore.getInitialState(), true));
});

/**
 * The anchored pattern takes the row containers alone: agent-row-3 matches, agent-row-3-avatar and
 * agent-row-3-metrics do not.
 */
const rows = () => screen.queryAllByTestId(/^agent-row-\d+$/).map((row) => row.props.testID);

describe('conversations per agent card', () => {
  it('switches tabs from the answer it holds, with no request and no skeleton', async () => {
    signIn(3, TOTAL);
    backend.onGet(BY_AGENT).reply(200, ANSWER);
    renderWithProviders(<AgentsByConvWidget dateRange={today} />);
    await screen.findByTestId('agent-row-3');
    expect(within(screen.getByTestId('agent-row-3')).getByText('AM')).toBeTruthy();

    fireEvent.press(screen.getByTestId('agents-by-conv-tab-disconnected'));
    expect(rows()).toEqual(['agent-row-4']);
    expect(screen.queryByTestId('agents-by-conv-skeleton')).toBeNull();
    expect(backend.history.get).toHaveLength(1);
    // Disconnected agents take the error colour.
    expect(screen.getByTestId('agent-row-4-avatar')).toHaveStyle({ backgroundColor: '#EA545530' });
  });

  // The last item of each case holds the rows expected online, then those expected under
  // disconnected. User 4 gets none and then agent-row-4; user 99 matches no agent and gets none
  // twice.
  it.each([
    ['whose line is on the other tab', 4, [[], ['agent-row-4']]],
    ['who is not in the organisation', 99, [[], []]],
  ])(
    'shows a user without "agents total" %s only their own line',
    async (_case, id, [online, disconnected]) => {
      signIn(id);
      backend.onGet(BY_AGENT).reply(200, ANSWER);
      renderWithProviders(<AgentsByConvWidget dateRange={today} />);
      await screen.findByText('Sin datos');
      expect(rows()).toEqual(online);
      fireEvent.press(screen.getByTestId('agents-by-conv-tab-disconnected'));
      expect(rows()).toEqual(disconnected);
      // The empty text must be present exactly when the tab has no row: gone for user 4, still
      // there for user 99.
      expect(screen.queryByText('Sin datos') !== null).toBe(disconnected.length === 0);
    },
  );

  it('opens an agent’s metrics only for holders of the permission', async () => {
    signIn(3, TOTAL, METRICS);
    backend.onGet(BY_AGENT).reply(200, ANSWER);
    const view = renderWithProviders(<AgentsByConvWidget dateRange={today} />);
    fireEvent.press(await screen.findByTestId('agent-row-3-metrics'));
    expect(routerSpy.push).toHaveBeenCalledWith({
      pathname: '/(app)/dashboard/agent-metrics',
      params: { agentId: '3', agentName: 'Ana María López' },
    });

    view.unmount();
    signIn(3, TOTAL);
    renderWithProviders(<AgentsByConvWidget dateRange={today} />);
    // The row has to be on screen first; otherwise the missing button would prove nothing.
    await screen.findByTestId('agent-row-3');
    expect(screen.queryByTestId('agent-row-3-metrics')).toBeNull();
  });

  it('shows an error with a retry when the first load fails, and keeps lines after a failed refresh', async () => {
    signIn(3, TOTAL);
    backend.onGet(BY_AGENT).replyOnce(500, {});
    renderWithProviders(<AgentsByConvWidget dateRange={today} />);
    await screen.findByTestId('agents-by-conv-widget-error');
    expect(screen.queryByText('Sin datos')).toBeNull();

    // Queued answers are used in order: the retry takes the 200, the later refresh takes the 500.
    backend.onGet(BY_AGENT).replyOnce(200, ANSWER).onGet(BY_AGENT).replyOnce(500, {});
    fireEvent.press(screen.getByTestId('agents-by-conv-widget-error-retry'));
    await screen.findByTestId('agent-row-3');
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    // The three requests are the failed load, the retry and the refresh. The last must have gone
    // out before row 3 can be said to have outlived it.
    await waitFor(() => expect(backend.history.get).toHaveLength(3));
    await screen.findByRole('button', { name: 'Actualizar' });
    expect(rows()).toEqual(['agent-row-3']);
  });
});

describe('initials', () => {
  // A three-word name still gives two letters, and a lower-case accented letter is raised with its
  // accent kept.
  it.each([
    ['Ana María López', 'AM'],
    ['Ana', 'A'],
    [' Ana', 'A'],
    ['Ana  López', 'A'],
    ['', ''],
    ['éric bono', 'ÉB'],
  ])('of %j are %j', (name, initials) => {
    expect(nameInitials(name)).toBe(initials);
  });
});
