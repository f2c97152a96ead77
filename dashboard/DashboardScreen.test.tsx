/*
 * Renders the whole dashboard against a mocked HTTP backend and a real auth store, to check which
 * cards a role gets, which of them ask again on a period change and what they show offline. signIn
 * must run before the render, as permissions decide what is mounted. Requests are counted through
 * the adapter's history. The offline group replaces the default answers with ones that depend on
 * the dates asked for, so a figure reveals the period it belongs to.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { mockBackend } from '@/test/http';
import { goOffline, goOnline } from '@/test/network';
import { renderWithProviders } from '@/test/render';

import DashboardScreen from './DashboardScreen';
import { dayText, getDateRangeForFilter } from './periods';

/**
 * Listed in drawing order, because the comparison with shownCards is sensitive to order.
 */
const CARDS = [
  'agents-widget',
  'conversations-widget',
  'agents-by-conv-widget',
  'contacts-widget',
  'campaigns-widget',
  'bot-messages-widget',
];
/**
 * One permission for each entry of CARDS, in the same sequence.
 */
const EVERY_CARD = [
  'view dashboard agents online',
  'view dashboard conversations',
  'view dashboard conversations by agent',
  'view dashboard contacts',
  'view dashboard campaigns',
  'view dashboard botmessages',
];

/**
 * Puts a user with exactly these permissions in the store. The update is wrapped in act because
 * mounted components may be subscribed to it.
 */
function signIn(...permissions: string[]) {
  const user: SessionUser = { id: 3, name: 'Ana', email: 'ana@x', access_control: { permissions } };
  act(() => useAuthStore.setState({ user, isAuthenticated: true }));
}

let backend: MockAdapter;

// Default answers for the two reads that most cases need; the offline group drops them and
// registers its own.
beforeEach(() => {
  backend = mockBackend();
  backend.onGet(/\/dashboard\/metrics\/online-agents/).reply(200, { users: [{ online: 1 }] });
  backend
    .onGet(/\/dashboard\/metrics\/consolidated-conversations/)
    .reply(200, { conversations: { data: [] } });
});

// The second argument replaces the state instead of merging into it, so fields a test added, such
// as whatsappNumbers, do not leak into the next one.
afterEach(() => {
  backend.restore();
  act(() => useAuthStore.setState(useAuthStore.getInitialState(), true));
});

