/*
 * Drives the app as a user would and checks details of presentation: message dates, toasts, search
 * typing, menu widths and the names of controls. Each scenario opens a screen, waits until it has
 * settled, and then takes measurements in the page through the shared helpers for names and boxes.
 * Those helpers read the page once and do not retry, so the waits before them are part of the
 * check. Scenarios also read the backend's seed to know what to expect, and its request log to see
 * what the app sent.
 */
import type { Locator, Page } from 'playwright-core';

import type { LocalBackend } from '../backend/server';
import { DEMO_ACCOUNT } from '../backend/seed';

import { ACTION_TIMEOUT_MS, assert, tapNotification, reveal, type Scenario } from './harness';
import { openMediaConversation } from './voiceNotes';

// Times, toasts, search typing and reachable controls, as an agent meets them at a phone size.

const FAR_EAST_ZONE = 'Pacific/Kiritimati';

/**
 * Opens the first open conversation of the seed by simulating a tapped notification, and returns
 * its seed row. The app must already be loaded, since this waits for the inbox but does not
 * navigate to it. It returns once the composer is visible, so callers can type straight away;
 * messages may still be loading then. A seed without an open conversation makes it throw on the
 * missing row.
 */
export async function openConversation(page: Page, backend: LocalBackend) {
  const [row] = backend.state.seed.conversations.filter((c) => c.conversation_status === 'open');
  await page.getByTestId('inbox-screen').waitFor({ state: 'visible' });
  await tapNotification(page, { wa_id: row.wa_id, from_id: String(row.from_id), channel_type: 'whatsapp' });
  await page.getByTestId('conversation-screen').waitFor({ state: 'visible' });
  await page.getByTestId('composer-input').waitFor({ state: 'visible' });
  return row;
}

// Run as text in the page: the bundler's helpers for named functions do not exist there. A name is
// the label, else the text a reader hears (parts hidden from readers left out); icon-font glyphs are
// characters of the private-use area and must never be part of it.
const CONTROL_NAMES = `(() => {
  const selector = '[role="button"], button, [role="tab"], [role="menuitem"], [role="radio"], [tabindex="0"]:not(input):not(textarea)';
  const heard = (element) => {
    let text = '';
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const hidden = node.parentElement && node.parentElement.closest('[aria-hidden="true"]');
      if (!hidden || !element.contains(hidden)) text += node.textContent;
    }
    return text;
  };
  return Array.from(document.querySelectorAll(selector))
    .filter((element) => element.closest('[aria-hidden="true"]') === null)
    .filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    })
    .map((element) => ({
      id: element.getAttribute('data-testid') || element.outerHTML.slice(0, 120),
      name: (element.getAttribute('aria-label') || '').trim() || heard(element).trim(),
      labelledBy: element.getAttribute('aria-labelledby'),
    }));
})()`;

/**
 * Has no global flag, so test() keeps no position between calls and can be repeated on the same
 * name. For the same reason replace() removes only the first glyph.
 */
const GLYPH = /[\uE000-\uF8FF]/;

/** Controls a screen reader would announce without a name, or with a glyph in it, by test id or markup. */
async function namelessButtons(page: Page): Promise<string[]> {
  // The script is a string holding a called function, so evaluate() returns that function's
  // result. The cast is not checked at run time: its fields have to be kept in step with the
  // object built in CONTROL_NAMES.
  const controls = (await page.evaluate(CONTROL_NAMES)) as {
    id: string;
    name: string;
    labelledBy: string | null;
  }[];
  // Two reasons to report a control: nothing is left of its name and no aria-labelledby points
  // elsewhere, or its name holds a glyph. An empty name with aria-labelledby passes, though the
  // label it points to is not read. A name such as "Enviar" plus a glyph is reported even though
  // it has readable text.
  return controls
    .filter(
      ({ name, labelledBy }) => (!labelledBy && name.replace(GLYPH, '').trim() === '') || GLYPH.test(name),
    )
    .map(({ id, name }) => (GLYPH.test(name) ? `${id} (a glyph in its name)` : id));
}

/**
 * Looks at the whole document as it stands at this moment, not only at the named screen; `where`
 * just labels the failure. Callers wait for their content first, because controls drawn later are
 * not seen and a page without controls passes.
 */
export async function expectAllButtonsNamed(page: Page, where: string) {
  const nameless = await namelessButtons(page);
  assert(nameless.length === 0, `buttons without a proper name on ${where}: ${nameless.join(', ')}`);
}

/**
 * Strict comparisons, so boxes that only share an edge do not overlap. A toast at y 100 with
 * height 50 and a control at y 150 are clear of each other, since 150 < 150 is false; at y 149
 * they overlap, provided they also meet horizontally.
 */
