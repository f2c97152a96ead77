import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { mockBackend } from '@/test/http';
import { renderWithProviders } from '@/test/render';

import DashboardScreen from './DashboardScreen';
import { dayText, getDateRangeForFilter } from './periods';

const CARDS = [
  'agents-widget',
  'conversations-widget',
  'agents-by-conv-widget',
  'contacts-widget',
  'campaigns-widget',
  'bot-messages-widget',
];
const EVERY_CARD = [
  'view dashboard agents online',
  'view dashboard conversations',
  'view dashboard conversations by agent',
  'view dashboard contacts',
  'view dashboard campaigns',
  'view dashboard botmessages',
];

function signIn(...permissions: string[]) {
  const user: SessionUser = { id: 3, name: 'Ana', email: 'ana@x', access_control: { permissions } };
  act(() => useAuthStore.setState({ user, isAuthenticated: true }));
}

let backend: MockAdapter;

beforeEach(() => {
  backend = mockBackend();
  backend.onGet(/\/dashboard\/metrics\/online-agents/).reply(200, { users: [{ online: 1 }] });
  backend
    .onGet(/\/dashboard\/metrics\/consolidated-conversations/)
    .reply(200, { conversations: { data: [] } });
});

afterEach(() => {
  backend.restore();
  act(() => useAuthStore.setState(useAuthStore.getInitialState(), true));
});

// In the order the screen draws them.
const shownCards = () => screen.queryAllByTestId(/^[a-z-]+-widget$/).map((card) => card.props.testID);
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe('dashboard', () => {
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
    await settle();
  });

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
    const week = getDateRangeForFilter('week')!;
    expect(backend.history.get[1].url).toContain(
      `dates%5B%5D=${dayText(week.start)}&dates%5B%5D=${dayText(week.end)}`,
    );
  });
});