// In the order the screen draws them.
const shownCards = () => screen.queryAllByTestId(/^[a-z-]+-widget$/).map((card) => card.props.testID);
/**
 * Gives late requests 20 ms of real time to appear. A check that nothing was sent would pass too
 * early without this wait.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe('dashboard', () => {
  // The second row holds permissions that open no card: having some rights is not enough to get
  // the period bar.
  it.each([
    [[]],
    [['view dashboard agents total', 'view dashboard agent metrics', 'view contacts']],
  ])('with no card right (%j) explains itself, with no bar and no call', async (permissions) => {
    signIn(...permissions);
    renderWithProviders(<DashboardScreen />);
    expect(screen.getByTestId('dashboard-no-cards')).toBeTruthy();
    expect(screen.getByText('Nada que mostrar todavía')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-filter-bar')).toBeNull();
    expect(shownCards()).toEqual([]);
    await settle();
    expect(backend.history.get).toHaveLength(0);
  });

  // The last row grants the permissions in reverse and still expects CARDS, so the order comes
  // from the screen and not from the role.
  it.each([
    [['view dashboard agents online'], ['agents-widget']],
    [['view dashboard conversations'], ['conversations-widget']],
    [['view dashboard contacts'], ['contacts-widget']],
    [[...EVERY_CARD].reverse(), CARDS],
  ])('with %j shows the bar and %j', async (permissions, cards) => {
    signIn(...permissions);
    renderWithProviders(<DashboardScreen />);
    expect(screen.getByTestId('dashboard-filter-bar')).toBeTruthy();
    expect(shownCards()).toEqual(cards);
    // Lets the reads started by the render finish inside act before the test ends.
    await settle();
  });

  // These two cards take no period. The first request must have gone out before the press,
  // otherwise it could be mistaken for one caused by the new period.
  it.each(['view dashboard agents online', 'view dashboard contacts'])(
    'asks for nothing on a period change when only %j is held',
    async (permission) => {
      signIn(permission);
      renderWithProviders(<DashboardScreen />);
      await waitFor(() => expect(backend.history.get).toHaveLength(1));
      fireEvent.press(screen.getByTestId('dashboard-filter-week'));
      await settle();
      expect(backend.history.get).toHaveLength(1);
    },
  );

  it('hands a new period to the period cards', async () => {
    signIn('view dashboard conversations');
    renderWithProviders(<DashboardScreen />);
    await waitFor(() => expect(backend.history.get).toHaveLength(1));
    fireEvent.press(screen.getByTestId('dashboard-filter-week'));
    await waitFor(() => expect(backend.history.get).toHaveLength(2));
    // Worked out with the same helper the screen uses, so the expectation follows the current
    // date.
    const week = getDateRangeForFilter('week')!;
    // The brackets of dates[] are percent-encoded in the URL, as %5B and %5D.
    expect(backend.history.get[1].url).toContain(
      `dates%5B%5D=${dayText(week.start)}&dates%5B%5D=${dayText(week.end)}`,
    );
  });
});

describe('dashboard offline', () => {
  // Each figure tells the period it answers for: 5 for today, 9 for the week.
  const figure = (url = '') => (url.includes(dayText(getDateRangeForFilter('week')!.start)) ? 9 : 5);
  // The address and the params are joined into one text before figure looks for the week's first
  // day, so it is found in whichever of the two carries the query.
  const answer = (path: RegExp, body: (n: number) => unknown) =>
    backend
      .onGet(path)
      .reply((config) => [200, body(figure(`${config.url}?${new URLSearchParams(config.params)}`))]);

  // Runs after the outer beforeEach; the reset removes the handlers set there, which could
  // otherwise answer before these.
  beforeEach(() => {
    backend.reset();
    answer(/online-agents/, () => ({ users: [{ online: 1 }, { online: 0 }] }));
    answer(/consolidated-conversations/, (n) => ({ conversations: { data: [{ status: 'open', cant: n }] } }));
    answer(/agent-conversations/, (n) => ({
      sessions: [{ user_id: 3 }],
      conversations: [{ agent_id: 3, status: 'open', count: n }],
    }));
    // Three different numbers, so finding 71 on screen points to one figure. It ignores n because
    // this card has no period.
    answer(/\/metrics\/contacts/, () => ({ data: { enabled: 71, active: 72, blocked: 73 } }));
    answer(/total-campaigns/, (n) => ({ total: { data: n } }));
    answer(/messages-bot/, (n) => ({ data: { data: [{ from_id: 1, message_count: n }] } }));
  });

  // Each row names a card, the placeholder it shows while waiting and how its figure is written.
  const PERIOD_CARDS: [card: string, placeholder: string, figure: (n: number) => string][] = [
    ['conversations-widget', 'conversations-widget-open-count-skeleton', String],
    ['agents-by-conv-widget', 'agents-by-conv-skeleton', String],
    ['campaigns-widget', 'campaigns-widget-skeleton', String],
    ['bot-messages-widget', 'number-row-skeleton', String],
  ];

  it('a period change offline shows placeholders and one notice, never zeros or "Sin datos", and fills in when back', async () => {
    signIn(...EVERY_CARD);
    // Adds the agent and the phone line that the ids in the answers refer to. The user is spread
    // first, since setting it anew would lose the permissions given by signIn.
    act(() =>
      useAuthStore.setState({
        user: {
          ...useAuthStore.getState().user!,
          organization: { users: [{ id: 3, name: 'Ana' }] },
        } as SessionUser,
        whatsappNumbers: [{ id: 1, display_name: 'Línea', phone_number: '+57 300', color: null }],
      }),
    );
    renderWithProviders(<DashboardScreen />);
    await waitFor(() => expect(screen.getByTestId('campaigns-widget-total')).toHaveTextContent('5'));
    // No skeleton may be left from the first load, or those found offline would prove nothing.
    await waitFor(() => expect(screen.queryAllByTestId(/skeleton/)).toHaveLength(0));
    expect(screen.queryByTestId('dashboard-offline')).toBeNull();

    // The connection goes before the period changes, so the week's reads start with no network.
    goOffline();
    fireEvent.press(screen.getByTestId('dashboard-filter-week'));
    expect(await screen.findByTestId('dashboard-offline')).toBeTruthy();
    // One notice for the screen, although several cards are waiting.
    expect(screen.getAllByText('Sin conexión')).toHaveLength(1);
    for (const [card, placeholder] of PERIOD_CARDS) {
      const shown = within(screen.getByTestId(card));
      // The card's name is part of the compared value, so a failure says which card it was.
      expect([card, shown.queryAllByTestId(placeholder).length > 0]).toEqual([card, true]);
      // A 5 here would be today's figure passed off as the week's, and a 0 or "Sin datos" would be
      // an answer nobody gave.
      expect([card, shown.queryByText(/^(0|5|Sin datos)$/)]).toEqual([card, null]);
    }
    // The cards without a period keep the figures they hold.
    expect(within(screen.getByTestId('contacts-widget')).getByText('71')).toBeTruthy();
    // Two users were answered, one online and one not, and the total counts both.
    expect(within(screen.getByTestId('agents-widget-total')).getByText('2')).toBeTruthy();

    // Nothing is pressed after this: the waiting reads must resume by themselves and bring 9, the
    // week's figure.
    goOnline();
    await waitFor(() => expect(screen.getByTestId('campaigns-widget-total')).toHaveTextContent('9'));
    await waitFor(() => expect(screen.queryByTestId('dashboard-offline')).toBeNull());
    for (const [card, placeholder, shownFigure] of PERIOD_CARDS) {
      const shown = within(screen.getByTestId(card));
      await waitFor(() => expect(shown.queryAllByTestId(placeholder)).toHaveLength(0));
      expect([card, shown.queryAllByText(shownFigure(9)).length > 0]).toEqual([card, true]);
    }
  });
});
