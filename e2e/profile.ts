/*
 * Walks through the profile tab's settings and checks each change where it leaves a trace: on the
 * screen, in the browser's storage or in the backend's request log. Each scenario loads the app
 * afresh, opens the tab, enters a setting from its entry and, where it goes on, returns by the
 * browser's back step. The request log is shared by the whole run, so it is cleared just before an
 * action whose requests are to be judged.
 */
import type { Locator, Page } from 'playwright-core';

import type { LocalBackend } from '../backend/server';
import { DEMO_ACCOUNT } from '../backend/seed';

import { ACTION_TIMEOUT_MS, assert, type Scenario } from './harness';

// The profile tab of the demo supervisor: the entries, the time-zone sheet, language, theme,
// notifications and biometric settings, and sign-out.

// The unread counters' requests carry an abort signal; one overtaken by a newer count is cancelled.
const UNREAD_COUNT_CANCELLED = 'Error al configurar la petición: canceled';
// The browser has no push token, so a notification change stays on the device and says so.
const NO_PUSH_TOKEN = '❌ No hay token push para sincronizar';

/**
 * Gives the computed colour as text, so two readings can be compared directly whatever the style
 * sheet says.
 */
const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * The time-zone entry serves as the sign that the tab is drawn; backToProfile waits for the same
 * one.
 */
async function openProfile(page: Page, backend: LocalBackend) {
  await page.goto(backend.url);
  await page.getByRole('tab').filter({ hasText: 'Perfil' }).click();
  await page.getByTestId('profile-entry-timezone').waitFor({ state: 'visible' });
}

/**
 * Uses the browser's history, so it works only when the setting was opened from the profile tab
 * and is one step away from it.
 */
async function backToProfile(page: Page) {
  await page.goBack();
  await page.getByTestId('profile-entry-timezone').waitFor({ state: 'visible' });
}

/**
 * Takes the page once and returns a finder, so the scenarios can write entry('theme') and search
 * for texts inside that entry.
 */
const entryOf = (page: Page) => (key: string) => page.getByTestId(`profile-entry-${key}`);

/**
 * Follows one change from start to end: the old zone on the entry, the choice in the sheet, the
 * save, the second read of the user, and the new zone on the entry.
 */
