/*
 * Tests the contacts screen as a user meets it, with HTTP, navigation and network state replaced
 * by fakes. renderScreen puts a user with chosen permissions in the auth store, seeds the unified
 * chat flag and renders; the tests then press elements by testID and check the requests in
 * backend.history, the visible text, chatStore or routerSpy. The default contact list answer reads
 * rows and lastPage when the request comes in, so a test changes the next answer by reassigning
 * them. Timers are fake, so the search pause and closing sheets move on only when settle advances
 * the clock.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';

import { FlatList } from 'react-native';

import ContactsScreen from '@/contacts/ContactsScreen';
import { createdContactStore, markCreatedContact } from '@/contacts/createdContact';
import type { Contact } from '@/contacts/types';
import { chatStore } from '@/conversations/chatStore';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import { useBottomClearance } from '@/kit/toast/toastClearance';
import { TAB_BAR_HEIGHT } from '@/kit/tabBar';
import { routerSpy } from '@/test/fakes/navigation';
import { mockBackend } from '@/test/http';
import { goOffline, goOnline } from '@/test/network';
import { createTestQueryClient, renderInStack } from '@/test/render';

const backend = mockBackend();
/**
 * The full set of rights and the default of renderScreen. Tests about a missing right filter this
 * list or pass a shorter one.
 */
const ALL = [
  'view contacts',
  'search contacts',
  'create contacts',
  'block contact',
  'cancel contacts subscription',
  'view contact info',
  'edit contacts',
  'delete contacts',
  'access kovela support',
];
/**
 * The ids matter: choosing both labels in the filter sheet has to send labels as '3,5'.
 */
const LABELS = [
  { id: 3, title: 'VIP', color: '#F5B300', agent_required: false },
  { id: 5, title: 'Pedido', color: '#3366FF', agent_required: false },
];

/**
 * Builds a valid row from its id, with the overrides spread last so that they win. contact(1) is
 * Nombre1 Ruiz with uuid-1 and phone 573001234561, the same number the conversation tests use as
 * wa_id. Blocked is a number and unsubscribed a boolean, a difference the status request bodies
 * are checked for.
 */
const contact = (id: number, overrides: Partial<Contact> = {}): Contact => ({
  id,
  uuid: `uuid-${id}`,
  user_id: 1,
  first_name: `Nombre${id}`,
  last_name: 'Ruiz',
  phone: `57300123456${id}`,
  blocked: 0,
  unsubscribed: false,
  labels: [],
  created_at: '2024-03-05 15:00:00',
  ...overrides,
});

let client: QueryClient;
/**
 * Read by the list handler on each request, so assigning it in mid-test changes what the next load
 * returns.
 */
let rows: Contact[];
/**
 * With 1 the screen shows no pagination; tests that change page set it to 3 before rendering.
 */
let lastPage: number;

/**
 * Leaves out the label, lookup and other GET requests, so that counts and parameters concern the
 * list alone.
 */
const listRequests = () => backend.history.get.filter((request) => request.url === '/contacts');
const lastParams = () => listRequests().at(-1)?.params;

/**
 * Advancing inside act lets React apply the state updates that timers and answers cause. The async
 * form also lets promises resolve between timers, which the mocked answers need.
 */
const settle = (ms = 50) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Throws when the element is missing, so a press also asserts that the control is there. The 50 ms
 * that follow give a mocked answer time to arrive.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * The user and the flag are set before rendering because the first render already reads them. The
 * wait at the end outlasts the search pause, so tests start from a screen at rest; a test about
 * the pause itself has to render on its own.
 */
async function renderScreen({ permissions = ALL, unified = false } = {}) {
  useAuthStore.setState({ user: { id: 1, access_control: { permissions } } as unknown as SessionUser });
  // Written straight into the query cache, so the flag has its value from the first render.
  client.setQueryData(featureFlagQueryKey('unified_chat'), unified);
  renderInStack(() => <ContactsScreen />, { queryClient: client });
  await settle(SEARCH_SETTLE);
}

