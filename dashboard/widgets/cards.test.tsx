/*
 * Tests the agents and conversations cards against a mocked HTTP backend, from the first load
 * through refresh, failure and retry. A test either queues replies in advance or holds one back
 * with deferred, so that it can look at the card between request and answer. The two cards treat a
 * failed refresh differently: the agents card swaps its figures for an error, while the
 * conversations card keeps them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { StyleSheet } from 'react-native';

import { mockBackend } from '@/test/http';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { dashboardQueryKeys } from '../dashboardData';
import { getDateRangeForFilter, type DateRange } from '../periods';

import { AgentsWidget } from './AgentsWidget';
import { ConversationsWidget } from './ConversationsWidget';

const ONLINE = /\/dashboard\/metrics\/online-agents/;
const CONSOLIDATED = /\/dashboard\/metrics\/consolidated-conversations/;

/** A reply the test answers when it chooses, so loading states can be looked at. */
function deferred(backend: MockAdapter, url: RegExp) {
  const pending: ((reply: [number, unknown]) => void)[] = [];
  // The reply is a promise whose resolver is stored, so the request stays open until the returned
  // function is called. It serves one request; a later one needs its own handler.
  backend.onGet(url).replyOnce(() => new Promise((resolve) => pending.push(resolve)));
  return async (status: number, body: unknown) => {
    // The request may go out some time after the render or press, so the answer waits until its
    // resolver has arrived.
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => pending.shift()!([status, body]));
  };
}

/**
 * Each argument is one user's online flag and its position is the id: users(1, 0) is two users,
 * the first of them online.
 */
const users = (...online: (0 | 1)[]) => ({
  users: online.map((value, id) => ({ id, online: value })),
  updated_at: '2025-03-05T14:07:00-05:00',
});
/**
 * The backend's status hold is what the card shows as waiting.
 */
const consolidated = (open: number, hold: number, closed: number) => ({
  conversations: {
    data: [
      { status: 'open', cant: open },
      { status: 'hold', cant: hold },
      { status: 'closed', cant: closed },
    ],
    created_at: '2025-03-05T09:05:00-05:00',
  },
});

let backend: MockAdapter;