const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * boundingBox() gives null for an element that is not visible. Failing here gives a clear message
 * and lets callers use the box without a null check.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert(box, 'the element is laid out');
  return box;
}

/**
 * Relies on document order: the first separator in the markup is taken as the newest one.
 */
const newestHeading = (page: Page) => page.getByTestId('date-separator').first();

/** The newest toast, once it has slid in: opaque, and clear of every control named. */
async function expectToastClear(page: Page, controls: [string, Locator][]) {
  // The test id has a varying ending, so toasts are found by prefix, and the last match is taken
  // when several are on screen.
  const card = page.locator('[data-testid^="toast-card-"]').last();
  await card.waitFor({ state: 'visible' });
  // Visible does not mean at rest. A box measured during the slide would give a position the toast
  // does not keep.
  await page.waitForTimeout(500);
  // The browser reports a solid colour as "rgb(20, 20, 20)", which the pattern below does not
  // match, so it counts as opaque. "rgba(20, 20, 20, 0.9)" yields 0.9 and fails. Only the
  // background colour is looked at, not the element's opacity.
  const background = await card.evaluate((element) => getComputedStyle(element).backgroundColor);
  const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(background);
  assert(
    background !== 'transparent' && (!alpha || Number(alpha[1]) === 1),
    `the toast is opaque (${background})`,
  );
  // The toast is measured once and each control after it, so the controls must be laid out by now
  // or boxOf fails.
  const toastBox = await boxOf(card);
  for (const [name, control] of controls) {
    assert(!overlaps(toastBox, await boxOf(control)), `the toast does not cover ${name}`);
  }
}

/**
 * Puts both the browser and the seeded agent in the same far-east zone, sends a message, copies it
 * to raise a toast, and last reads the date heading above it.
 */
const farEastSend: Scenario = {
  name: 'polish: in UTC+14 a sent message stays under "Hoy"; a toast stands opaque above the composer',
  signedInAs: DEMO_ACCOUNT.email,
  // A device in UTC+14 too: read as local time there, the server's UTC texts fall on the day before.
  timezone: FAR_EAST_ZONE,
  async run({ page, backend, shot }) {
    // The seed's own agent object is changed, before the page is loaded, so the app starts with
    // this zone instead of switching to it midway.
    const agent = backend.state.seed.agents.find((candidate) => candidate.email === DEMO_ACCOUNT.email)!;
    agent.timezone = FAR_EAST_ZONE;
    await page.goto(backend.url);
    await openConversation(page, backend);

    // The timestamp makes the text unique, so the exact match below finds this message and not an
    // older one.
    const text = `Hola desde Kiritimati ${Date.now()}`;
    await page.getByTestId('composer-input').fill(text);
    await page.getByTestId('composer-send').click();
    const bubble = page.getByTestId('message-list').getByText(text, { exact: true });
    await bubble.waitFor({ state: 'visible' });
    // Let the server's row (a zone-less UTC time) replace the pending one.
    const sent = () =>
      backend.requests.some((request) => request.path === '/whatsapp-messages' && request.status === 200);
    // Looks at the backend's log every 100 ms until the send is answered or the time is up. The
    // loop ends the same way in both cases, so the assertion after it is what tells them apart.
    for (let waited = 0; !sent() && waited < ACTION_TIMEOUT_MS; waited += 100) await page.waitForTimeout(100);
    assert(sent(), 'the message was sent');
    // The log shows that the backend answered, not that the screen has drawn the answer; this
    // pause gives the list time to take in the server's row.
    await page.waitForTimeout(1000);
    // With a draft the send button shows; long press the message for its options, then copy: a toast.
    await page.getByTestId('composer-input').fill('Borrador');
    // The toast check below measures the send button, so it has to be on screen before the toast
    // appears.
    await page.getByTestId('composer-send').waitFor({ state: 'visible' });
    // Measured after the draft is typed and just before the press, because the mouse works with
    // page coordinates and would miss a bubble that has moved since.
    const box = await boxOf(bubble);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down this long so that the press counts as a long press; a shorter hold
    // would be an ordinary tap and the options would not open.
    await page.waitForTimeout(800);
    await page.mouse.up();
    await page.getByTestId('message-option-copy').click();
    await expectToastClear(page, [
      ['the composer field', page.getByTestId('composer-input')],
      ['the send button', page.getByTestId('composer-send')],
    ]);
    await shot('toast-over-composer');
    // Late in the zone's day every loaded row is today's, and the heading sits above them all.
    const heading = await reveal(newestHeading(page));
    // At 20:00 UTC on the 1st it is 10:00 on the 2nd in this zone. A time text of 20:00 read as
    // local would put the message on the 1st, and the heading would then not be "Hoy".
    assert((await heading.innerText()).trim() === 'Hoy', 'the newest heading is "Hoy"');
    await shot('conversation-far-east');
  },
};

