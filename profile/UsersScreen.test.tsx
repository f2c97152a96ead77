/*
 * Tests the users screen through what it shows and what it sends, with a mocked HTTP backend, a
 * fresh query client for each test and fake timers. A test renders the screen for a user placed in
 * the auth store, presses elements by testID, then checks the text on screen and the recorded
 * requests. Time moves only when settle advances it, so answers and re-renders show up after a
 * settle, which press and renderScreen already include. The list answers can be held back through
 * a shared gate to look at the screen while a request is still running.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import type { CustomerUser } from '@/profile/users/customerUsers';
import { routerSpy } from '@/test/fakes/navigation';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { mockBackend } from '@/test/http';
import { goOffline, goOnline } from '@/test/network';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import UsersScreen from './UsersScreen';

const backend = mockBackend();
/**
 * Meets both conditions for access: the permission and organisation 1. The access tests spoil one
 * at a time, which shows that neither is enough alone.
 */
const STAFF = { id: 1, organization_id: 1, access_control: { permissions: ['view users list'] } };

const customer = (id: number, overrides: Partial<CustomerUser> = {}): CustomerUser => ({
  id,
  name: `cliente ${id}`,
  email: `c${id}@x.co`,
  blocked: 0,
  roles: [{ id: 1, name: 'Admin' }],
  plan: 'Pro',
  ...overrides,
});

/**
 * Kept outside the tests so that they can start a refetch on the same client the screen uses. It
 * is replaced before each test, so no cached page carries over.
 */
let client: QueryClient;
let lastPage: number;
/** When set, list answers wait for it. */
let gate: Promise<void> | null;

/**
 * Makes list requests wait from now on and returns the function that lets them through. Call it
 * before the press or refetch whose loading state is to be checked.
 */
function holdAnswers() {
  // The empty function only gives the variable a first value. A Promise runs its executor at once,
  // so the real resolve is in place before holdAnswers returns.
  let release: () => void = () => {};
  gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The gate is cleared before the release, so requests that start later don't wait. Those already
  // waiting hold the promise itself and go on when it resolves.
  return async () => {
    gate = null;
    release();
    await settle();
  };
}

/** Two users of the asked page, out of three pages. */
async function listAnswer(request: { params?: Record<string, unknown> }): Promise<[number, unknown]> {
  if (gate) await gate;
  // The page asked for decides the ids: page 2 gives 201 and 202, with from 26 and to 27. A card's
  // id therefore tells which page is on screen.
  const page = Number(request.params?.page);
  const data = [customer(page * 100 + 1), customer(page * 100 + 2)];
  const from = (page - 1) * 25 + 1;
  // The numbers agree with each other: 60 users at 25 a page make the 3 pages that beforeEach puts
  // in lastPage.
  return [200, { data: { data, current_page: page, last_page: lastPage, total: 60, from, to: from + 1 } }];
}

/**
 * Counts requests for the list alone, so other calls the screen makes don't disturb the expected
 * numbers.
 */
const listRequests = () => backend.history.get.filter((request) => request.url === '/admin/customers');
const lastParams = () => listRequests().at(-1)?.params;

/**
 * Advances the fake clock inside act, letting pending promises run as well, so the state updates
 * they cause are rendered before the next check. It works only while fake timers are installed.
 */
const settle = (ms = 50) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * The user goes into the store before the render, so the first render already decides on access.
 * Passing null really means signed out, since the STAFF default replaces undefined only.
 */
async function renderScreen(user: unknown = STAFF) {
  useAuthStore.setState({ user: user as SessionUser });
  renderWithProviders(<UsersScreen />, { queryClient: client });
  await settle();
}