const profileTimezone: Scenario = {
  name: 'profile: the entries and a zone chosen in the time-zone sheet',
  signedInAs: DEMO_ACCOUNT.email,
  expectedErrors: [UNREAD_COUNT_CANCELLED],
  async run({ page, backend, shot }) {
    await openProfile(page, backend);
    const agent = backend.state.seed.agents.find((candidate) => candidate.email === DEMO_ACCOUNT.email)!;
    await page.getByText(agent.name, { exact: true }).waitFor();
    await page.getByText(DEMO_ACCOUNT.email, { exact: true }).waitFor();
    const entry = entryOf(page);
    await entry('language').getByText('Spanish', { exact: true }).waitFor();
    // The starting zone is checked so that the same entry showing Mexico City at the end proves a
    // change.
    await entry('timezone').getByText('(GMT-05:00) Bogota', { exact: true }).waitFor();
    await page.getByText('Contactar a soporte').waitFor();
    await shot('profile');

    // The sheet, searched for "Mexico": PUT the zone, then read the user again.
    await entry('timezone').click();
    await page.getByTestId('timezone-sheet').waitFor({ state: 'visible' });
    // The device-zone button spans the field's column and ends above the screen's bottom edge.
    await page.waitForTimeout(500);
    const field = await page.getByTestId('timezone-select').boundingBox();
    const device = await page.getByTestId('timezone-use-device').boundingBox();
    // Either box is null if its element is not visible; this also lets the lines below use both
    // without null checks.
    assert(field && device, 'the field and the device-zone button are laid out');
    assert(
      Math.abs(device.x - field.x) <= 1 && Math.abs(device.width - field.width) <= 1,
      `the button spans the field's column (${device.x}+${device.width} / ${field.x}+${field.width})`,
    );
    // Leaves at least 12 pixels free below the button: in a viewport 800 high, its lower edge may
    // be at 788 at most.
    assert(device.y + device.height <= page.viewportSize()!.height - 12, 'the button clears the bottom edge');
    await shot('profile-timezone-sheet-closed');
    await page.getByTestId('timezone-select').click();
    await page.getByTestId('timezone-select-search').fill('Mexico');
    await shot('profile-timezone-sheet');
    // Loading the app may already have read the user. Without this clearing, that earlier GET
    // could satisfy the wait below or come before the PUT in the order check.
    backend.clearRequests();
    await page.getByTestId('timezone-select-option-America/Mexico_City').click();
    const put = await backend.waitForRequest(
      (request) => request.method === 'PUT' && request.path === '/v3/user/timezone',
      ACTION_TIMEOUT_MS,
    );
    // Comparing the whole body as text also rejects extra fields, not just a wrong zone.
    assert(
      JSON.stringify(put.body) === JSON.stringify({ timezone: 'America/Mexico_City' }),
      `the zone is sent (got ${JSON.stringify(put.body)})`,
    );
    await backend.waitForRequest(
      (request) => request.method === 'GET' && request.path === '/v3/user',
      ACTION_TIMEOUT_MS,
    );
    // indexOf gives the first match, so this compares the first save with the first read. Both are
    // known to be in the log thanks to the two waits above.
    const order = backend.requests.map((request) => `${request.method} ${request.path}`);
    assert(
      order.indexOf('PUT /v3/user/timezone') < order.indexOf('GET /v3/user'),
      'the user is read after the save',
    );
    await page.getByText('Zona horaria actualizada').waitFor();
    await entry('timezone').getByText('(GMT-06:00) Mexico City', { exact: true }).waitFor();
    await shot('profile-timezone-saved');
  },
};

/** A switch that is on draws its thumb white, as on the phone, not the browser's teal. */
async function expectWhiteThumb(control: Locator) {
  // Collects the background of each element inside the switch, because the thumb is not addressed
  // by an id of its own.
  const colours = await control.evaluate((element) =>
    Array.from(element.querySelectorAll('*')).map((node) => getComputedStyle(node).backgroundColor),
  );
  assert(!colours.includes('rgb(0, 150, 136)'), `the thumb is not teal (${colours.join(', ')})`);
  assert(colours.includes('rgb(255, 255, 255)'), `the thumb is white (${colours.join(', ')})`);
}

/**
 * Visits three settings in a row from the same profile tab, returning to it between them. The
 * theme part adapts to the scheme the run uses, and ends on that scheme again.
 */