/**
 * Three checks share one visit to the inbox, in an order that matters: names first, then the bulk
 * menu, which is closed again, and then the search, which leaves the inbox.
 */
const inboxChecks: Scenario = {
  name: 'polish: typing "Luc" from the inbox searches "Luc"; every button has a name; the bulk menu fits',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    await page.getByTestId('inbox-screen').waitFor({ state: 'visible' });
    // Rows are waited for because their controls are among those whose names are checked next.
    await page.locator('[data-testid^="chat-row-"]').first().waitFor({ state: 'visible' });
    await expectAllButtonsNamed(page, 'the inbox');
    await shot('inbox');

    await page.getByTestId('inbox-menu').click();
    await page.getByTestId('inbox-menu-item-select').click();
    await page.getByTestId('selection-menu').click();
    const menu = page.getByTestId('selection-menu-menu');
    await menu.waitFor({ state: 'visible' });
    // Lets the menu finish opening, so that its widths are the final ones.
    await page.waitForTimeout(400);
    // Text is cut when its content is wider than its box. Only innermost nodes are measured, since
    // those hold the text, and one pixel is allowed for rounding: 121 in a box of 120 passes, 122
    // is reported.
    const cut =
      (await page.evaluate(`Array.from(document.querySelectorAll('[data-testid="selection-menu-menu"] [role="menuitem"] div'))
      .filter((node) => node.childElementCount === 0 && node.scrollWidth > node.clientWidth + 1)
      .map((node) => node.textContent)`)) as string[];
    assert(cut.length === 0, `menu items cut off: ${cut.join(', ')}`);
    await shot('bulk-menu');
    // The menu and then the selection mode are closed, because the search button of the normal
    // inbox is needed next.
    await page.keyboard.press('Escape');
    await page.getByTestId('selection-close').click();

    // Typed at once, while the search screen is still sliding in: no key may be lost on the way.
    await page.getByTestId('inbox-search').click();
    // Keys go to whatever has the focus, as with a real keyboard. fill() would wait for the field
    // and set its value in one go, so it could not show a lost letter.
    await page.keyboard.type('Luc');
    const field = page.getByTestId('search-field');
    let typed = '';
    // Waits for the full text and tolerates partial ones. A failed read counts as empty and is
    // tried again, since the field may not be there yet.
    for (let waited = 0; waited < ACTION_TIMEOUT_MS && typed !== 'Luc'; waited += 100) {
      typed = await field.inputValue().catch(() => '');
      if (typed !== 'Luc') await page.waitForTimeout(100);
    }
    // The picture is taken before the assertion throws, so that a failure leaves an image of the
    // field.
    if (typed !== 'Luc') await shot('search-typing-lost');
    assert(typed === 'Luc', `the search field holds "${typed}"`);
    // Gives late searches time to reach the log; reading it at once could miss a request for a
    // partial word.
    await page.waitForTimeout(900);
    const searched = backend.requests
      .filter((request) => request.path === '/whatsapp-messages/search')
      .map((request) => request.query.query);
    // The length is checked because every() is true for an empty list. A logged search for "L" or
    // "Lu" fails this, so the app has to wait for the typing to end before it asks.
    assert(
      searched.length > 0 && searched.every((query) => query === 'Luc'),
      `searched: ${searched.join(', ')}`,
    );
    await page.locator('[data-testid^="search-row-"]').first().waitFor({ state: 'visible' });
    await shot('search-luc');
  },
};

/**
 * Checks names and focus stops together, because both depend on how a message row is marked up.
 */
const conversationButtons: Scenario = {
  name: 'polish: every button has a name on the conversation screen',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    await openConversation(page, backend);
    // A missing bubble is let through here on purpose: the names are still checked, and the bubble
    // count further down fails if none was drawn.
    await page
      .locator('[data-testid="message-bubble"]')
      .first()
      .waitFor({ state: 'visible' })
      .catch(() => undefined);
    await expectAllButtonsNamed(page, 'the conversation');
    // Each bubble is a stop of its own; the row around it is only a wider touch area.
    const stops = (await page.evaluate(`({
      rows: document.querySelectorAll('[data-testid="message-row-press"]:not([tabindex="-1"])').length,
      bubbles: document.querySelectorAll('[data-testid="message-bubble"]').length,
      bubbleStops: document.querySelectorAll('[data-testid="message-bubble"][tabindex="0"]').length,
    })`)) as { rows: number; bubbles: number; bubbleStops: number };
    assert(stops.rows === 0, `${stops.rows} message rows are focus stops`);
    // Asking for more than one bubble keeps the equality from passing on an empty list, where 0
    // equals 0.
    assert(
      stops.bubbles > 1 && stops.bubbleStops === stops.bubbles,
      `${stops.bubbleStops} of ${stops.bubbles} bubbles are focus stops`,
    );
    await shot('conversation');
  },
};

