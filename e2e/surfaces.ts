/*
 * Checks behaviour that several screens share by measuring the drawn page: boxes, computed styles,
 * hit tests and aria attributes. The helpers at the top turn a locator into a box, compare two
 * boxes or ask what lies topmost, and several scenarios build on them. Network trouble is staged
 * in the browser by routes that answer, delay or abort requests, and a route is removed before the
 * next stage that needs normal traffic. A box or a count is a single reading, so the scenarios
 * first wait for the element, often with a short pause for the layout to settle.
 */
import type { Locator, Page } from 'playwright-core';

import type { LocalBackend } from '../backend/server';
import { DEMO_ACCOUNT } from '../backend/seed';

import { ACTION_TIMEOUT_MS, assert, type Scenario } from './harness';
import { openConversation } from './polish';

// The shared surfaces: toasts over sheets, themed sheets, buttons that show their state, the app's
// own texts for failures, quick feedback without a network, guarded and reloadable addresses.

const UNREAD_COUNT_CANCELLED = 'Error al configurar la petición: canceled';
/**
 * A single star stands for one path segment, so the pattern covers any contact's id.
 */
const STATUS_PUT = '**/api/v3/contacts/*/update-status';
/**
 * Written exactly as getComputedStyle reports a colour, spaces included, because the check
 * compares plain strings.
 */
const SURFACE = { light: 'rgb(255, 255, 255)', dark: 'rgb(38, 59, 79)' } as const;

/**
 * boundingBox gives null for an element that is not visible; the assert turns that into a clear
 * failure and narrows the type for callers. Coordinates are relative to the viewport.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert(box, 'the element is laid out');
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap. A toast at y 10 with
 * height 50 ends at 60; another starting at y 60 gives 60 < 60, which is false.
 */
