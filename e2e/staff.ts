/*
 * Drives a browser through staff impersonation and checks it from two sides: what the screen shows
 * and what the local back end recorded. Both scenarios take the staff token from the back end
 * before loading the app, then compare it with the keys read from the page's sessionStorage. They
 * differ in how impersonation ends: by the banner's button in one, by a refused customer token in
 * the other. Recorded requests are cleared just before the action under test, so later lookups see
 * what followed it. The steps of a run build on one another, so moving one changes what the next
 * finds on screen.
 */
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../backend/server';
import { failNextImpersonation } from '../backend/staff';
import { STAFF_ACCOUNT } from '../backend/staffSeed';

import { ACTION_TIMEOUT_MS, assert, type Scenario } from './harness';

// A staff member pages and filters the customers' users, acts as one of them under the banner, and
// comes back to the staff session.

const UNREAD_COUNT_CANCELLED = 'Error al configurar la petición: canceled';
const CUSTOMERS = '/admin/customers';

/**
 * Reads the three keys in one evaluation, as a snapshot that does not follow later changes. A
 * missing key reads as null, which is how the checks tell that no impersonation is in force.
 */
const session = (page: Page) =>
  page.evaluate(() => ({
    auth: sessionStorage.getItem('auth_token'),
    admin: sessionStorage.getItem('admin_token'),
    name: sessionStorage.getItem('admin_name'),
  }));

/**
 * Matches the whole query by its serialised text, so an extra parameter, a missing one or another
 * key order fails to match. With page, itemsPerPage and all expected, a query that also carries a
 * search key is passed over until the timeout.
 */
function listRequest(backend: LocalBackend, expected: Record<string, string>) {
  return backend.waitForRequest(
    (request) =>
      request.method === 'GET' &&
      request.path === CUSTOMERS &&
      JSON.stringify(request.query) === JSON.stringify(expected),
    ACTION_TIMEOUT_MS,
  );
}

/**
 * One impersonation start is made to fail on purpose, hence the 500 and the error texts tolerated
 * here.
 */