/**
 * A missing element makes getByTestId throw, so false means that the element is there and not
 * marked as disabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// Fake timers come first, so that timers started by the client or the screen are ones settle can
// advance. Console warnings and errors are muted, so remove those two spies when looking into a
// failing test.
beforeEach(() => {
  jest.useFakeTimers();
  client = createTestQueryClient();
  lastPage = 3;
  gate = null;
  backend.onGet('/admin/customers').reply(listAnswer);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  backend.reset();
  backend.resetHistory();
  secureStoreFake.reset();
  jest.useRealTimers();
});

describe('access', () => {
  it.each([
    ['without the permission', { ...STAFF, access_control: { permissions: [] } }],
    ['outside the staff organisation', { ...STAFF, organization_id: 7 }],
    ['signed out', null],
  ])('%s shows a message and the way back, and asks nothing', async (_name, user) => {
    await renderScreen(user);
    expect(screen.getByTestId('users-denied')).toBeTruthy();
    // The denied screen must not merely hide the list: no list request may leave at all.
    expect(listRequests()).toHaveLength(0);
    // With nothing to go back to, the button has to replace the route with the profile page.
    routerSpy.canGoBack = jest.fn(() => false);
    await press('users-back');
    expect(routerSpy.replace).toHaveBeenCalledWith('/(app)/(home)/profile');
  });
});

describe('list and paging', () => {
  it('asks page 1 of 25 with all=1 and shows the counts, the cards and the pager', async () => {
    await renderScreen();
    expect(listRequests()).toHaveLength(1);
    // The comparison covers the whole set of parameters, so a stray search pair would fail it too.
    expect(lastParams()).toEqual({ page: 1, itemsPerPage: 25, all: 1 });
    expect(screen.getByTestId('users-count')).toHaveTextContent('Mostrando 1 - 2 de 60 usuarios');
    expect(screen.getByTestId('users-page')).toHaveTextContent('Página 1 de 3');
    expect(screen.getByTestId('user-card-101')).toBeTruthy();
    expect(disabled('users-previous')).toBe(true);
    expect(disabled('users-next')).toBe(false);
  });

  it('"Siguiente" shows the loading state and blocks both buttons until the answer; the last page ends it', async () => {
    await renderScreen();
    const release = holdAnswers();
    await press('users-next');
    expect(screen.getByText('Cargando usuarios...')).toBeTruthy();
    // A page not loaded yet has no rows to keep, so the pager gives way to the loading text. The
    // refetch further down differs: its page is already on screen and stays there.
    expect(screen.queryByTestId('users-pager')).toBeNull();
    await release();
    expect(lastParams()).toMatchObject({ page: 2 });
    expect(screen.getByTestId('user-card-201')).toBeTruthy();

    // A background refetch keeps the list and disables the pager meanwhile.
    const releaseRefetch = holdAnswers();
    await act(async () => {
      // Not awaited, because this promise can't settle until the gate opens, and that happens
      // further down.
      void client.refetchQueries({ type: 'active' });
    });
    await settle();
    expect(screen.getByTestId('users-fetching')).toBeTruthy();
    expect(disabled('users-previous')).toBe(true);
    expect(disabled('users-next')).toBe(true);
    await releaseRefetch();

    await press('users-next');
    expect(screen.getByTestId('users-page')).toHaveTextContent('Página 3 de 3');
    expect(disabled('users-next')).toBe(true);
    // Presses the disabled button on purpose: the page must stay at 3 and no request may be added.
    await press('users-next');
    expect(lastParams()).toMatchObject({ page: 3 });
    // The four are page 1, page 2, the refetch of page 2 and page 3.
    expect(listRequests()).toHaveLength(4);
  });

  it('an empty answer says so with zero counts and page 1 of 1', async () => {
    backend.reset();
    // Leaves out current_page and last_page and sends null for from and to, so the zeros and "1 de
    // 1" have to come from the screen's own fallbacks.
    backend.onGet('/admin/customers').reply(200, { data: { data: [], from: null, to: null, total: 0 } });
    await renderScreen();
    expect(screen.getByText('No se encontraron usuarios')).toBeTruthy();
    expect(screen.getByTestId('users-count')).toHaveTextContent('Mostrando 0 - 0 de 0 usuarios');
    expect(screen.getByTestId('users-page')).toHaveTextContent('Página 1 de 1');
  });

  it('a list waiting for the network shows its loading state with the notice, no counts and no empty text', async () => {
    // Goes offline before the first render, so there is no earlier answer that could be shown in
    // its place.
    goOffline();
    await renderScreen();
    expect(screen.getByText('Cargando usuarios...')).toBeTruthy();
    expect(screen.getByTestId('users-offline')).toBeTruthy();
    expect(screen.queryByText('No se encontraron usuarios')).toBeNull();
    expect(screen.queryByTestId('users-count')).toBeNull();
    expect(screen.queryByTestId('users-pager')).toBeNull();

    goOnline();
    await settle();
    expect(screen.getByTestId('users-count')).toHaveTextContent('Mostrando 1 - 2 de 60 usuarios');
    expect(screen.queryByTestId('users-offline')).toBeNull();
  });

  it('a failed list shows the error with "Reintentar", never the empty text, and retry reads again', async () => {
    backend.reset();
    // Only the first request fails; later ones get the normal answer. The test needs that one
    // failure to reach the screen, so a client that retried by itself would break it.
    backend.onGet('/admin/customers').replyOnce(500, {}).onGet('/admin/customers').reply(listAnswer);
    await renderScreen();
    expect(screen.getByTestId('users-error')).toHaveTextContent('No se pudieron cargar los usuarios.');
    expect(screen.queryByText('No se encontraron usuarios')).toBeNull();
    await press('users-retry');
    expect(screen.getByTestId('user-card-101')).toBeTruthy();
  });
});

describe('the page line never reads past the count', () => {
  it('a failed next page shows no made-up count; "Anterior" goes back to the page line', async () => {
    await renderScreen();
    // The handlers change after page 1 has loaded, so the failure hits page 2 alone.
    backend.reset();
    backend.onGet('/admin/customers').replyOnce(500, {}).onGet('/admin/customers').reply(listAnswer);
    await press('users-next');
    expect(screen.getByTestId('users-error')).toBeTruthy();
    // The failed page brings no last page number. Falling back to 1 while page 2 is selected would
    // read "Página 2 de 1".
    expect(screen.queryByText(/Página 2 de 1/)).toBeNull();
    expect(screen.queryByTestId('users-page')).toBeNull();
    expect(disabled('users-previous')).toBe(false);
    expect(disabled('users-next')).toBe(true);
    await press('users-previous');
    expect(screen.getByTestId('users-page')).toHaveTextContent('Página 1 de 3');
  });

  // The screen asks for page 1 in each case, yet the line follows the answer's current_page, held
  // to its last_page: 4 of 3 reads "3 de 3". Without a last_page the limit is 1, so 2 reads "1 de
  // 1".
  it.each([
    ['a page past the last one (rows deleted meanwhile)', { current_page: 4, last_page: 3 }, 'Página 3 de 3'],
    ['no count at all', { current_page: 2 }, 'Página 1 de 1'],
    ['the last page', { current_page: 3, last_page: 3 }, 'Página 3 de 3'],
  ])('an answer with %s reads within the count', async (_name, paging, text) => {
    backend.reset();
    backend.onGet('/admin/customers').reply(200, {
      data: { data: [customer(1)], total: 60, from: 1, to: 1, ...paging },
    });
    await renderScreen();
    expect(screen.getByTestId('users-page')).toHaveTextContent(text);
  });
});

describe('filters', () => {
  async function openSheet() {
    await press('user-filters-bar');
    expect(screen.getByTestId('user-filters-sheet')).toBeTruthy();
  }

  // Opens the select and then picks an option by its value. The additional 300 ms give the select
  // time to finish before the next press.
  async function chooseState(value: '0' | '1' | 'all') {
    await press('user-filters-blocked');
    await press(`user-filters-blocked-option-${value}`);
    await settle(300);
  }

  it('" ana " with the active state sends the trimmed pairs from page 1, counts two, shows "ana"', async () => {
    await renderScreen();
    // Moves to page 3 first, so the page 1 expected below shows that applying filters starts over.
    await press('users-next');
    await press('users-next');
    await openSheet();
    fireEvent.changeText(screen.getByTestId('user-filters-name'), ' ana ');
    fireEvent.changeText(screen.getByTestId('user-filters-email'), '   ');
    await chooseState('0');
    await press('user-filters-apply');

    // Comparing entries checks the order of the parameters as well, which toEqual on the object
    // would ignore. The blank email adds no pair and is not counted, so name and state make two.
    expect(Object.entries(lastParams())).toEqual([
      ['page', 1],
      ['itemsPerPage', 25],
      ['all', 1],
      ['search[name][value]', 'ana'],
      ['search[name][operator]', 'like'],
      ['search[blocked][value]', '0'],
      ['search[blocked][operator]', '='],
    ]);
    expect(screen.queryByTestId('user-filters-sheet')).toBeNull();
    expect(screen.getByTestId('user-filters-count')).toHaveTextContent('2');
    await openSheet();
    expect(screen.getByTestId('user-filters-name').props.value).toBe('ana');
    expect(screen.getByTestId('user-filters-email').props.value).toBe('');
  });

  it('blank fields with "Todos" apply as no filter: no pairs, no count', async () => {
    await renderScreen();
    await openSheet();
    fireEvent.changeText(screen.getByTestId('user-filters-id'), '  ');
    await press('user-filters-apply');
    expect(lastParams()).toEqual({ page: 1, itemsPerPage: 25, all: 1 });
    expect(screen.queryByTestId('user-filters-count')).toBeNull();
  });

  it('an id with other than digits is not sent: the field says so and the sheet stays open', async () => {
    await renderScreen();
    await openSheet();
    fireEvent.changeText(screen.getByTestId('user-filters-organization_id'), '7a');
    await press('user-filters-apply');
    // The one request is the first load, so the refused apply sent nothing.
    expect(listRequests()).toHaveLength(1);
    expect(screen.getByTestId('user-filters-sheet')).toBeTruthy();
    expect(screen.getByText('Solo números')).toBeTruthy();
    // Editing the field removes the message before the next apply, and " 7 " is accepted because
    // it is trimmed to "7" when sent.
    fireEvent.changeText(screen.getByTestId('user-filters-organization_id'), ' 7 ');
    expect(screen.queryByText('Solo números')).toBeNull();
    await press('user-filters-apply');
    expect(lastParams()).toMatchObject({ 'search[organization_id][value]': '7' });
  });

  it('the sheet stays open with its typed text while a request runs; its buttons wait for it', async () => {
    await renderScreen();
    await openSheet();
    fireEvent.changeText(screen.getByTestId('user-filters-stripe_id'), 'cus_1');
    await press('user-filters-stripe_id-operator');
    await press('user-filters-stripe_id-operator-option-!=');
    await settle(300);
    await chooseState('1');
    await press('user-filters-apply');
    await openSheet();
    // This text is typed but not applied. It must survive the refetch, which runs with the filters
    // applied earlier.
    fireEvent.changeText(screen.getByTestId('user-filters-name'), 'sin aplicar');

    const release = holdAnswers();
    await act(async () => {
      void client.refetchQueries({ type: 'active' });
    });
    await settle();
    expect(screen.getByTestId('user-filters-name').props.value).toBe('sin aplicar');
    expect(disabled('user-filters-apply')).toBe(true);
    expect(disabled('user-filters-clear')).toBe(true);
    // Taken while the refetch is held and already recorded, so an equal count after the release
    // shows that the press on the disabled button sent nothing.
    const before = listRequests().length;
    fireEvent.press(screen.getByTestId('user-filters-apply'));
    await release();
    expect(listRequests()).toHaveLength(before);
    expect(screen.getByTestId('user-filters-sheet')).toBeTruthy();
    expect(screen.getByTestId('user-filters-name').props.value).toBe('sin aplicar');
    expect(lastParams()).toMatchObject({
      'search[stripe_id][value]': 'cus_1',
      'search[stripe_id][operator]': '!=',
      'search[blocked][value]': '1',
    });
  });

  it('"Resetear" clears the fields and the set, asks page 1 and keeps the sheet open', async () => {
    await renderScreen();
    await openSheet();
    fireEvent.changeText(screen.getByTestId('user-filters-organization_id'), '7');
    await press('user-filters-apply');
    await press('users-next');
    // Past the stale time, so page 1 without filters is read again.
    await settle(30_000);
    await openSheet();
    await press('user-filters-clear');
    // No press on apply comes before this: resetting sends the request by itself. Had the first
    // unfiltered page still been fresh in the cache, the last request would remain the filtered
    // page 2.
    expect(lastParams()).toEqual({ page: 1, itemsPerPage: 25, all: 1 });
    expect(screen.getByTestId('user-filters-sheet')).toBeTruthy();
    expect(screen.getByTestId('user-filters-organization_id').props.value).toBe('');
    expect(screen.queryByTestId('user-filters-count')).toBeNull();
  });
});

describe('cards', () => {
  // Each row changes one field of customer 5 and names what its card must then show. Without a
  // name the email appears twice, and index [1] asks for the second match, which is undefined if
  // the email stands there only once.
  it.each([
    ['blocked', { blocked: 1 }, (card: ReturnType<typeof within>) => card.getByTestId('user-blocked-5')],
    ['active', {}, (card: ReturnType<typeof within>) => card.getByText('C')],
    ['without roles', { roles: [] }, (card: ReturnType<typeof within>) => card.getByText('Sin roles')],
    ['without a plan', { plan: null }, (card: ReturnType<typeof within>) => card.getByText('N/A')],
    ['without a name', { name: '' }, (card: ReturnType<typeof within>) => card.getAllByText('c5@x.co')[1]],
  ])('a %s user', async (_name, overrides, find) => {
    backend.reset();
    backend.onGet('/admin/customers').reply(200, { data: { data: [customer(5, overrides)] } });
    await renderScreen();
    const card = within(screen.getByTestId('user-card-5'));
    expect(find(card)).toBeTruthy();
    // The blocked mark must be absent in each case that doesn't set blocked, not just for the
    // active user.
    if (overrides === undefined || !('blocked' in overrides))
      expect(card.queryByTestId('user-blocked-5')).toBeNull();
  });

  it('the menu opens the confirmation; its button closes it at once and sends the POST', async () => {
    secureStoreFake.values.set('auth_token', 'staff-tok');
    // This promise never resolves, so the request is still running when the sheet is opened a
    // second time.
    backend.onPost('/admin/impersonate-v3/101').reply(() => new Promise(() => {}));
    await renderScreen();
    await press('user-menu-101');
    await press('user-menu-101-item-impersonate');
    const sheet = within(screen.getByTestId('impersonate-sheet'));
    expect(sheet.getByText('Estás a punto de iniciar sesión como cliente 101 (c101@x.co)')).toBeTruthy();
    await press('impersonate-confirm');
    // With the POST still unanswered, a closed sheet shows that the press closes it and not the
    // answer.
    expect(screen.queryByTestId('impersonate-sheet')).toBeNull();
    expect(backend.history.post.map((request) => request.url)).toEqual(['/admin/impersonate-v3/101']);

    // Opened again while the request runs, the button shows its spinner.
    await press('user-menu-101');
    await press('user-menu-101-item-impersonate');
    const button = screen.getByTestId('impersonate-confirm');
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    // The label is gone while busy, so the spinner takes its place and doesn't stand beside it.
    expect(within(button).queryByText('Impersonar usuario')).toBeNull();
  });

  it('closing the confirmation from the backdrop sends nothing', async () => {
    await renderScreen();
    await press('user-menu-102');
    await press('user-menu-102-item-impersonate');
    await press('impersonate-sheet-backdrop');
    // Gives the sheet 400 ms more to leave the tree, so the check below sees it closed.
    await settle(400);
    expect(screen.queryByTestId('impersonate-sheet')).toBeNull();
    expect(backend.history.post).toHaveLength(0);
  });
});