const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether the topmost element at the centre of `locator` lies inside it. */
async function onTop(locator: Locator): Promise<boolean> {
  // The point is the centre in viewport coordinates: x 20 with width 300 gives 170. A centre
  // outside the viewport finds no element and yields false.
  const box = await boxOf(locator);
  return locator.evaluate(
    (element, point) => {
      // contains also holds for the element itself, so a hit on it or on a child counts.
      // elementFromPoint skips elements with pointer-events: none, which this test therefore
      // cannot see.
      const top = document.elementFromPoint(point.x, point.y);
      return top !== null && element.contains(top);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/**
 * Matches by prefix because the rest of the id varies from toast to toast; nth and last follow
 * document order.
 */
const toasts = (page: Page) => page.locator('[data-testid^="toast-card-"]');

/**
 * Returns once the first seeded contact is drawn, so callers can act on the list straight away. It
 * needs at least one contact in the seed.
 */
async function openContacts(page: Page, backend: LocalBackend) {
  await page.goto(backend.url);
  await page.getByRole('tab').filter({ hasText: 'Contactos' }).click();
  await page.getByTestId(`contact-card-${backend.state.seed.contacts[0].id}`).waitFor({ state: 'visible' });
}

/**
 * The block request is answered in the browser and does not reach the back end, so the contact
 * stays unblocked and the same confirm button can be pressed twice.
 */
const sheetToasts: Scenario = {
  name: 'surfaces: a failed block toasts on top of its sheet in the app’s words, two toasts stack apart, "Reintentar" holds its label',
  signedInAs: DEMO_ACCOUNT.email,
  expectedStatuses: [500],
  expectedErrors: ['Error interno del servidor', UNREAD_COUNT_CANCELLED],
  async run({ page, backend, shot }) {
    await openContacts(page, backend);
    const [first] = backend.state.seed.contacts;
    // The server fails the block with its own technical text, which the user must not see.
    await page.route(STATUS_PUT, (route) =>
      route.fulfill({
        status: 500,
        json: { message: 'SQLSTATE[HY000]: General error: 1205 Lock wait timeout exceeded' },
      }),
    );
    await page.getByTestId(`contact-status-${first.id}`).click();
    await page.getByRole('menuitem', { name: 'Bloquear' }).click();
    const confirm = page.getByTestId('contact-status-confirm-confirm');
    await confirm.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await confirm.click();
    const toast = toasts(page).last();
    await toast.waitFor({ state: 'visible' });
    // Gives the toast time to finish arriving, since the hit test reads its position once.
    await page.waitForTimeout(500);
    assert(await onTop(toast), 'the toast lies on top of the open sheet');
    // Read after the toast is visible; before that, the absence of the text would prove nothing.
    assert((await page.getByText(/SQLSTATE|Server Error/).count()) === 0, 'no server text shows');
    await confirm.waitFor({ state: 'visible' });

    // A second failure: two toasts, one above the other, never overlapping.
    await confirm.click();
    // Both toasts must be on the page at the same moment, so the first has to last until the
    // second arrives. The options are the third parameter; undefined fills the argument slot
    // before them.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="toast-card-"]').length >= 2,
      undefined,
      { timeout: ACTION_TIMEOUT_MS },
    );
    await page.waitForTimeout(500);
    const [a, b] = [await boxOf(toasts(page).nth(0)), await boxOf(toasts(page).nth(1))];
    assert(!overlaps(a, b), 'two toasts do not overlap');
    await shot('toasts-over-sheet');
    await page.unroute(STATUS_PUT);

    // A list that fails shows its error view; the retry button holds its whole label.
    await page.route('**/api/contacts?*', (route) =>
      route.fulfill({ status: 500, json: { message: 'Server Error' } }),
    );
    // The reload drops the contacts already loaded, so the list is requested again and meets the
    // failing route.
    await page.reload();
    const retry = page.getByTestId('contacts-retry');
    await retry.waitFor({ state: 'visible', timeout: ACTION_TIMEOUT_MS });
    const label = retry.getByText('Reintentar', { exact: true });
    const [button, text] = [await boxOf(retry), await boxOf(label)];
    // The half pixel allows for fractional layout on the right edge. A button at x 100 with width
    // 120 ends at 220, so the label may end at up to 220.5.
    assert(
      text.x >= button.x && text.x + text.width <= button.x + button.width + 0.5,
      `"Reintentar" lies inside its button (${JSON.stringify({ button, text })})`,
    );
    assert((await page.getByText('Server Error').count()) === 0, 'no server text shows');
    await shot('contacts-list-error');
    await page.unroute('**/api/contacts?*');
  },
};

const themedSheet: Scenario = {
  name: 'surfaces: the chatbot sheet takes the theme’s surface and fits its rows',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, scheme, shot }) {
    // Set before the app loads, so that the first load already has the feature on.
    backend.state.seed.features.unified_chat = true;
    await page.goto(backend.url);
    await page.getByTestId('chat-row-social-701').click();
    await page.getByTestId('social-conversation-screen').waitFor({ state: 'visible' });
    await page.getByLabel('Acciones del chatbot').click();
    const sheet = page.getByTestId('social-bot-sheet');
    await sheet.waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    const background = await sheet.evaluate((element) => getComputedStyle(element).backgroundColor);
    assert(background === SURFACE[scheme], `the sheet is on the ${scheme} surface (${background})`);
    const box = await boxOf(sheet);
    const viewport = page.viewportSize()!;
    // The limit follows the viewport: at a height of 800 the sheet must stay under 320.
    assert(box.height < viewport.height * 0.4, `the sheet fits its rows (${Math.round(box.height)} points)`);
    await shot('chatbot-sheet');
  },
};