const staffUsers: Scenario = {
  name: 'staff: users list, paging, a name filter, impersonation under the banner and back',
  signedInAs: STAFF_ACCOUNT.email,
  expectedStatuses: [500],
  expectedErrors: [UNREAD_COUNT_CANCELLED, 'Error interno del servidor', 'Error iniciando la impersonación:'],
  async run({ page, backend, shot }) {
    // Read before any impersonation, while the newest issued token is the staff member's own; the
    // later checks compare against it.
    const staffToken = backend.state.issuedTokens.at(-1)!;
    await page.goto(backend.url);
    await page.getByRole('tab').filter({ hasText: 'Perfil' }).click();
    await page.getByText('Administración de Kovela').waitFor();
    backend.clearRequests();
    await page.getByText('Usuarios', { exact: true }).click();

    // First visit: page 1 of 25 with all=1 and nothing else.
    await listRequest(backend, { page: '1', itemsPerPage: '25', all: '1' });
    await page.getByTestId('user-card-1').waitFor({ state: 'visible' });
    await page.getByText(/^Mostrando 1 - 25 de \d+ usuarios$/).waitFor();
    await shot('users-list');

    // Being visible does not mean being inside the viewport, so the card is scrolled to before the
    // screenshot.
    const blocked = page.getByTestId('user-card-2003');
    await blocked.scrollIntoViewIfNeeded();
    await blocked.getByTestId('user-blocked-2003').waitFor({ state: 'visible' });
    await shot('users-blocked-card');

    await page.getByTestId('users-next').click();
    await listRequest(backend, { page: '2', itemsPerPage: '25', all: '1' });
    // Two pages of 25 hold between 26 and 50 users, so a seed outside that range breaks this line
    // and the disabled button check after it.
    await page.getByText(/^Página 2 de 2$/).waitFor();
    assert(
      (await page.getByTestId('users-next').getAttribute('aria-disabled')) === 'true',
      '"Siguiente" is disabled on the last page',
    );

    // A name filter from page 2: page 1 of the filtered set, the count chip on the bar.
    await page.getByTestId('user-filters-bar').click();
    // The spaces around the name are deliberate: the request and the reopened field must both
    // carry "Agente" without them.
    await page.getByTestId('user-filters-name').fill('  Agente ');
    await page.getByTestId('user-filters-apply').click();
    // The search keys follow the three base ones because listRequest compares key order too.
    await listRequest(backend, {
      page: '1',
      itemsPerPage: '25',
      all: '1',
      'search[name][value]': 'Agente',
      'search[name][operator]': 'like',
    });
    await page.getByTestId('user-card-12').waitFor({ state: 'visible' });
    // count() reads the page once without waiting, so the wait for card 12 has to come first.
    assert((await page.getByTestId('user-card-1').count()) === 0, 'the filter leaves out the staff member');
    await page.getByTestId('user-filters-bar').click();
    await page.getByTestId('user-filters-count').getByText('1').waitFor();
    assert(
      (await page.getByTestId('user-filters-name').inputValue()) === 'Agente',
      'the field shows it trimmed',
    );
    await page.waitForTimeout(400);
    await shot('users-filter-sheet');
    // A click lands on an element's centre by default, where the sheet may lie over the backdrop,
    // so a point near the top is given instead.
    await page.getByTestId('user-filters-sheet-backdrop').click({ position: { x: 200, y: 40 } });
    await page.getByTestId('user-filters-apply').waitFor({ state: 'detached' });

    // A failed start says so and leaves the staff member on the list, still as themselves.
    failNextImpersonation(backend.state);
    // The name filter is still applied, so user 12 is on the list without paging.
    await page.getByTestId('user-menu-12').click();
    await page.getByTestId('user-menu-12-item-impersonate').click();
    await page.getByTestId('impersonate-confirm').click();
    await page.getByText('No se pudo impersonar al usuario. Inténtalo de nuevo.').waitFor();
    await page.getByTestId('user-card-12').waitFor({ state: 'visible' });
    assert((await page.getByTestId('impersonation-banner').count()) === 0, 'no banner after a failed start');
    // Checked after the error text shows, when the failed start has run its course.
    assert((await session(page)).admin === null, 'nothing kept of a failed start');
    await page.waitForTimeout(400);
    await shot('users-impersonation-failed');

    // Impersonation of Bruno: POST under the staff token, then home as Bruno under the banner.
    await page.getByTestId('user-menu-12').click();
    await page.getByTestId('user-menu-12-item-impersonate').click();
    await page.getByText('Estás a punto de iniciar sesión como Bruno Agente (bruno@kovela.test)').waitFor();
    await page.waitForTimeout(400);
    await shot('users-impersonate-sheet');
    // Cleared right before the confirm, so the order check below starts from this attempt and not
    // from the failed one.
    backend.clearRequests();
    await page.getByTestId('impersonate-confirm').click();
    const post = await backend.waitForRequest(
      (request) => request.method === 'POST' && request.path === '/admin/impersonate-v3/12',
      ACTION_TIMEOUT_MS,
    );
    assert(post.status === 200 && post.bearer === 'valid', 'the staff member asks with their own token');
    const banner = page.getByTestId('impersonation-banner');
    await banner.waitFor({ state: 'visible' });
    await banner.getByText(`Admin: ${STAFF_ACCOUNT.name}`).waitFor();
    await page.getByRole('tab').filter({ hasText: 'Chat' }).waitFor({ state: 'visible' });
    // The snapshot waits for the banner and the tabs, since an earlier one could catch the keys
    // before the switch.
    const acting = await session(page);
    assert(acting.admin === staffToken, 'the staff token is kept to return to');
    assert(acting.auth !== null && acting.auth !== staffToken, 'the customer token is in use');
    assert(acting.name === STAFF_ACCOUNT.name, 'the admin name is kept');
    // indexOf gives the first match, or -1 when there is none. With the POST at 0 and the user
    // check at 1 the comparison holds; without a user check it becomes 0 < -1 and fails.
    const order = backend.requests.map((request) => `${request.method} ${request.path}`);
    assert(
      order.indexOf('POST /admin/impersonate-v3/12') < order.indexOf('GET /v3/user'),
      'the session is checked again after the grant',
    );
    await page.getByRole('tab').filter({ hasText: 'Perfil' }).click();
    await page.getByText('Bruno Agente', { exact: true }).first().waitFor();
    await shot('users-impersonation-banner');

    // "Salir": the staff session again, the admin keys gone.
    await banner.getByRole('button', { name: 'Salir' }).click();
    await banner.waitFor({ state: 'detached' });
    await page.getByRole('tab').filter({ hasText: 'Chat' }).waitFor({ state: 'visible' });
    const back = await session(page);
    assert(
      back.auth === staffToken && back.admin === null && back.name === null,
      'back to the staff session',
    );
    await shot('users-back-to-staff');
  },
};

