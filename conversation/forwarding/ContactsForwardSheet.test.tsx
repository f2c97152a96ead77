/*
 * Drives the contact sheet and the forwarding bar through the rendered screen, with a mocked
 * backend answering the contact requests. Faked timers let the tests step through the search
 * pause, and the request history shows how many loads were made and with which parameters. Mocks
 * and history are cleared before each test, so counts start from zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mockBackend } from '@/test/http';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import {
  ContactsForwardSheet,
  FORWARD_CONTACTS_LOAD_ERROR,
  FORWARD_SEARCH_DEBOUNCE_MS,
} from './ContactsForwardSheet';
import { ForwardingBar } from './ForwardingBar';

const backend = mockBackend();

const customer = (wa_id: string, first: string) => ({
  wa_id,
  contact_first_name: first,
  contact_last_name: 'Pérez',
});

/**
 * Only contact loads are counted, whatever else the backend may have been asked.
 */
const requests = () => backend.history.get.filter((request) => request.url === '/whatsapp-messages');

/**
 * Rerendering with the same query client lets a test hide and show one sheet, so what it forgets
 * is its own doing and not the result of a fresh mount.
 */
function renderSheet(onForward = jest.fn()) {
  const onClose = jest.fn();
  const client = createTestQueryClient();
  const element = (visible: boolean) => (
    <ContactsForwardSheet visible={visible} onClose={onClose} onForward={onForward} />
  );
  const view = renderWithProviders(element(true), { queryClient: client });
  return { onForward, onClose, setVisible: (visible: boolean) => view.rerender(element(visible)) };
}

/**
 * Moves the faked clock inside an async act, so state updates and promises set off by the timers
 * are applied before the next check.
 */
const settle = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  // The faked clock also runs along with real time, so waits that poll on timers can still finish.
  jest.useFakeTimers({ advanceTimers: true });
  backend.reset();
  backend.resetHistory();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ContactsForwardSheet', () => {
  it('asks without search at first, then once per pause with every parameter', async () => {
    backend.onGet('/whatsapp-messages').reply(200, { data: [], current_page: 1, has_more_pages: false });
    renderSheet();
    await screen.findByText('No hay contactos disponibles');
    expect(requests()).toHaveLength(1);
    // toEqual treats a property set to undefined as absent, so this also holds when search is
    // passed as undefined.
    expect(requests()[0].params).toEqual({
      search_type: 'contactName',
      page: 1,
      per_page: 20,
      filter: 'none',
      status: 'open',
      v2: 1,
      openOptions: 2,
    });

    // Each 200 ms gap is shorter than the 500 ms pause, so every keystroke restarts the wait: 600
    // ms pass in all, yet neither 'l' nor 'lu' is requested.
    for (const text of ['l', 'lu', 'luc']) {
      fireEvent.changeText(screen.getByTestId('forward-search'), text);
      await settle(200);
    }
    expect(requests()).toHaveLength(1);
    await settle(FORWARD_SEARCH_DEBOUNCE_MS);
    await waitFor(() => expect(requests()).toHaveLength(2));
    expect(requests()[1].params).toMatchObject({ search: 'luc', page: 1, per_page: 20 });
    // The empty text differs from the first one because there is now a search.
    expect(await screen.findByText('No se encontraron contactos')).toBeTruthy();
  });

  it('chooses both rows of one customer together, sends the number once, and pages until the last', async () => {
    // The first page lists 573001 twice, as the backend may list one customer in several rows.
    const pages: Record<number, unknown> = {
      1: {
        data: [customer('573001', 'Lucía'), customer('573002', 'Mateo'), customer('573001', 'Lucía')],
        current_page: 1,
        has_more_pages: true,
      },
      2: { data: [customer('573003', 'Sara')], current_page: 2, has_more_pages: false },
    };
    backend.onGet('/whatsapp-messages').reply((config) => [200, pages[config.params.page]]);
    const { onForward } = renderSheet();
    const rows = await screen.findAllByTestId('forward-contact-573001');
    fireEvent.press(rows[0]);
    // Only the first row was pressed; the second is ticked as well because the choice goes by
    // number and not by row.
    expect(
      screen.getAllByTestId('forward-contact-573001').map((one) => one.props.accessibilityState.checked),
    ).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('forward-contact-573002'));
    expect(screen.getByText('2 contactos seleccionados')).toBeTruthy();
    fireEvent.press(screen.getByTestId('forward-send'));
    expect(onForward).toHaveBeenCalledWith(['573001', '573002']);

    fireEvent.press(screen.getByTestId('forward-next'));
    expect(await screen.findByText('Sara Pérez')).toBeTruthy();
    // Page 2 reports no further pages and loading began at page 1, so neither direction is left
    // and the pager goes away.
    expect(screen.queryByTestId('forward-pager')).toBeNull();
  });

  it('shows a failed load as an error with a retry, not as no contacts', async () => {
    // The first request fails and later ones succeed. An automatic retry would use up the 500 and
    // the error would never be seen, so the test relies on the query client not retrying.
    backend
      .onGet('/whatsapp-messages')
      .replyOnce(500, {})
      .onGet('/whatsapp-messages')
      .reply(200, { data: [customer('573001', 'Lucía')], current_page: 1, has_more_pages: false });
    renderSheet();
    expect(await screen.findByText(FORWARD_CONTACTS_LOAD_ERROR)).toBeTruthy();
    expect(screen.queryByText('No hay contactos disponibles')).toBeNull();
    fireEvent.press(screen.getByTestId('forward-contacts-retry'));
    expect(await screen.findByText('Lucía Pérez')).toBeTruthy();
  });

  it('forgets its choice and search when hidden', async () => {
    backend
      .onGet('/whatsapp-messages')
      .reply(200, { data: [customer('573001', 'Lucía')], current_page: 1, has_more_pages: false });
    const { setVisible } = renderSheet();
    fireEvent.press(await screen.findByTestId('forward-contact-573001'));
    fireEvent.changeText(screen.getByTestId('forward-search'), 'Lu');
    setVisible(false);
    setVisible(true);
    // The debounced text is cleared one pause after the search field, so the clock moves on before
    // the checks.
    await settle(FORWARD_SEARCH_DEBOUNCE_MS);
    expect(screen.getByTestId('forward-search').props.value).toBe('');
    // The send button is drawn only while someone is chosen, so its absence shows that the choice
    // is gone.
    expect(screen.queryByTestId('forward-send')).toBeNull();
  });
});

describe('ForwardingBar', () => {
  // Zero takes the plural and disables forwarding: the press is still fired, but must not reach
  // the handler.
  it.each([
    [0, '0 mensajes seleccionados', true],
    [1, '1 mensaje seleccionado', false],
    [2, '2 mensajes seleccionados', false],
  ])('%i selected: "%s", forward disabled %s', (count, text, disabled) => {
    const onOpen = jest.fn();
    renderWithProviders(
      <ForwardingBar selectedCount={count} onOpenContactsSheet={onOpen} onCancelForwarding={() => {}} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('forwarding-open-contacts'));
    expect(onOpen).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});