const disabledState: Scenario = {
  name: 'surfaces: a disabled button looks and reads disabled',
  signedInAs: DEMO_ACCOUNT.email,
  expectedErrors: [UNREAD_COUNT_CANCELLED],
  async run({ page, backend }) {
    await page.goto(backend.url);
    await page.getByRole('tab').filter({ hasText: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
    const submit = page.getByTestId('delete-account-submit');
    await submit.waitFor({ state: 'visible' });
    // A function, because the style has to be read afresh once the password is filled in; the
    // first value is a plain string and does not follow the button.
    const opacity = () => submit.evaluate((element) => getComputedStyle(element).opacity);
    const disabled = await opacity();
    assert((await submit.getAttribute('aria-disabled')) === 'true', 'the empty form’s button reads disabled');
    await page.getByTestId('delete-account-password').fill('algo');
    await page.waitForTimeout(200);
    const enabled = await opacity();
    // Any difference passes, such as "0.5" against "1"; no particular opacity is required.
    assert(disabled !== enabled, `disabled and enabled differ (${disabled} / ${enabled})`);
  },
};

const offline: Scenario = {
  name: 'surfaces: a conversation opened without a network shows its retry at once, kept beside a row sent then; a send before the first page shows its row, and one whose echo beats its answer shows once',
  signedInAs: DEMO_ACCOUNT.email,
  expectedErrors: [
    'No se recibió respuesta del servidor',
    'Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
    UNREAD_COUNT_CANCELLED,
  ],
  async run({ page, backend, shot }) {
    const [row] = backend.state.seed.conversations.filter((c) => c.conversation_status === 'open');
    const pages = `**/api/whatsapp-messages/${row.wa_id}?*`;
    // Set before the app loads, so no page of history can arrive ahead of the failure.
    await page.route(pages, (route) => route.abort('internetdisconnected'));
    await page.goto(backend.url);
    const started = Date.now();
    await openConversation(page, backend);
    await page.getByTestId('message-list-retry').waitFor({ state: 'visible', timeout: 5000 });
    // This limit also counts loading the app and opening the conversation. If those take 4
    // seconds, the retry has under 4 left, although its own wait would allow 5.
    assert(Date.now() - started < 8000, 'the retry shows within seconds');
    await shot('conversation-offline');
    // A text sent while the history is down shows, and the failure keeps its retry above it.
    const early = `Enviado sin historial ${Date.now()}`;
    // The failing route covers the history address alone, so this send goes out normally. The time
    // in the text keeps it apart from other messages.
    await page.getByTestId('composer-input').fill(early);
    await page.getByTestId('composer-send').click();
    await page.getByTestId('message-list').getByText(early, { exact: true }).waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    // isVisible answers at once, so the pause before it gives the send time to finish and reveal a
    // retry that wrongly disappears.
    assert(await page.getByTestId('message-list-retry').isVisible(), 'the retry stays beside the sent row');
    await shot('conversation-failed-history-with-sent-row');
    await page.unroute(pages);

    // The first page hangs: a text sent meanwhile shows at once.
    let release: () => void = () => {};
    // The executor runs at once, so release is the real resolver as soon as this line is done.
    // Requests caught by the route wait on the same promise, and one call frees them together.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(pages, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('message-list-retry').click();
    const text = `Enviado sin página ${Date.now()}`;
    await page.getByTestId('composer-input').fill(text);
    await page.getByTestId('composer-send').click();
    const bubble = page.getByTestId('message-list').getByText(text, { exact: true });
    // The history is still held here, so the bubble can only come from the send itself.
    await bubble.waitFor({ state: 'visible', timeout: 2000 });
    await shot('conversation-send-before-first-page');
    release();
    await page.waitForTimeout(1000);
    // Repeated after the page has had a second to arrive, to show that it does not wipe out the
    // sent row. A locator that matches two elements makes waitFor throw, so a duplicate fails here
    // too.
    await bubble.waitFor({ state: 'visible' });
    await page.unroute(pages);

    // The live echo of a send comes before its slow answer: the bubble still shows once.
    const sends = '**/api/whatsapp-messages';
    let answered = false;
    await page.route(sends, async (route) => {
      // The request really reaches the back end, so the message can be stored and echoed at once;
      // only the answer to the app is held for 1.5 seconds.
      const answer = await route.fetch();
      await page.waitForTimeout(1500);
      await route.fulfill({ response: answer });
      answered = true;
    });
    const slow = `Respuesta lenta ${Date.now()}`;
    await page.getByTestId('composer-input').fill(slow);
    await page.getByTestId('composer-send').click();
    const copies = page.getByTestId('message-list').getByText(slow, { exact: true });
    await copies.first().waitFor({ state: 'visible' });
    // The six looks fall at roughly 0 to 1000 ms and the loop ends near 1200 ms, inside the 1500
    // ms delay. A longer loop or a shorter delay would break that.
    for (let look = 0; look < 6; look += 1) {
      assert((await copies.count()) === 1, `the slow send shows once (${await copies.count()} bubbles)`);
      await page.waitForTimeout(200);
    }
    // On a slow run the answer might arrive during the looks; this fails the scenario then, so it
    // cannot pass without having tested the echo.
    assert(!answered, 'the looks were made before the answer came');
    // Brings the total to about 2200 ms, past the delayed answer, so the last count sees the row
    // after the answer was handled.
    await page.waitForTimeout(1000);
    assert(answered && (await copies.count()) === 1, 'the answered send shows once');
    await page.unroute(sends);
  },
};

const guardedAddresses: Scenario = {
  name: 'surfaces: /contacts by address without the right refuses and asks for nothing',
  signedInAs: 'bruno@kovela.test',
  expectedErrors: [UNREAD_COUNT_CANCELLED],
  async run({ page, backend, shot }) {
    await page.goto(`${backend.url}/contacts`);
    await page.getByTestId('contacts-denied').waitFor({ state: 'visible' });
    // A request that should not happen cannot be waited for, so this leaves time for a late one to
    // be recorded before the check.
    await page.waitForTimeout(500);
    assert(
      !backend.requests.some((request) => request.method === 'GET' && request.path === '/contacts'),
      'no contacts were asked for',
    );
    await shot('contacts-denied');
  },
};

const reloads: Scenario = {
  name: 'surfaces: every tab’s address reloads to its screen, the inbox’s "/Open" too, and Back never lands on an unknown route',
  signedInAs: DEMO_ACCOUNT.email,
  expectedErrors: [UNREAD_COUNT_CANCELLED],
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    await page.getByTestId('inbox-screen').waitFor({ state: 'visible' });
    // Counts either wording of the unknown-route page, ignoring case; it is called again after
    // each reload because a count does not update itself.
    const unmatched = () => page.getByText(/Unmatched Route|This screen doesn't exist/i).count();
    // The inbox comes last so that the status tabs needed by the next loop are on screen.
    for (const [tab, screen] of [
      ['Tablero', 'dashboard-screen'],
      ['Contactos', 'contacts-search'],
      ['Perfil', 'profile-avatar'],
      ['Chat', 'inbox-screen'],
    ] as const) {
      await page.waitForTimeout(300);
      await page.getByRole('tab').filter({ hasText: tab }).click();
      await page.getByTestId(screen).waitFor({ state: 'visible' });
      // Taken before the reload and used only to name the address in a failure message.
      const address = new URL(page.url()).pathname;
      await page.reload();
      await page.getByTestId(screen).waitFor({ state: 'visible', timeout: ACTION_TIMEOUT_MS });
      assert((await unmatched()) === 0, `${address} reloads to its screen`);
    }
    // The inbox's status tabs write their own address, and a reload comes back on that tab.
    for (const tab of ['hold', 'closed'] as const) {
      await page.waitForTimeout(300);
      await page.getByTestId(`status-tab-${tab}`).click();
      await page.getByTestId(`chat-list-${tab}`).waitFor({ state: 'visible' });
      const address = new URL(page.url()).pathname;
      await page.reload();
      await page.getByTestId(`chat-list-${tab}`).waitFor({ state: 'visible', timeout: ACTION_TIMEOUT_MS });
      await page.waitForTimeout(500);
      // The list alone would not show that the tab bar agrees with it, so the selected state is
      // checked as well.
      assert(
        (await page.getByTestId(`status-tab-${tab}`).getAttribute('aria-selected')) === 'true',
        `${address} reloads to its tab`,
      );
      await shot(`reload-${tab}`);
    }
    await page.goto(`${backend.url}/Open`);
    await page.getByTestId('inbox-screen').waitFor({ state: 'visible', timeout: ACTION_TIMEOUT_MS });
    // The redirect settles before the tabs take clicks again.
    await page.waitForTimeout(1000);
    await page.getByRole('tab').filter({ hasText: 'Tablero' }).click();
    await page.getByTestId('dashboard-screen').waitFor({ state: 'visible' });
    await page.getByRole('tab').filter({ hasText: 'Contactos' }).click();
    await page.getByTestId('contacts-search').waitFor({ state: 'visible' });
    await page.goBack();
    // Lets the first Back settle, so the second starts from the screen it led to.
    await page.waitForTimeout(500);
    await page.goBack();
    await page.getByTestId('inbox-screen').waitFor({ state: 'visible', timeout: ACTION_TIMEOUT_MS });
    assert((await unmatched()) === 0, 'Back twice from Contactos lands on no unknown route');
  },
};

const profileReaders: Scenario = {
  name: 'surfaces: the language radios carry their checked state and the settings header back reads "Volver"',
  signedInAs: DEMO_ACCOUNT.email,
  expectedErrors: [UNREAD_COUNT_CANCELLED],
  async run({ page, backend }) {
    await page.goto(backend.url);
    await page.getByRole('tab').filter({ hasText: 'Perfil' }).click();
    await page.getByTestId('profile-entry-language').click();
    const spanish = page.getByTestId('language-es');
    await spanish.waitFor({ state: 'visible' });
    assert((await spanish.getAttribute('aria-checked')) === 'true', 'Español reads checked');
    assert(
      (await page.getByTestId('language-en').getAttribute('aria-checked')) === 'false',
      'English reads unchecked',
    );
    const back = page.getByTestId('profile-header-back');
    assert((await back.getAttribute('aria-label')) === 'Volver', 'the header back reads "Volver"');
    const box = await boxOf(back);
    // Both sides are inclusive: 48 by 48 passes, 48 by 47 fails.
    assert(box.width >= 48 && box.height >= 48, `the header back is 48 points (${box.width}×${box.height})`);
    await back.click();
    await page.getByTestId('profile-avatar').waitFor({ state: 'visible' });
  },
};

const scrollButton: Scenario = {
  name: 'surfaces: the scroll-to-newest button covers no agent avatar and no bubble time or tick, at 48 points',
  signedInAs: DEMO_ACCOUNT.email,
  expectedErrors: [UNREAD_COUNT_CANCELLED],
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    await openConversation(page, backend);
    // Outgoing rows carry the agent's avatar beside their time and ticks.
    for (let sent = 0; sent < 8; sent += 1) {
      await page.getByTestId('composer-input').fill(`Seguimos en contacto ${sent + 1}`);
      await page.getByTestId('composer-send').click();
      // Waiting for each text before sending the next keeps the rows in order. The match is exact,
      // and first() avoids an error if the same text is drawn more than once.
      await page
        .getByTestId('message-list')
        .getByText(`Seguimos en contacto ${sent + 1}`, { exact: true })
        .first()
        .waitFor({ state: 'visible' });
    }
    await page.waitForTimeout(800);
    const list = await boxOf(page.getByTestId('message-list'));
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
    // scrolling.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    const button = page.getByTestId('scroll-to-newest');
    // Away by less than a screen, so the rows beside the button are the outgoing ones just sent.
    for (let step = 0; step < 10 && (await button.count()) === 0; step += 1) {
      // A negative delta scrolls up towards older rows. Ten steps of 60 allow 600 at most, and the
      // loop stops as soon as the button exists; if it never appears, the wait below fails.
      await page.mouse.wheel(0, -60);
      await page.waitForTimeout(150);
    }
    await button.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    const box = await boxOf(button);
    assert(box.width >= 48 && box.height >= 48, `the button is 48 points (${box.width}×${box.height})`);
    const covered: string[] = [];
    for (const testId of ['message-agent-avatar', 'message-footer']) {
      const items = page.getByTestId(testId);
      const count = await items.count();
      // Without this, a screen with no avatars would pass as uncovered. Footers are exempt, so
      // finding none of them is accepted.
      assert(count > 0 || testId !== 'message-agent-avatar', 'avatars are drawn');
      for (let index = 0; index < count; index += 1) {
        // Called directly instead of through boxOf, because a row that is not visible gives null
        // here and should be skipped, not fail the scenario.
        const item = await items.nth(index).boundingBox();
        if (item && overlaps(box, item)) covered.push(testId);
      }
    }
    assert(covered.length === 0, `the button covers nothing it should not (${covered.join(', ')})`);
    const composer = await boxOf(page.getByTestId('composer-input'));
    // Touching is allowed: a button at y 600 with height 48 ends at 648, which passes for a
    // composer starting at 648.
    assert(box.y + box.height <= composer.y, 'the button sits above the composer');
    await shot('scroll-to-newest');
  },
};

export const SURFACE_SCENARIOS: Scenario[] = [
  profileReaders,
  sheetToasts,
  themedSheet,
  disabledState,
  offline,
  guardedAddresses,
  reloads,
  scrollButton,
];
