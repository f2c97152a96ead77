import type { Page } from 'playwright-core';

import { pendingDeletionOf } from '../backend/accountDeletion';
import type { LocalBackend } from '../backend/server';
import { DEMO_ACCOUNT, DEMO_TIMEZONE } from '../backend/seed';

import { ACTION_TIMEOUT_MS, assert, type Scenario } from './harness';

// Account deletion from the profile: a refused password, a filed request with its dates, and its
// withdrawal.

const PATH = '/v3/account/deletion-request';
// The unread counters' requests carry an abort signal; one overtaken by a newer count is cancelled.
const UNREAD_COUNT_CANCELLED = 'Error al configurar la petición: canceled';

/** How the screen writes a back-end time (UTC, no zone) on the profile's calendar in Spanish. */
function spanishDate(serverTime: string): string {
  return new Intl.DateTimeFormat('es-CO', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: DEMO_TIMEZONE,
  }).format(new Date(`${serverTime.replace(' ', 'T')}Z`));
}

async function openDeleteAccount(page: Page, backend: LocalBackend) {
  await page.goto(backend.url);
  await page.getByRole('tab').filter({ hasText: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
  await page.getByTestId('delete-account-form').waitFor({ state: 'visible' });
}

const deleteAccount: Scenario = {
  name: 'account deletion: a wrong password, a filed request with its dates, and its cancellation',
  signedInAs: DEMO_ACCOUNT.email,
  expectedStatuses: [422],
  // The HTTP client writes one line for the refused password; it carries the code, never the password.
  expectedErrors: ['Error 422:', UNREAD_COUNT_CANCELLED],
  async run({ page, backend, shot, nextDialog }) {
    await openDeleteAccount(page, backend);
    const agent = backend.state.seed.agents.find((candidate) => candidate.email === DEMO_ACCOUNT.email)!;
    await page.getByText('Se eliminará tu organización completa', { exact: false }).waitFor();
    await page.getByTestId('delete-account-subscription').waitFor();
    const submit = page.getByTestId('delete-account-submit');
    assert((await submit.getAttribute('aria-disabled')) === 'true', 'the button waits for a password');
    await shot('delete-account-form');

    // A wrong password: its dialog, and the typed texts stay.
    const password = page.getByTestId('delete-account-password');
    const reason = page.getByTestId('delete-account-reason');
    await reason.fill('  Ya no uso la app  ');
    await password.fill('not-the-password');
    const refused = nextDialog();
    await submit.click();
    const shown = await refused;
    assert(shown.message === 'Error\n\nLa contraseña no es correcta.', `dialog text: ${shown.message}`);
    const post = backend.requests.find((request) => request.method === 'POST' && request.path === PATH);
    assert(post?.status === 422, 'the back end refused the password');
    assert(
      JSON.stringify(post.body) ===
        JSON.stringify({ password: '[redacted]', reason: 'Ya no uso la app', source: 'app' }),
      `the body has the trimmed reason and no notify choice (got ${JSON.stringify(post.body)})`,
    );
    assert((await password.inputValue()) === 'not-the-password', 'the typed password stays');
    assert((await reason.inputValue()) === '  Ya no uso la app  ', 'the typed reason stays');
    await shot('delete-account-wrong-password');

    // The right password: the pending view with the server's dates in Spanish.
    backend.clearRequests();
    await password.fill(DEMO_ACCOUNT.password);
    await submit.click();
    await page.getByTestId('delete-account-pending').waitFor({ state: 'visible' });
    const pending = pendingDeletionOf(backend.state.seed, agent.id);
    assert(pending, 'the request was filed');
    await page.getByText(`Enviaste tu solicitud el ${spanishDate(pending.requested_at)}.`).waitFor();
    await page.getByText(`La procesaremos a más tardar el ${spanishDate(pending.deadline_at)}.`).waitFor();
    const order = backend.requests.map((request) => `${request.method} ${request.path}`);
    assert(
      order.indexOf(`POST ${PATH}`) >= 0 && order.lastIndexOf(`GET ${PATH}`) > order.indexOf(`POST ${PATH}`),
      `the state is read again after the filing (${order.join(', ')})`,
    );
    await shot('delete-account-pending');

    // "Cancel request": DELETE, a dialog, and the empty form.
    backend.clearRequests();
    const cancelled = nextDialog();
    await page.getByTestId('delete-account-cancel').click();
    const notice = await cancelled;
    assert(
      notice.message === 'Eliminar cuenta\n\nTu solicitud fue cancelada.',
      `dialog text: ${notice.message}`,
    );
    await backend.waitForRequest(
      (request) => request.method === 'DELETE' && request.path === PATH,
      ACTION_TIMEOUT_MS,
    );
    await page.getByTestId('delete-account-form').waitFor({ state: 'visible' });
    assert(pendingDeletionOf(backend.state.seed, agent.id) === undefined, 'the request is gone');
    assert((await password.inputValue()) === '', 'the password is cleared');
    assert((await reason.inputValue()) === '', 'the reason is cleared');
    await shot('delete-account-cancelled');
  },
};

export const ACCOUNT_DELETION_SCENARIOS: Scenario[] = [deleteAccount];