/**
 * Has to stay longer than the screen's search pause, or the search tests would check before the
 * request is sent. It may stand below renderScreen because that function runs only after the
 * module has loaded.
 */
const SEARCH_SETTLE = 600;

beforeEach(() => {
  // Comes first so that timers started later, by the query client or the render, run on the test
  // clock.
  jest.useFakeTimers();
  client = createTestQueryClient();
  // The store lives at module level and would otherwise carry the current contact and conversation
  // from one test into the next.
  chatStore.getState().reset();
  rows = [contact(1), contact(2, { blocked: 1 })];
  lastPage = 1;
  backend.onGet('/labels').reply(200, { labels: LABELS });
  // Given as a function so that rows and lastPage are read at request time; a fixed answer would
  // freeze the values set above.
  backend.onGet('/contacts').reply(() => [200, { data: { data: rows, last_page: lastPage } }]);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Handlers, recorded requests and cached queries outlive a render, so they are dropped here; a
// leftover request would upset the exact counts in the next test.
afterEach(() => {
  backend.reset();
  backend.resetHistory();
  client.clear();
  jest.useRealTimers();
});

describe('access', () => {
  // Removes the one right and keeps the others, so the refusal cannot come from another missing
  // permission. The check covers all GET requests, so the labels must not be asked for either.
  it('opened by address without "view contacts", refuses and asks the back end for nothing', async () => {
    await renderScreen({ permissions: ALL.filter((right) => right !== 'view contacts') });
    expect(screen.getByText('No tienes permiso para ver los contactos')).toBeTruthy();
    expect(screen.getByTestId('contacts-denied')).toBeTruthy();
    expect(backend.history.get).toHaveLength(0);
    expect(screen.queryByTestId('contact-delete-1')).toBeNull();
  });
});

describe('list', () => {
  it('loads page 1 without filters and shows the cards', async () => {
    await renderScreen();
    // Still one request after the search pause has run out: the end of the pause with an empty
    // term must not load the list again.
    expect(listRequests()).toHaveLength(1);
    // toEqual allows no extra parameters, so an empty search sent as search: '' would fail here.
    expect(lastParams()).toEqual({ page: 1, itemsPerPage: 25 });
    expect(screen.getByTestId('contact-card-1')).toBeTruthy();
    expect(screen.queryByTestId('pagination')).toBeNull();
  });

  it('brings a contact just created into view once the list holds it', async () => {
    // Replaced by a stub that records the index without scrolling. It sits on the shared
    // prototype, so it is restored at the end.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    rows = [contact(1), contact(2), contact(3)];
    await renderScreen();
    expect(scroll).not.toHaveBeenCalled();
    await act(async () => markCreatedContact(3));
    // Contact 3 is the third row, hence index 2.
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ index: 2 }));
    // The mark is used up once the row has been shown, so a later load does not scroll to it
    // again.
    expect(createdContactStore.getState().id).toBeNull();
    scroll.mockRestore();
  });

  // Starts from page 2 so that the return to page 1 can be seen. The strokes come 200 ms apart,
  // less than the pause, so 'a' and 'an' are never sent; only the requests made after the first
  // stroke are compared.
  it('typing within the pause sends one request for the last term, at page 1', async () => {
    lastPage = 3;
    await renderScreen();
    await press('pagination-next');
    expect(lastParams()).toMatchObject({ page: 2 });
    const before = listRequests().length;
    for (const text of ['a', 'an', 'ana']) {
      fireEvent.changeText(screen.getByTestId('contacts-search'), text);
      await settle(200);
    }
    await settle(SEARCH_SETTLE);
    expect(
      listRequests()
        .slice(before)
        .map((request) => request.params),
    ).toEqual([{ page: 1, itemsPerPage: 25, search: 'ana' }]);
  });

  // Renders without renderScreen, whose final wait would let the pause run out. The page changes
  // 100 ms after opening, while the first pause still runs, and its end must not put the list back
  // on page 1.
  it('a page change right after opening is not undone by the search pause', async () => {
    lastPage = 3;
    useAuthStore.setState({
      user: { id: 1, access_control: { permissions: ALL } } as unknown as SessionUser,
    });
    client.setQueryData(featureFlagQueryKey('unified_chat'), false);
    renderInStack(() => <ContactsScreen />, { queryClient: client });
    await settle(100);
    await press('pagination-next');
    await settle(SEARCH_SETTLE);
    expect(screen.getByTestId('pagination-text')).toHaveTextContent('2 de 3');
  });

  // Both rows expect a last request without a search parameter, so three spaces are not sent as a
  // term. The title still differs: with spaces in the box the screen speaks of no matches, with an
  // empty box of no contacts.
  it.each([
    ['a term in force', '   ', 'No se encontraron contactos'],
    ['no term', '', 'No hay contactos'],
  ])('an empty answer with %s reads as such', async (_name, term, title) => {
    rows = [];
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('contacts-search'), term);
    await settle(SEARCH_SETTLE);
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(lastParams()).toEqual({ page: 1, itemsPerPage: 25 });
  });

  // The arrange functions run inside the test because the table is built before beforeEach has set
  // anything up.
  it.each([
    ['an error status', () => backend.onGet('/contacts').replyOnce(500, { message: 'Falla del servidor' })],
    ['no answer', () => backend.onGet('/contacts').networkErrorOnce()],
  ])('a list that fails with %s shows an error with retry, never the empty state', async (_name, arrange) => {
    // Drops the default handlers so that the one-time failure can be registered ahead of the
    // lasting answer. The first load then fails and the retry gets the rows.
    backend.reset();
    backend.onGet('/labels').reply(200, { labels: LABELS });
    arrange();
    backend.onGet('/contacts').reply(() => [200, { data: { data: rows, last_page: 1 } }]);
    await renderScreen();
    expect(screen.getByTestId('contacts-error')).toBeTruthy();
    expect(screen.queryByTestId('contacts-empty')).toBeNull();
    await press('contacts-retry');
    expect(screen.getByTestId('contact-card-1')).toBeTruthy();
  });

  // The first case goes offline before the screen opens, the second after a complete load. Both
  // must show loading with the notice, because a request held back by the network is neither an
  // error nor an empty answer.
  it.each([
    ['opened offline', false],
    ['a search offline', true],
  ])(
    '%s shows the loading state with the offline notice, then the answer when back',
    async (_name, search) => {
      if (!search) goOffline();
      await renderScreen();
      if (search) {
        goOffline();
        // Changed after the first load, so card 7 can come only from the search that goes through
        // once the network is back, not from the cached list.
        rows = [contact(7)];
        fireEvent.changeText(screen.getByTestId('contacts-search'), 'ana');
        await settle(SEARCH_SETTLE);
      }
      expect(screen.getByTestId('contacts-loading')).toBeTruthy();
      expect(screen.getByTestId('contacts-offline')).toBeTruthy();
      expect(screen.queryByTestId('contacts-empty')).toBeNull();

      goOnline();
      await settle();
      expect(screen.getByTestId(search ? 'contact-card-7' : 'contact-card-1')).toBeTruthy();
      expect(screen.queryByTestId('contacts-offline')).toBeNull();
    },
  );

  it('a refresh offline keeps the cards with the offline notice', async () => {
    await renderScreen();
    goOffline();
    // The refetch promise is discarded with void, so act does not wait for a request that cannot
    // go out while offline.
    await act(async () => void client.refetchQueries({ queryKey: ['contacts'] }));
    await settle();
    expect(screen.getByTestId('contact-card-1')).toBeTruthy();
    expect(screen.getByTestId('contacts-offline')).toBeTruthy();
  });

  it('drops a malformed row and shows the others', async () => {
    // The second row is complete apart from its uuid, so the uuid alone gets it dropped, and one
    // bad row does not cost the user the others.
    rows = [contact(1), { ...contact(2), uuid: '..' }];
    await renderScreen();
    expect(screen.getByTestId('contact-card-1')).toBeTruthy();
    expect(screen.queryByTestId('contact-card-2')).toBeNull();
  });

  // The list right stays, so the screen itself opens and just the controls are missing. Other
  // tests press the search, filter and add controls with full rights, which covers the opposite
  // case.
  it('gates the search, filter, add and support controls by permission', async () => {
    await renderScreen({ permissions: ['view contacts'] });
    for (const id of ['contacts-search', 'contacts-filter-button', 'contacts-add', 'contacts-support']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // Undefined permissions mean the full set, which includes adding contacts. The clearance is then
  // the tab bar height plus 80; without the add button it has to be 0, so that toasts do not float
  // above nothing.
  it.each([
    ['with the add button, bottom toasts stand above it', undefined, TAB_BAR_HEIGHT + 80],
    ['without it, nothing is cleared', ['view contacts'], 0],
  ])('%s', async (_, permissions, clearance) => {
    await renderScreen(permissions ? { permissions } : undefined);
    // Read through a hook rendered apart from the screen, which shows that the value is shared and
    // not local to the screen's tree.
    expect(renderHook(() => useBottomClearance()).result.current).toBe(clearance);
  });

  it('the add button opens the empty form', async () => {
    await renderScreen();
    await press('contacts-add');
    expect(routerSpy.push).toHaveBeenCalledWith('/(app)/contacts/form');
  });
});

describe('filter sheet', () => {
  // Nothing is sent until the last press: the option only changes the choice inside the sheet. The
  // 300 ms let the option list close before apply is pressed.
  async function chooseStatus(status: string) {
    await press('contacts-filter-button');
    await press('contact-filters-status');
    await press(`contact-filters-status-option-${status}`);
    await settle(300);
    await press('contact-filters-apply');
  }

  // Each single status sends both flags, so 'blocked' asks for blocked 1 together with
  // unsubscribed 0, not for blocked alone. 'all' sends neither flag, and the funnel then carries
  // no mark.
  it.each([
    ['active', { blocked: 0, unsubscribed: 0 }],
    ['blocked', { blocked: 1, unsubscribed: 0 }],
    ['unsubscribed', { blocked: 0, unsubscribed: 1 }],
    ['all', {}],
  ])('status %s sends %o and marks the funnel while in force', async (status, params) => {
    await renderScreen();
    await chooseStatus(status);
    expect(lastParams()).toEqual({ page: 1, itemsPerPage: 25, ...params });
    expect(screen.queryByTestId('contacts-filters-in-force') !== null).toBe(status !== 'all');
  });

  // With a term and a filter in force, the second line is about the term. The clear button depends
  // on the filter alone, as it clears filters and leaves the search box as it is.
  it.each([
    // [case, term, status, title, line, clear button]
    ['nothing in force', '', 'all', 'No hay contactos', 'Aún no has agregado ningún contacto', false],
    ['a filter', '', 'blocked', 'No se encontraron contactos', 'Ningún contacto cumple los filtros', true],
    [
      'a term and a filter',
      'zz',
      'blocked',
      'No se encontraron contactos',
      'Prueba con otro nombre o número',
      true,
    ],
  ])(
    'an empty answer with %s says so, with a way out',
    async (_case, term, status, title, line, clearable) => {
      rows = [];
      await renderScreen();
      fireEvent.changeText(screen.getByTestId('contacts-search'), term);
      await settle(SEARCH_SETTLE);
      await chooseStatus(status);
      await settle();
      const empty = within(screen.getByTestId('contacts-empty'));
      expect(empty.getByText(title)).toBeTruthy();
      expect(empty.getByText(line)).toBeTruthy();
      expect(empty.queryByTestId('contacts-empty-clear') !== null).toBe(clearable);
      if (!clearable) return;
      // Filled before the press so that the request caused by clearing finds a contact and the
      // card can replace the empty state.
      rows = [contact(1)];
      await press('contacts-empty-clear');
      // The filter flags are gone but the term stays: after 'zz' with 'blocked', the last request
      // carries search 'zz' and no status.
      expect(lastParams()).toEqual({ page: 1, itemsPerPage: 25, ...(term ? { search: term } : {}) });
      expect(screen.getByTestId('contact-card-1')).toBeTruthy();
    },
  );

  it('labels are sent once applied; closing unapplied changes nothing; clearing drops them', async () => {
    await renderScreen();
    await press('contacts-filter-button');
    await press('contact-filters-labels');
    await press('contact-filters-labels-option-3');
    await press('contact-filters-labels-option-5');
    // Closes only the label select; the filter sheet beneath stays open and keeps the choice until
    // apply.
    fireEvent.press(screen.getByTestId('contact-filters-labels-backdrop'));
    await settle(400);
    await press('contact-filters-apply');
    // The ids travel as one comma-joined text, together with filter: 'labels'.
    expect(lastParams()).toEqual({ page: 1, itemsPerPage: 25, filter: 'labels', labels: '3,5' });

    // Unapplied choices go when the sheet closes another way.
    await press('contacts-filter-button');
    await press('contact-filters-labels');
    // Label 5 is already chosen, so this press removes it from the unapplied choice. Closing
    // through the sheet's backdrop must bring it back.
    await press('contact-filters-labels-option-5');
    fireEvent.press(screen.getByTestId('contact-filters-labels-backdrop'));
    await settle(400);
    fireEvent.press(screen.getByTestId('contact-filters-backdrop'));
    await settle(400);
    const requests = listRequests().length;
    await press('contacts-filter-button');
    // Accepts either both titles or the count 2, so the check is about two labels being chosen and
    // not about how the select words it.
    expect(screen.getByTestId('contact-filters-labels-text')).toHaveTextContent(/VIP.*Pedido|2/);
    expect(listRequests()).toHaveLength(requests);

    // Clearing takes effect at once, without a press on apply.
    await press('contact-filters-clear');
    expect(lastParams()).toEqual({ page: 1, itemsPerPage: 25 });
    expect(screen.queryByTestId('contacts-filters-in-force')).toBeNull();
  });

  it.each([
    [false, false],
    [true, true],
  ])('with unified chat %p the channel section shows: %p', async (unified, shown) => {
    await renderScreen({ unified });
    await press('contacts-filter-button');
    expect(screen.queryByTestId('contact-filters-channel') !== null).toBe(shown);
  });

  it('a failed label read says so in the label select', async () => {
    // Removes the working label handler from beforeEach. The list handler goes with it and has to
    // be registered again, so that only the labels fail.
    backend.reset();
    backend.onGet('/labels').reply(500, {});
    backend.onGet('/contacts').reply(() => [200, { data: { data: rows, last_page: 1 } }]);
    await renderScreen();
    await press('contacts-filter-button');
    expect(screen.getByText('No se pudieron cargar las etiquetas')).toBeTruthy();
  });
});

describe('status changes', () => {
  const STATUS = (id: number) => `/v3/contacts/uuid-${id}/update-status`;
  // The request data is recorded as JSON text; parsing it lets the tests tell 1 from true.
  const statusBodies = () => backend.history.put.map((request) => JSON.parse(request.data));

  // Finds the entry by its translated label, so choosing 'Desbloquear' also proves that the menu
  // offers the direction that fits the contact's state.
  async function chooseMenu(id: number, label: string) {
    await press(`contact-status-${id}`);
    fireEvent.press(screen.getByLabelText(label));
    await settle();
  }

  it('blocking asks, then sends, toasts and closes', async () => {
    backend.onPut(STATUS(1)).reply(200, { data: contact(1, { blocked: 1 }) });
    await renderScreen();
    await chooseMenu(1, 'Bloquear');
    expect(screen.getByText('¿Estás seguro de que deseas bloquear a Nombre1 Ruiz?')).toBeTruthy();
    // The choice in the menu opens the confirmation and sends nothing yet.
    expect(backend.history.put).toHaveLength(0);
    const before = listRequests().length;
    await press('contact-status-confirm-confirm');
    // Both flags are sent although only one changes; unsubscribed goes along with the value the
    // contact already has.
    expect(statusBodies()).toEqual([{ blocked: 1, unsubscribed: false }]);
    expect(screen.getByText('Contacto bloqueado correctamente')).toBeTruthy();
    expect(screen.queryByTestId('contact-status-confirm')).toBeNull();
    // A successful change loads the list exactly once more.
    expect(listRequests().length).toBe(before + 1);
  });

  // Lifting a restriction needs no confirmation, unlike setting one. Contact 2 is already blocked
  // by beforeEach, while contact 1 is replaced by an unsubscribed one, so both cases end in the
  // same body with neither flag set.
  it.each([
    ['unblocking', 2, 'Desbloquear', { blocked: 0, unsubscribed: false }],
    ['restoring a subscription', 1, 'Activar suscripción', { blocked: 0, unsubscribed: false }],
  ])('%s sends at once', async (_name, id, label, body) => {
    if (id === 1) rows = [contact(1, { unsubscribed: true })];
    backend.onPut(STATUS(id)).reply(200, { data: contact(id) });
    await renderScreen();
    await chooseMenu(id, label);
    expect(screen.queryByTestId('contact-status-confirm')).toBeNull();
    expect(statusBodies()).toEqual([body]);
  });

  // Contact 2 starts with blocked 1, and that number must come back as 1, not as true, while
  // unsubscribed is sent as a boolean.
  it('cancelling a subscription asks and keeps the blocked flag as a number', async () => {
    backend.onPut(STATUS(2)).reply(200, { data: contact(2) });
    await renderScreen();
    await chooseMenu(2, 'Cancelar suscripción');
    await press('contact-status-confirm-confirm');
    expect(statusBodies()).toEqual([{ blocked: 1, unsubscribed: true }]);
  });

  // The sheet stays open after a refusal, so the user can try again or cancel.
  it('a refusal toasts the server’s message and keeps the sheet open', async () => {
    backend.onPut(STATUS(1)).reply(422, { message: 'No se puede bloquear' });
    await renderScreen();
    await chooseMenu(1, 'Bloquear');
    await press('contact-status-confirm-confirm');
    expect(screen.getByText('No se puede bloquear')).toBeTruthy();
    expect(screen.getByTestId('contact-status-confirm')).toBeTruthy();
  });
});

describe('delete', () => {
  it('asks, ignores presses while it runs, then toasts and closes on 201', async () => {
    // Holds the resolver of the pending answer so that the test decides when the server replies.
    // The empty function is just a starting value until the request comes in.
    let answer: (value: [number, unknown]) => void = () => {};
    backend.onPost('/contacts/delete').reply(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen();
    await press('contact-delete-1');
    expect(screen.getByText(/eliminar a Nombre1 Ruiz/)).toBeTruthy();
    await press('contact-delete-confirm-confirm');
    // The second confirm and the cancel both come while the request runs. One recorded request and
    // an open sheet show that neither took effect.
    await press('contact-delete-confirm-confirm');
    await press('contact-delete-confirm-cancel');
    expect(backend.history.post).toHaveLength(1);
    expect(JSON.parse(backend.history.post[0].data)).toEqual({ ids: [1] });
    expect(screen.getByTestId('contact-delete-confirm')).toBeTruthy();
    // Success is answered with 201 here, not 200, and must still count as deleted.
    await act(async () => answer([201, {}]));
    await settle();
    expect(screen.getByText('Contacto eliminado correctamente')).toBeTruthy();
    expect(screen.queryByTestId('contact-delete-confirm')).toBeNull();
  });

  // Only a human 4xx text of the server shows; everything else reads as the app's own text.
  it.each<[string, (route: ReturnType<typeof backend.onPost>) => unknown, string]>([
    ['a 500 with no body', (route) => route.reply(500, {}), 'Error al eliminar el contacto'],
    [
      'a 500 "Server Error"',
      (route) => route.reply(500, { message: 'Server Error' }),
      'Error al eliminar el contacto',
    ],
    [
      'a 500 with SQL text',
      (route) =>
        route.reply(500, { message: 'SQLSTATE[HY000]: General error: 1205 Lock wait timeout exceeded' }),
      'Error al eliminar el contacto',
    ],
    ['a lost connection', (route) => route.networkError(), 'Error al eliminar el contacto'],
    [
      'a 422 with a human message',
      (route) => route.reply(422, { message: 'El contacto tiene conversaciones abiertas' }),
      'El contacto tiene conversaciones abiertas',
    ],
  ])('%s keeps the confirmation open and toasts "%s"', async (_case, answer, shown) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The table cannot register routes itself because it is built before the tests run, so each
    // case gets the route here and sets its own answer on it.
    answer(backend.onPost('/contacts/delete'));
    await renderScreen();
    await press('contact-delete-1');
    await press('contact-delete-confirm-confirm');
    expect(screen.getByText(shown)).toBeTruthy();
    // The raw server and network texts must not appear anywhere on the screen, not even beside the
    // app's own message.
    expect(screen.queryByText(/Server Error|SQLSTATE|Network Error/)).toBeNull();
    expect(screen.getByTestId('contact-delete-confirm')).toBeTruthy();
  });
});

describe('opening a conversation', () => {
  // The lines of the account. A conversation belongs to one of them when its from_id equals the
  // line's id; 77, used below, matches none.
  const LINES = [
    { id: 10, display_name: 'Ventas', phone_number: '+57 601 555 0101', color: '#18DE65' },
    { id: 11, display_name: 'Soporte', phone_number: '+57 601 555 0202', color: null },
    { id: 12, display_name: 'Cobros', phone_number: '+57 601 555 0303', color: '#3366FF' },
  ];
  // One entry of the lookup answer. Its own id names the picker row, while from_id names the line.
  const ref = (id: number, from_id: number, conversation_status = 'open') => ({
    id,
    from_id,
    wa_id: '573001234561',
    conversation_status,
  });
  const LOOKUP = '/v3/chat/contact/uuid-1/conversations';
  const FETCH = '/v3/chat/conversation';
  const fetched = { id: 99, wa_id: '573001234561', from_id: 10, contact_id: 1, contact_uuid: 'uuid-1' };

  // Runs after the outer beforeEach. renderScreen later sets only the user, and setState merges,
  // so the lines stay in the store.
  beforeEach(() => useAuthStore.setState({ whatsappNumbers: LINES }));

  it('a single conversation on the account’s lines opens at once; a foreign line is dropped', async () => {
    backend.onGet(LOOKUP).reply(200, { conversations: [ref(1, 77), ref(2, 10, 'hold')] });
    backend.onPost(FETCH).reply(200, { data: [fetched] });
    await renderScreen();
    await press('contact-conversation-1');
    expect(JSON.parse(backend.history.post[0].data)).toEqual({
      conversations: [{ fromId: 10, waId: '573001234561' }],
      filters: expect.stringContaining('status=hold'),
    });
    expect(chatStore.getState().currentConversation).toMatchObject({ id: 99 });
    expect(routerSpy.push).toHaveBeenCalledWith({
      pathname: '/(app)/chat/conversation',
      params: { from_id: '10', wa_id: '573001234561' },
    });
    expect(screen.queryByTestId('conversation-picker')).toBeNull();
  });

  it('several lines open the picker with each line’s name, number, colour and status', async () => {
    backend.onGet(LOOKUP).reply(200, {
      conversations: [ref(1, 12, 'closed'), ref(2, 10, 'open'), ref(3, 11, 'pending')],
    });
    backend.onPost(FETCH).reply(200, { data: [fetched] });
    await renderScreen();
    await press('contact-conversation-1');
    const picker = screen.getByTestId('conversation-picker');
    // The pattern also fixes the order, which is that of the lookup and not that of the account's
    // lines. 'pending' appears as received, while 'closed' and 'open' are translated.
    expect(picker).toHaveTextContent(
      /Cobros.*0303.*Estado: Cerrada.*Ventas.*0101.*Estado: Abierta.*Soporte.*0202.*Estado: pending/,
    );
    expect(screen.getByTestId('conversation-picker-line-1')).toHaveStyle({ backgroundColor: '#3366FF' });
    await press('conversation-picker-row-2');
    expect(screen.queryByTestId('conversation-picker')).toBeNull();
    expect(routerSpy.push).toHaveBeenCalledWith(
      expect.objectContaining({ params: { from_id: '10', wa_id: '573001234561' } }),
    );
  });

  it.each<[string, () => void, string]>([
    [
      'no conversation on the lines',
      () => backend.onGet(LOOKUP).reply(200, { conversations: [ref(1, 77)] }),
      'Este contacto no tiene conversaciones disponibles',
    ],
    [
      'a refused lookup',
      () => backend.onGet(LOOKUP).reply(422, { message: 'Contacto sin canal' }),
      'Contacto sin canal',
    ],
    ...[
      ['an empty fetch', []],
      ['a fetch of a bare number', [7]],
      ['a fetch of a text and a null', ['7', null]],
      ['a fetch of a row without its pair', [{ id: 99 }]],
      ['a fetch of another conversation', [{ ...fetched, wa_id: '573009999999' }]],
      ['a fetch of a row of another line', [{ ...fetched, from_id: 11 }]],
    ].map(([name, rows]): [string, () => void, string] => [
      name as string,
      () => {
        backend.onGet(LOOKUP).reply(200, { conversations: [ref(1, 10)] });
        backend.onPost(FETCH).reply(200, { data: rows });
      },
      'No se pudo obtener la información de la conversación',
    ]),
  ])('%s toasts and opens nothing', async (_name, arrange, text) => {
    arrange();
    await renderScreen();
    await press('contact-conversation-1');
    expect(screen.getByText(text)).toBeTruthy();
    expect(routerSpy.push).not.toHaveBeenCalled();
    expect(chatStore.getState().currentConversation).toBeNull();
  });

  it('only the card whose lookup runs spins', async () => {
    // This promise never resolves, so the lookup is still running when the buttons are checked.
    backend.onGet(LOOKUP).reply(() => new Promise(() => {}));
    await renderScreen();
    await press('contact-conversation-1');
    expect(screen.getByTestId('contact-conversation-1')).toBeDisabled();
    expect(screen.getByTestId('contact-conversation-2')).not.toBeDisabled();
  });

  // With an empty phone and an Instagram identity the card takes the social path, so the WhatsApp
  // lookup has no handler here. With no conversation found the user gets a message instead of
  // navigation.
  it.each([
    ['none', { data: [] }, false],
    ['one', { data: [{ id: 4, uuid: 'sc-4', channel: { type: 'instagram' } }] }, true],
  ])('a social-only contact with %s social conversation', async (_name, answer, opens) => {
    rows = [
      contact(3, {
        phone: '',
        social_identities: [
          { channel: { uuid: 'ch', type: 'instagram', name: 'IG', username: null }, external_id: 'e' },
        ],
      }),
    ];
    backend.onGet('/v3/channels/conversations').reply(200, answer);
    await renderScreen();
    await press('contact-conversation-3');
    if (opens) {
      // The uuid is that of the conversation found, not the contact's.
      expect(routerSpy.push).toHaveBeenCalledWith({
        pathname: '/(app)/chat/social-conversation',
        params: { uuid: 'sc-4' },
      });
      // The contact is stored as the current one even without a phone, with phone as an empty
      // text.
      expect(chatStore.getState().currentContact).toMatchObject({ phone: '' });
    } else {
      expect(screen.getByText('Este contacto no tiene conversaciones sociales.')).toBeTruthy();
    }
  });
});