/**
 * A picture that fails to load is part of this conversation, so the 404 and the logged error are
 * declared as expected.
 */
const mediaButtons: Scenario = {
  name: 'polish: every button has a name among pictures, a video, voice notes and a failed picture',
  signedInAs: DEMO_ACCOUNT.email,
  expectedStatuses: [404],
  expectedErrors: ['Error al obtener dimensiones de imagen:'],
  async run({ page, backend, shot }) {
    await openMediaConversation(page, backend.url, backend.state.seed.numbers[0].id);
    // The video and the failed picture are both waited for, because the names are read once and
    // these two bring controls that appear only when their state is reached.
    await page.getByTestId('message-video').first().waitFor({ state: 'visible' });
    await page.getByTestId('message-image-failed').first().waitFor({ state: 'visible' });
    await expectAllButtonsNamed(page, 'the media conversation');
    await shot('conversation-media');
  },
};

/**
 * Has no signedInAs, unlike the other scenarios here, so the app opens on the sign-in screen.
 */
const signInButtons: Scenario = {
  name: 'polish: every button has a name on the sign-in screen',
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    await page.getByTestId('login-button').waitFor({ state: 'visible' });
    await expectAllButtonsNamed(page, 'sign-in');
    // Opened after the name check, so the menu's own items are shown in the picture but not
    // checked for names.
    await page.getByTestId('language-menu').click();
    await page.getByTestId('language-menu-menu').waitFor({ state: 'visible' });
    await shot('sign-in-language-menu');
  },
};

// The unread counters' requests carry an abort signal; one overtaken by a newer count is cancelled.
const UNREAD_COUNT_CANCELLED = 'Error al configurar la petición: canceled';

/**
 * Walks the tabs with one loop, then stays on the contacts tab for its filter sheet and for a
 * toast raised by blocking a contact.
 */
const tabButtons: Scenario = {
  name: 'polish: every button has a name on the dashboard, contacts and profile tabs',
  signedInAs: DEMO_ACCOUNT.email,
  expectedErrors: [UNREAD_COUNT_CANCELLED],
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    await page.getByTestId('inbox-screen').waitFor({ state: 'visible' });
    // Each entry holds the tab's label, the wording for failures, and a function giving the
    // element that shows the tab is ready. The dashboard waits for the ring itself, so its names
    // are read with data in place.
    const tabs = [
      ['Tablero', 'the dashboard', () => page.getByTestId('conversations-widget-open-ring')],
      [
        'Contactos',
        'the contacts',
        () => page.getByTestId(`contact-card-${backend.state.seed.contacts[0].id}`),
      ],
      ['Perfil', 'the profile', () => page.getByTestId('profile-entry-timezone')],
    ] as const;
    for (const [label, where, ready] of tabs) {
      await page.getByRole('tab').filter({ hasText: label }).click();
      await ready().waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
      await expectAllButtonsNamed(page, where);
    }
    // The loop ends on the profile tab, so the contacts tab has to be opened again.
    await page.getByRole('tab').filter({ hasText: 'Contactos' }).click();
    await page.getByTestId('contacts-filter-button').click();
    await page.waitForTimeout(500);
    await expectAllButtonsNamed(page, 'the contact filters');
    await shot('contact-filters');
    // Applied without choosing a filter, just to close the sheet. Its button must be hidden before
    // the contact card underneath is pressed.
    await page.getByTestId('contact-filters-apply').click();
    await page.getByTestId('contact-filters-apply').waitFor({ state: 'hidden' });

    // A toast on a tab stands above the tab bar.
    const [first] = backend.state.seed.contacts;
    await page.getByTestId(`contact-status-${first.id}`).click();
    await page.getByRole('menuitem', { name: 'Bloquear' }).click();
    await page.getByTestId('contact-status-confirm-confirm').click();
    await page.getByText('Contacto bloqueado correctamente').waitFor();
    // The labels become name and locator pairs, as the toast check expects. last() picks one
    // element per label, because measuring a locator with several matches throws.
    await expectToastClear(
      page,
      ['Tablero', 'Chat', 'Contactos', 'Perfil'].map((label) => [
        `the ${label} tab`,
        page.getByRole('tab').filter({ hasText: label }).last(),
      ]),
    );
    await shot('toast-over-tabs');
  },
};

/**
 * The list this module hands out; a scenario left out of it is not reachable from outside, since
 * the constants are not exported.
 */
export const POLISH_SCENARIOS: Scenario[] = [
  farEastSend,
  inboxChecks,
  conversationButtons,
  mediaButtons,
  signInButtons,
  tabButtons,
];