beforeEach(() => {
  backend = mockBackend();
  // React reports its own warnings through console.error too, so they do not show up in the output
  // of these tests.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Gives axios its real adapter back, so no handler or request history carries over to the next
// test.
afterEach(() => backend.restore());

describe('online agents card', () => {
  it('shows placeholders under the labels while loading, then the figures as plain digits', async () => {
    const answer = deferred(backend, ONLINE);
    renderWithProviders(<AgentsWidget />);
    // No answer has been given yet, so these checks can run straight after the render without
    // waiting.
    expect(screen.getAllByTestId(/^agents-widget-.*-skeleton$/)).toHaveLength(3);
    expect(['Total', 'En línea', 'Desconectados'].map((label) => screen.queryByText(label) !== null)).toEqual(
      [true, true, true],
    );
    expect(screen.getByTestId('agents-widget-refresh')).toBeDisabled();

    // Flags alternate 0 and 1 over 1204 users, which makes 602 online. A total above 999 is needed
    // to show that no grouping mark is added.
    await answer(200, users(...Array.from({ length: 1204 }, (_, i) => (i % 2) as 0 | 1)));
    expect(await within(screen.getByTestId('agents-widget-total')).findByText('1204')).toBeTruthy();
    expect(within(screen.getByTestId('agents-widget-online')).getByText('602')).toBeTruthy();
    expect(screen.getByText('02:07 p. m. · 05/03/2025')).toBeTruthy();
    expect(screen.getByTestId('agents-widget-refresh')).toBeEnabled();
  });

  it('puts the error line over the figures, also while a retry runs, keeping the time of the last answer', async () => {
    // The replies are used up in order: the first load succeeds and the refresh fails.
    backend.onGet(ONLINE).replyOnce(200, users(1, 0)).onGet(ONLINE).replyOnce(500, {});
    renderWithProviders(<AgentsWidget />);
    await screen.findByText('02:07 p. m. · 05/03/2025');

    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await screen.findByTestId('agents-widget-error');
    expect(screen.queryByTestId('agents-widget-total')).toBeNull();
    expect(screen.getByText('02:07 p. m. · 05/03/2025')).toBeTruthy();

    // Must be in place before the press, since both earlier replies are spent and the mock answers
    // an unmatched request with 404.
    const retry = deferred(backend, ONLINE);
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await screen.findByTestId('agents-widget-refreshing');
    // The error stays up during the retry, so the figures do not return until there is a new
    // answer.
    expect(screen.getByTestId('agents-widget-error')).toBeTruthy();
    await retry(200, users(1, 1, 1));
    expect(await screen.findByTestId('agents-widget-online')).toHaveTextContent(/^3/);
  });

  it('shows a dash in every cell when there are no figures and no error', () => {
    const queryClient = createTestQueryClient();
    // A disabled query never fetches, which gives the one state with neither data, nor an error,
    // nor a load in progress.
    queryClient.setQueryDefaults(dashboardQueryKeys.onlineAgents(), { enabled: false });
    renderWithProviders(<AgentsWidget />, { queryClient });
    expect(screen.getAllByText('\u2014')).toHaveLength(3);
    expect(backend.history.get).toHaveLength(0);
  });
});

describe('conversations card', () => {
  // The cast narrows the function's wider return type to the range the card requires.
  const today = getDateRangeForFilter('today') as DateRange;
  const arcs = () =>
    (['open', 'waiting', 'closed'] as const).map((key) => {
      const end = screen.getByTestId(`conversations-widget-${key}-ring-arc-end`);
      // The rotation is a string with a unit, which parseFloat drops; one decimal hides
      // floating-point residue. This reads the first transform, so the rotation has to stay first
      // in the ring's style.
      return Number(parseFloat(StyleSheet.flatten(end.props.style).transform[0].rotate).toFixed(1));
    });

  it('draws each share as a ring with its label and count', async () => {
    backend.onGet(CONSOLIDATED).reply(200, consolidated(1, 1, 4));
    renderWithProviders(<ConversationsWidget dateRange={today} />);
    // One of 6 is 16.7 %, rounded to 17, and 4 of 6 is 66.7 %, rounded to 67.
    expect(await screen.findAllByText('17%')).toHaveLength(2);
    expect(screen.getByText('67%')).toBeTruthy();
    expect(within(screen.getByTestId('conversations-widget-closed')).getByText('4')).toBeTruthy();
    // The angles follow the rounded percentages at 3.6 degrees each: 17 gives 61.2 and 67 gives
    // 241.2, where the exact share of 1 in 6 would give 60.
    expect(arcs()).toEqual([61.2, 61.2, 241.2]);
    expect(screen.getByText('09:05 a. m. · 05/03/2025')).toBeTruthy();
  });

  it('replaces rings, counts and the time by placeholders during a refresh', async () => {
    backend.onGet(CONSOLIDATED).replyOnce(200, consolidated(2, 0, 0));
    renderWithProviders(<ConversationsWidget dateRange={today} />);
    await screen.findByText('100%');

    // Holding back the second answer keeps the card in its refreshing state for the checks below.
    const answer = deferred(backend, CONSOLIDATED);
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await screen.findByTestId('section-header-updated-skeleton');
    expect(screen.getAllByTestId(/-ring-skeleton$/)).toHaveLength(3);
    expect(screen.getAllByTestId(/-count-skeleton$/)).toHaveLength(3);
    expect(screen.queryByText('100%')).toBeNull();
    await answer(200, consolidated(0, 1, 0));
    expect(await screen.findByText('100%')).toBeTruthy();
    // One request for the first load and one for the press: the refresh asks exactly once.
    expect(backend.history.get).toHaveLength(2);
  });

  it('shows an error with a retry, not rings at 0 %, when the first load fails', async () => {
    backend.onGet(CONSOLIDATED).replyOnce(500, { message: 'caído' });
    renderWithProviders(<ConversationsWidget dateRange={today} />);
    await screen.findByTestId('conversations-widget-error');
    expect(screen.queryByText('0%')).toBeNull();

    // The retry gets 3 open of 4, so 75 % can only come from this second answer.
    backend.onGet(CONSOLIDATED).replyOnce(200, consolidated(3, 1, 0));
    fireEvent.press(screen.getByTestId('conversations-widget-error-retry'));
    await screen.findByText('75%');
  });

  it('keeps the figures it holds after a failed refresh', async () => {
    backend
      .onGet(CONSOLIDATED)
      .replyOnce(200, consolidated(1, 0, 7))
      .onGet(CONSOLIDATED)
      .replyOnce(500, {});
    renderWithProviders(<ConversationsWidget dateRange={today} />);
    // 7 of 8 is 87.5 %, which rounds up to 88.
    await screen.findByText('88%');
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await screen.findByRole('button', { name: 'Actualizar' });
    // The other half of the first answer, 12.5 % rounded up to 13, is still there, because a
    // failure with stats in hand does not count as failed.
    expect(screen.getByText('13%')).toBeTruthy();
    expect(screen.queryByTestId('conversations-widget-error')).toBeNull();
  });
});
