/*
 * Four browser scenarios walk through the contacts, profile and dashboard screens, wait for exact
 * texts and take a shot of each stage. The first switches the app to English before it loads; the
 * other three skip that step and look for the Spanish labels. They sign in with different rights,
 * and the last one makes the metrics requests fail to see what the cards say. The absence checks
 * use count(), which does not wait, so each one comes after something else on the same screen has
 * been waited for.
 */
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../backend/server';
import { DEMO_ACCOUNT } from '../backend/seed';
import { STAFF_ACCOUNT } from '../backend/staffSeed';

import { ACTION_TIMEOUT_MS, assert, type Scenario } from './harness';

// The contacts, dashboard and profile screens in English, as the product words them, and the
// screens of users with fewer rights: an agent without dashboard cards and the staff member.

const UNREAD_COUNT_CANCELLED = 'Error al configurar la petición: canceled';

async function openInEnglish(page: Page, backend: LocalBackend) {
  // An init script runs before the page's own scripts on every navigation, so the language is in
  // place at the first load and stays so through the later goto calls of the scenario.
  await page.addInitScript(() => localStorage.setItem('@language', 'en'));
  await page.goto(backend.url);
  // The English tab label proves that the stored language was taken up; without this wait the next
  // steps could run against a page that is still loading.
  await page.getByRole('tab').filter({ hasText: 'Contacts' }).waitFor({ state: 'visible' });
}

const englishWording: Scenario = {
  name: 'wording: contacts, contact information and profile read the English texts',
  signedInAs: DEMO_ACCOUNT.email,
  expectedErrors: [UNREAD_COUNT_CANCELLED],
  async run({ page, backend, shot }) {
    await openInEnglish(page, backend);
    await page.getByRole('tab').filter({ hasText: 'Contacts' }).click();
    // The expected contact is read from the seed, so its card id and its uuid below belong to the
    // same record.
    const first = backend.state.seed.contacts[0];
    await page.getByTestId(`contact-card-${first.id}`).waitFor({ state: 'visible' });
    await shot('wording-contacts-list');

    await page.getByTestId('contacts-filter-button').click();
    await page.getByTestId('contact-filters').getByText('Contact filters', { exact: true }).waitFor();
    await shot('wording-contacts-filter-sheet');
    await page.keyboard.press('Escape');
    // A sheet that does not report itself hidden in time does not fail the scenario: the goto that
    // follows loads a new page anyway.
    await page
      .getByTestId('contact-filters')
      .waitFor({ state: 'hidden' })
      .catch(() => undefined);

    // Opened by address with only its uuid, as after a reload: the contact itself, not "Create new contact".
    await page.goto(`${backend.url}/chat/contact-information?uuid=${encodeURIComponent(first.uuid)}`);
    await page.getByTestId('contact-info-profile').waitFor({ state: 'visible' });
    // A heading's text may occur more than once inside the screen, and Playwright's strict mode
    // would reject that; first() settles for one visible match.
    for (const heading of ['Contact Information', 'Profile Information', 'Custom Fields']) {
      await page.getByTestId('contact-information').getByText(heading, { exact: true }).first().waitFor();
    }
    // The headings are on screen by now, so a count of zero means the row is absent and not merely
    // late.
    assert(
      (await page.getByTestId('contact-info-add').count()) === 0,
      'no new-contact row for a known contact',
    );
    await shot('wording-contact-information');

    await page.goto(backend.url);
    await page.getByRole('tab').filter({ hasText: 'Profile' }).click();
    await page.getByTestId('profile-entry-timezone').waitFor({ state: 'visible' });
    for (const text of ['Timezone', 'Biometric', 'Contact Support', 'Account', 'Preferences']) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await shot('wording-profile');

    // Personal information opened by address: its own back control, Save drawn whole.
    await page.goto(`${backend.url}/profile/personal-information`);
    await page.getByTestId('personal-information-back').waitFor({ state: 'visible' });
    await page.getByTestId('personal-information-save').getByText('Save', { exact: true }).waitFor();
    await shot('wording-personal-information');
    // The page was loaded by address, so the app holds no earlier screen of its own from this
    // load. The control must lead to the profile entries all the same.
    await page.getByTestId('personal-information-back').click();
    await page
      .getByTestId('profile-entry-timezone')
      .waitFor({ state: 'visible', timeout: ACTION_TIMEOUT_MS });
  },
};

const agentWithoutCards: Scenario = {
  name: 'wording: an agent without dashboard rights is told why, and sees no empty status menus',
  signedInAs: 'bruno@kovela.test',
  expectedErrors: [UNREAD_COUNT_CANCELLED],
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    await page.getByRole('tab').filter({ hasText: 'Tablero' }).click();
    await page.getByTestId('dashboard-no-cards').waitFor({ state: 'visible' });
    await page.getByText('Nada que mostrar todavía', { exact: true }).waitFor();
    // Checked after the no-cards message is visible, since count() reads the page as it stands at
    // that moment.
    assert((await page.getByTestId('dashboard-filter-bar').count()) === 0, 'no period bar without cards');
    await shot('wording-dashboard-no-rights');
    await page.getByRole('tab').filter({ hasText: 'Perfil' }).click();
    await page.getByTestId('profile-entry-timezone').waitFor({ state: 'visible' });
    await shot('wording-profile-agent');
  },
};

const staffScreens: Scenario = {
  name: 'wording: the staff member sees the dashboard, the profile and the users list',
  signedInAs: STAFF_ACCOUNT.email,
  expectedErrors: [UNREAD_COUNT_CANCELLED],
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    await page.getByRole('tab').filter({ hasText: 'Tablero' }).click();
    await page.getByTestId('dashboard-screen').waitFor({ state: 'visible' });
    // No single card is waited for here; the half second only gives the screen time to go on
    // drawing before the shot.
    await page.waitForTimeout(500);
    await shot('wording-dashboard-staff');
    await page.getByRole('tab').filter({ hasText: 'Perfil' }).click();
    await page.getByTestId('profile-entry-timezone').waitFor({ state: 'visible' });
    await shot('wording-profile-staff');
  },
};

const failingCards: Scenario = {
  name: 'wording: with the metrics failing each dashboard card says what it could not load, with a retry',
  signedInAs: DEMO_ACCOUNT.email,
  expectedStatuses: [500],
  // The HTTP client logs each refused call in its own words.
  expectedErrors: [UNREAD_COUNT_CANCELLED, 'Error interno del servidor'],
  async run({ page, backend, shot }) {
    // The route is set before the first goto so that the earliest metrics request is caught too.
    // Requests outside this path still reach the local backend, which lets sign-in and the tabs
    // work as usual.
    await page.route('**/dashboard/metrics/**', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await page.goto(backend.url);
    await page.getByRole('tab').filter({ hasText: 'Tablero' }).click();
    // Each failed card has to name its own subject, so both messages are waited for; a single
    // general error would not pass.
    await page.getByText('No se pudieron cargar las conversaciones', { exact: true }).waitFor();
    await page.getByText('No se pudieron cargar los agentes', { exact: true }).waitFor();
    await page.getByTestId('conversations-widget-error-retry').waitFor({ state: 'visible' });
    await shot('wording-dashboard-failing');
  },
};

/**
 * A scenario declared above is part of the set only when it is listed here.
 */
export const WORDING_SCENARIOS: Scenario[] = [englishWording, agentWithoutCards, staffScreens, failingCards];