// The customer's session ends while the staff member acts as them: only the impersonation ends, and
// they are told so on the users list they acted from.
const refusedImpersonation: Scenario = {
  name: 'staff: a refused customer token ends only the impersonation, back on the users list',
  signedInAs: STAFF_ACCOUNT.email,
  expectedStatuses: [401],
  expectedErrors: [UNREAD_COUNT_CANCELLED, 'Error '],
  async run({ page, backend, shot }) {
    const staffToken = backend.state.issuedTokens.at(-1)!;
    await page.goto(backend.url);
    await page.getByRole('tab').filter({ hasText: 'Perfil' }).click();
    await page.getByText('Usuarios', { exact: true }).click();
    await page.getByTestId('user-card-12').waitFor({ state: 'visible' });
    await page.getByTestId('user-menu-12').click();
    await page.getByTestId('user-menu-12-item-impersonate').click();
    await page.getByTestId('impersonate-confirm').click();
    const banner = page.getByTestId('impersonation-banner');
    await banner.waitFor({ state: 'visible' });
    await page.getByRole('tab').filter({ hasText: 'Chat' }).waitFor({ state: 'visible' });
    const acting = await session(page);
    assert(acting.auth !== null && acting.auth !== staffToken, 'acting under the customer token');

    // The back end ends the customer's session; the next request is refused.
    backend.state.tokens.delete(acting.auth!);
    // Only the customer's token was deleted, so the staff token can still be accepted on the way
    // back. Clearing now keeps earlier requests out of the two lookups below.
    backend.clearRequests();
    await page.getByRole('tab').filter({ hasText: 'Perfil' }).click();
    await backend.waitForRequest((request) => request.status === 401, ACTION_TIMEOUT_MS);

    await banner.waitFor({ state: 'detached' });
    await page.getByText('Volviste a tu propia cuenta', { exact: false }).waitFor();
    await page.getByTestId('user-card-12').waitFor({ state: 'visible' });
    assert(new URL(page.url()).pathname === '/users', 'back on the users list');
    const back = await session(page);
    assert(
      back.auth === staffToken && back.admin === null && back.name === null,
      'the staff token is back in use and the admin keys are gone',
    );
    // The customer's token no longer counts as valid, so an accepted /v3/user request recorded
    // since then shows that the app went back to the staff token.
    const user = backend.requests.find(
      (request) => request.path === '/v3/user' && request.bearer === 'valid',
    );
    assert(user !== undefined, 'the session was checked again under the staff token');
    await page.waitForTimeout(500);
    await shot('staff-impersonation-refused');
    // Its back control leads to the staff member's own profile.
    await page.getByTestId('users-back').click();
    await page.getByText(STAFF_ACCOUNT.name, { exact: true }).first().waitFor();
    await page.getByText('Administración de Kovela').waitFor();
  },
};

export const STAFF_SCENARIOS: Scenario[] = [staffUsers, refusedImpersonation];
