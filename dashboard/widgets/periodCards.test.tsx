/*
 * Tests the contacts, campaigns and bot messages cards against a mocked backend, with the device
 * locale and the signed-in account's phone lines set by each test. Both of those are shared module
 * state, so they are put back after every test along with the HTTP adapter. The cases cover number
 * grouping, missing figures, failed loads and how counts are matched to the account's lines.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { getLocales } from 'expo-localization';

import { useAuthStore } from '@/core/auth/authStore';
import type { WhatsappNumber } from '@/core/auth/types';
import { mockBackend } from '@/test/http';
import { renderWithProviders } from '@/test/render';

import { getDateRangeForFilter, type DateRange } from '../periods';

import { BotMessagesWidget } from './BotMessagesWidget';
import { CampaignsWidget } from './CampaignsWidget';
import { ContactsWidget } from './ContactsWidget';

const CONTACTS = /\/dashboard\/metrics\/contacts/;
const CAMPAIGNS = /\/dashboard\/metrics\/total-campaigns/;
const BOT = /\/dashboard\/metrics\/messages-bot/;
const today = getDateRangeForFilter('today') as DateRange;
/**
 * The cast holds only because the test setup replaces expo-localization with a mock.
 */
const locales = getLocales as jest.Mock;
/**
 * Number formatting can produce no-break spaces, which would not equal the ordinary ones in an
 * expected string.
 */
const plainSpaces = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

const line = (id: number, color: string | null): WhatsappNumber => ({
  id,
  display_name: `Línea ${id}`,
  phone_number: `+57 300 ${id}`,
  color,
});

let backend: MockAdapter;
/**
 * Read while the module loads, before a test can replace it, so that afterEach has the default to
 * return to.
 */
const defaultLocales = locales.getMockImplementation();

beforeEach(() => {
  backend = mockBackend();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.restore();
  locales.mockImplementation(defaultLocales);
  // The second argument replaces the whole state instead of merging, so nothing a test has set
  // survives.
  act(() => useAuthStore.setState(useAuthStore.getInitialState(), true));
});

describe('contacts and campaigns cards', () => {
  it.each([
    ['en-US', '1,234', '12,500'],
    ['es-CO', '1.234', '12.500'],
  ])('group figures by the device locale %s', async (tag, enabled, campaigns) => {
    // groupedNumber formats by languageTag, so that is the field which decides between comma and
    // point.
    locales.mockReturnValue([{ languageCode: tag.slice(0, 2), languageTag: tag }]);
    backend.onGet(CONTACTS).reply(200, { data: { enabled: 1234, active: 7, blocked: 2 } });
    backend.onGet(CAMPAIGNS).reply(200, { total: { data: 12500 } });
    renderWithProviders(
      <>
        <ContactsWidget />
        <CampaignsWidget dateRange={today} />
      </>,
    );
    // The text is compared as a string after plainSpaces, so the child is read directly instead of
    // being matched by a query.
    const total = await screen.findByTestId('campaigns-widget-total');
    expect(plainSpaces(String(total.props.children))).toBe(campaigns);
    expect(
      plainSpaces(within(screen.getByTestId('contacts-widget-enabled')).getAllByText(/\d/)[0].props.children),
    ).toBe(enabled);
    // Blocked is the one figure here with a fixed colour; the others come from the theme.
    expect(screen.getByText('2')).toHaveStyle({ color: '#EA5455' });
  });

  it('read 0 for an answer without figures, and an error with a retry for a failed first load', async () => {
    backend.onGet(CONTACTS).reply(200, {});
    backend.onGet(CAMPAIGNS).replyOnce(500, {});
    renderWithProviders(
      <>
        <ContactsWidget />
        <CampaignsWidget dateRange={today} />
      </>,
    );
    await screen.findByTestId('campaigns-widget-error');
    // The contacts card accounts for all three zeros, so this also proves that the failed
    // campaigns card does not pass off its missing total as 0.
    expect(screen.getAllByText('0')).toHaveLength(3);

    // The failing reply was good for one request, so the retry needs this handler before the
    // press.
    backend.onGet(CAMPAIGNS).replyOnce(200, { total: { data: 4 } });
    fireEvent.press(screen.getByTestId('campaigns-widget-error-retry'));
    expect(await screen.findByTestId('campaigns-widget-total')).toHaveTextContent('4');
  });
});

describe('bot messages card', () => {
  it('lists the account lines with their counts, grey for none and primary for a colourless line', async () => {
    act(() => useAuthStore.setState({ whatsappNumbers: [line(10, '#FF9F43'), line(11, null)] }));
    // The ids overlap the account's lines only in part: 10 has no count and 12 is not a line of
    // the account.
    backend.onGet(BOT).reply(200, {
      data: {
        data: [
          { from_id: 11, message_count: 8 },
          { from_id: 12, message_count: 4 },
        ],
      },
    });
    renderWithProviders(<BotMessagesWidget dateRange={today} />);
    await screen.findByTestId('number-row-11');
    expect(screen.queryAllByTestId(/^number-row-\d+$/).map((row) => row.props.testID)).toEqual([
      'number-row-10',
      'number-row-11',
    ]);
    expect(screen.getByTestId('number-row-10-badge')).toHaveStyle({ backgroundColor: '#FF9F4333' });
    // A count of 0 takes the theme's grey with the alpha digits 18, although the line has its own
    // colour.
    expect(screen.getByTestId('number-row-10-count')).toHaveStyle({ backgroundColor: '#75757518' });
    // With a null colour the badge falls back to the primary colour plus 33.
    expect(screen.getByTestId('number-row-11-badge')).toHaveStyle({ backgroundColor: '#28C76F33' });
    expect(screen.getByTestId('number-row-11-count')).toHaveStyle({ backgroundColor: '#28C76F22' });
  });

  it.each([
    ['no lines', []],
    ['one line', [line(10, null)]],
    ['ten lines', Array.from({ length: 10 }, (_, i) => line(i + 1, null))],
  ])('shows six placeholder rows while loading with %s', (_case, lines) => {
    act(() => useAuthStore.setState({ whatsappNumbers: lines }));
    // This promise never settles, so the card remains in its first load for the whole test.
    backend.onGet(BOT).reply(() => new Promise(() => undefined));
    renderWithProviders(<BotMessagesWidget dateRange={today} />);
    // The number of placeholders is fixed at six and does not follow the account, whether it has
    // no lines or ten.
    expect(screen.getAllByTestId('number-row-skeleton')).toHaveLength(6);
  });

  it('shows the empty state for an account without lines, and an error for a failed first load', async () => {
    act(() => useAuthStore.setState({ whatsappNumbers: null }));
    // The answer does hold a count, but with no lines in the account there is no row to put it in,
    // hence the empty state.
    backend.onGet(BOT).replyOnce(200, { data: { data: [{ from_id: 5, message_count: 3 }] } });
    const view = renderWithProviders(<BotMessagesWidget dateRange={today} />);
    await screen.findByText('Sin datos');
    // Removes the first card, whose empty-state text would otherwise still be found by the last
    // check.
    view.unmount();

    backend.onGet(BOT).replyOnce(500, {});
    renderWithProviders(<BotMessagesWidget dateRange={today} />);
    await screen.findByTestId('bot-messages-widget-error');
    // A failed load must not be mistaken for an account without data.
    expect(screen.queryByText('Sin datos')).toBeNull();
  });
});