const profileSettings: Scenario = {
  name: 'profile: theme, notifications and biometric settings',
  signedInAs: DEMO_ACCOUNT.email,
  expectedErrors: [UNREAD_COUNT_CANCELLED, NO_PUSH_TOKEN],
  async run({ page, backend, scheme, shot }) {
    await openProfile(page, backend);
    const entry = entryOf(page);

    // Theme: the dark switch flips the page to the scheme it shows.
    await entry('theme').click();
    const darkSwitch = page.getByTestId('theme-dark-switch');
    await darkSwitch.waitFor({ state: 'visible' });
    const page0 = page.locator('body');
    // Kept to compare with after switching there and back.
    const before = await backgroundOf(page0);
    // The modal's title is as bold as the other titles.
    const titleWeight = await page
      .getByText('Tema', { exact: true })
      .evaluateAll((titles) =>
        Math.max(...titles.map((title) => Number(getComputedStyle(title).fontWeight))),
      );
    // Several elements may carry this text, so the heaviest counts. With no match at all the
    // maximum is -Infinity, which fails here as well.
    assert(titleWeight >= 700, `the "Tema" title is bold (${titleWeight})`);
    // The thumb is checked only while the switch is on: before the click in a dark run, after it
    // in a light one.
    if (scheme === 'dark') await expectWhiteThumb(darkSwitch);
    await darkSwitch.click();
    // The function runs inside the page and cannot see this file's variables, so the expected
    // value is passed as an argument.
    await page.waitForFunction(
      (expected) => localStorage.getItem('selected-theme') === expected,
      scheme === 'dark' ? 'light' : 'dark',
    );
    if (scheme === 'light') await expectWhiteThumb(darkSwitch);
    await shot('profile-theme');
    await darkSwitch.click();
    // Waits for the stored theme to return to the run's own scheme before the background is
    // compared.
    await page.waitForFunction((expected) => localStorage.getItem('selected-theme') === expected, scheme);
    assert((await backgroundOf(page0)) === before, 'switching back restores the page');
    await backToProfile(page);

    // Notifications: "Show" off hides the other two and sends nothing without a push token.
    backend.clearRequests();
    await entry('notifications').click();
    await page.getByTestId('notifications-all').waitFor({ state: 'visible' });
    // Both rows must be seen first; otherwise their absence after the click would prove nothing.
    await page.getByTestId('notifications-hold').waitFor({ state: 'visible' });
    await page.getByTestId('notifications-show').click();
    await page.getByTestId('notifications-hold').waitFor({ state: 'detached' });
    // Checked without waiting, since the other row has already been removed by now.
    assert((await page.getByTestId('notifications-all').count()) === 0, '"All conversations" is hidden');
    await shot('profile-notifications');
    assert(
      !backend.requests.some((request) => request.path === '/v3/app/notification-settings'),
      'nothing is sent without a push token',
    );
    await backToProfile(page);

    // Biometric: the browser has no hardware.
    await entry('biometric').click();
    await page.getByTestId('biometric-notice').waitFor({ state: 'visible' });
    // The same word may also be in the markup of a screen that is not showing, so the match is
    // limited to visible elements.
    await page.getByText('Biometría', { exact: true }).and(page.locator(':visible')).first().waitFor();
    await shot('profile-biometric');
  },
};

/**
 * The language comes first, and its effect carries on: the sign-out dialog is expected in English.
 */
const profileLanguageAndSignOut: Scenario = {
  name: 'profile: English switches the texts, then a confirmed sign-out',
  signedInAs: DEMO_ACCOUNT.email,
  expectedErrors: [UNREAD_COUNT_CANCELLED],
  async run({ page, backend, shot, nextDialog }) {
    await openProfile(page, backend);
    const entry = entryOf(page);

    // Language: English switches the texts at once.
    await entry('language').click();
    await page.getByTestId('language-en').click();
    // The stored choice is awaited before leaving the screen, and the pause after it lets the
    // texts be redrawn for the picture.
    await page.waitForFunction(() => localStorage.getItem('@language') === 'en');
    await page.waitForTimeout(300);
    await shot('profile-language');
    await backToProfile(page);
    await entry('language').getByText('English', { exact: true }).waitFor();
    await page.getByText('Preferences', { exact: true }).waitFor();

    // Sign-out, confirmed: GET "/auth/logout", the sign-in screen, no token.
    backend.clearRequests();
    // The dialog is asked for before the click that raises it, and awaited after. Awaiting it
    // first would block, as nothing would have opened it.
    const dialog = nextDialog();
    await page.getByTestId('profile-logout').click();
    const shown = await dialog;
    // The dialog gives one text, with the title and the question separated by a blank line.
    assert(shown.message === 'Logout\n\nAre you sure you want to logout?', `dialog text: ${shown.message}`);
    await backend.waitForRequest((request) => request.path === '/auth/logout', ACTION_TIMEOUT_MS);
    await page.getByTestId('login-button').waitFor({ state: 'visible' });
    // Read after the sign-in screen has appeared, so the sign-out has run its course in the app.
    assert((await page.evaluate(() => sessionStorage.getItem('auth_token'))) === null, 'the token is gone');
  },
};

export const PROFILE_SCENARIOS: Scenario[] = [profileTimezone, profileSettings, profileLanguageAndSignOut];
