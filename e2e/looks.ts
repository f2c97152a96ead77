/*
 * Each scenario starts in the demo account, drives the app into one state and then measures what
 * the browser laid out or painted: boxes, computed colours, scroll heights and shown texts. The
 * seed in the backend state supplies the contacts, agents and ids, so the checks depend on its
 * content and order. The small helpers read a value once, without waiting for it to settle, so a
 * scenario waits for visibility, a text or a fixed pause before it measures. The scenarios share
 * no variables, and the array at the end is the only way to reach them from outside.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../backend/seed';

import { ACTION_TIMEOUT_MS, assert, type Scenario } from './harness';
import { openConversation } from './polish';
import { openMediaConversation } from './voiceNotes';

// What a new user trips on first: long values in contact information, option lists over sheets,
// the composer after a failed send, the select-all button over the last row, a finished voice note,
// and the dashboard's counts and names.

const LONG_EMAIL = 'maria.fernanda.rodriguez@empresa.com.co';
/**
 * Computed colours come back as strings in exactly this spelling, spaces included, and are
 * compared as strings, so a hex value here would match nothing.
 */
const ERROR_RED = 'rgb(234, 84, 85)';

/**
 * An element that is not rendered has no box, and the assertion turns that null into a failure.
 * Coordinates are relative to the viewport, so two boxes can be compared only when nothing scrolls
 * between the reads.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert(box, 'the element is laid out');
  return box;
}

/** The alpha of an element's computed background ("rgb(…)" is opaque). */
const backgroundAlpha = (locator: Locator) =>
  locator.evaluate((element) => {
    // "rgba(0, 0, 0, 0)" gives four numbers and so alpha 0, while "rgb(255, 255, 255)" gives three
    // and counts as 1.
    const parts = (getComputedStyle(element).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
    // Any other count yields 0, so a colour in an unexpected form fails an opacity check instead
    // of passing it.
    return parts.length === 4 ? parts[3] : parts.length === 3 ? 1 : 0;
  });

const contactInformation: Scenario = {
  name: 'looks: contact information keeps its labels beside a long e-mail, names the origin, marks a block in red',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, shot }) {
    // The contact is taken by position, so the next assertion stops the run early if the seed is
    // reordered.
    const blocked = backend.state.seed.contacts[1];
    assert(blocked.email === LONG_EMAIL && blocked.blocked === 1, 'the seed holds the long-address contact');
    await page.goto(`${backend.url}/chat/contact-information?uuid=${encodeURIComponent(blocked.uuid)}`);
    const row = page.getByTestId('contact-info-email');
    await row.waitFor({ state: 'visible' });

    await shot('looks-contact-information-long-email');
    const label = await boxOf(row.getByText('E-mail', { exact: true }));
    // Both bounds are needed: a label that wraps grows taller, and one squeezed by the address
    // becomes a narrow sliver.
    assert(
      label.height < 30 && label.width > 30,
      `the label stays on one line (${label.width}x${label.height})`,
    );
    const value = page.getByTestId('contact-info-email-value');
    const [rowBox, valueBox] = [await boxOf(row), await boxOf(value)];
    // The right edges are compared, with half a pixel allowed for fractional layout.
    assert(valueBox.x + valueBox.width <= rowBox.x + rowBox.width + 0.5, 'the address stays inside the card');
    // Whitespace is dropped because a wrapped address may contain breaks; a text that was itself
    // shortened would still differ.
    assert((await value.innerText()).replace(/\s/g, '') === LONG_EMAIL, 'the whole address is shown');

    const origin = (await page.getByTestId('contact-info-origin-value').innerText()).trim();
    assert(origin === 'CRM', `the origin reads as on the card (${origin})`);

    // The callback runs in the page and cannot see this module's constants, so the red is passed
    // in. Only descendants are searched, not the element itself, and inherited colour counts too,
    // which is why the number matters only as more than zero.
    const reds = await page
      .getByTestId('contact-info-active')
      .evaluate(
        (element, red) =>
          Array.from(element.querySelectorAll('*')).filter((node) => getComputedStyle(node).color === red)
            .length,
        ERROR_RED,
      );
    assert(reds > 0, 'the blocked state is drawn in red');
  },
};

const labelOptionList: Scenario = {
  name: 'looks: the filter sheet’s label list hides the sheet under it',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    await page.getByTestId('chat-filters-button').click();
    await page.getByTestId('chat-filters-sheet').waitFor({ state: 'visible' });
    await page.getByTestId('chat-filters-labels').click();
    const sheet = page.getByTestId('chat-filters-labels-sheet');
    await sheet.waitFor({ state: 'visible' });
    // A sheet counts as visible while it is still fading or sliding in, so the pause comes before
    // its colour is read.
    await page.waitForTimeout(400);
    const alpha = await backgroundAlpha(sheet);
    assert(alpha === 1, `the option list is opaque (alpha ${alpha})`);
    await shot('looks-filter-label-list');
  },
};

const restoredText: Scenario = {
  name: 'looks: a text put back after a failed send shows all its lines',
  signedInAs: DEMO_ACCOUNT.email,
  expectedStatuses: [500],
  expectedErrors: ['Error 500:', 'Error interno del servidor'],
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    await openConversation(page, backend);
    // Registered once the conversation is open. Only a POST to this path is answered with the 500,
    // without reaching the back end; other methods on the same path go through.
    await page.route(
      (url) => url.pathname.endsWith('/whatsapp-messages'),
      (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
          : route.continue(),
    );
    const field = page.getByTestId('composer-input');
    const text = 'Primera línea\nSegunda línea';
    await field.fill(text);
    await page.getByTestId('composer-send').click();
    await page.getByText('Tu texto volvió al campo', { exact: false }).first().waitFor();
    await shot('looks-composer-restored-text');
    // The notice and the field need not change at the same moment, so this waits for the exact
    // text before anything is measured. A missing field compares as undefined and keeps the wait
    // going.
    await page.waitForFunction(
      (wanted) =>
        (document.querySelector('[data-testid="composer-input"]') as HTMLTextAreaElement | null)?.value ===
        wanted,
      text,
      { timeout: ACTION_TIMEOUT_MS },
    );
    // Leaves time for the field's height to follow its restored value.
    await page.waitForTimeout(300);
    const { scroll, client } = await field.evaluate((element) => ({
      scroll: element.scrollHeight,
      client: element.clientHeight,
    }));
    // Hidden lines make scrollHeight exceed clientHeight: a field 24 px high around 48 px of text
    // would fail, as 48 > 25. The extra pixel absorbs rounding.
    assert(scroll <= client + 1, `the field is as tall as its two lines (${client} of ${scroll})`);
  },
};

/**
 * Scrolls until the list stops growing. Heights of 1000, 1600 and 1600 end it in the third round;
 * the starting -1 matches no height, so at least two rounds run. After 12 rounds it returns
 * without failing, even if the list is still growing.
 */
async function scrollToEnd(page: Page, list: Locator) {
  let last = -1;
  for (let round = 0; round < 12; round += 1) {
    const height = await list.evaluate((element) => {
      // The browser clamps this to the largest valid offset, so the full height is a simple way to
      // reach the bottom.
      element.scrollTop = element.scrollHeight;
      return element.scrollHeight;
    });
    if (height === last) return;
    last = height;
    // Rows loaded by the scroll must arrive within this pause, or the unchanged height is taken
    // for the end.
    await page.waitForTimeout(700);
  }
}

const selectAllClear: Scenario = {
  name: 'looks: while selecting, "Seleccionar todos" leaves the last row and its badge uncovered',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    const list = page.getByTestId('chat-list-open');
    const first = list.locator('[data-testid^="chat-row-"]').first();
    await first.waitFor({ state: 'visible' });
    const box = await boxOf(first);
    // A long press made by hand: the pointer is held on the row's centre for 800 ms, where a plain
    // click would release at once and not start the selection.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    const button = page.getByTestId('select-all');
    await button.waitFor({ state: 'visible' });
    await scrollToEnd(page, list);
    // Both boxes are read after the scrolling, since it moves the rows.
    const lastRow = await boxOf(list.locator('[data-testid^="chat-row-"]').last());
    const buttonBox = await boxOf(button);
    assert(
      buttonBox.y >= lastRow.y + lastRow.height,
      `the button (top ${buttonBox.y}) sits below the last row (bottom ${lastRow.y + lastRow.height})`,
    );
    await shot('looks-select-all-last-row');
  },
};

/**
 * Gives one colour per bar in document order, so lists from different moments compare index by
 * index. It does not wait for bars and returns an empty list when there are none, so callers wait
 * for the note first.
 */
const barColours = (note: Locator) =>
  note
    .locator('[data-testid="waveform-bar"]')
    .evaluateAll((bars) => bars.map((bar) => getComputedStyle(bar).backgroundColor));

const finishedNote: Scenario = {
  name: 'looks: a voice note that plays to its end is drawn back at its start',
  signedInAs: DEMO_ACCOUNT.email,
  // The media conversation also holds a picture whose file is gone on purpose.
  expectedStatuses: [404],
  async run({ page, backend, shot }) {
    await openMediaConversation(page, backend.url, backend.state.seed.numbers[0].id);
    const note = page.getByTestId('audio-message').first();
    await note.getByLabel('Reproducir audio').waitFor();
    // The baseline for both later comparisons, so it has to be read before playback starts.
    const unplayed = await barColours(note);
    await note.getByTestId('audio-toggle').click();
    await note.getByLabel('Pausar audio').waitFor();
    // Long enough for some bars to fill, yet the note must still be playing when they are read.
    await page.waitForTimeout(1200);
    const midway = await barColours(note);
    assert(JSON.stringify(midway) !== JSON.stringify(unplayed), 'the bars fill while it plays');
    // Nothing presses pause, so the play label returning means the note reached its end.
    await note.getByLabel('Reproducir audio').waitFor({ timeout: ACTION_TIMEOUT_MS });
    await page.waitForTimeout(600);
    const after = await barColours(note);
    assert(
      JSON.stringify(after) === JSON.stringify(unplayed),
      `the bars are unplayed again (${after.filter((colour, index) => colour !== unplayed[index]).length} still filled)`,
    );
    await shot('looks-voice-note-finished');
  },
};

const dashboardWords: Scenario = {
  name: 'looks: the dashboard names disconnected agents alike and counts requests in their own form',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    await page.getByRole('tab').filter({ hasText: 'Tablero' }).click();
    const cardLabel = page.getByTestId('agents-widget-disconnected');
    await cardLabel.getByText('Desconectados', { exact: true }).waitFor();
    const tab = page.getByTestId('agents-by-conv-tab-disconnected');
    const tabText = (await tab.innerText()).trim();
    assert(tabText === 'Desconectados', `the per-agent tab reads "${tabText}"`);

    // The second online agent is opened, so the seed must hold at least two.
    const online = backend.state.seed.agents.filter((agent) => agent.online === 1);
    await page.getByTestId(`agent-row-${online[1].id}-metrics`).click();
    await page.getByTestId('metric-card').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    const texts = await page.getByTestId('metric-card').allInnerTexts();
    // Collects each figure with its noun across all the cards, for example "1 solicitud" or "5
    // solicitudes".
    const counts = texts.flatMap((text) => [...text.matchAll(/(\d+) (solicitud(?:es)?)\b/g)]);
    // Without this count the loop below would pass when no figure matched at all.
    assert(counts.length === 2, `two figures count requests (${texts.join(' | ')})`);
    for (const [whole, figure, word] of counts) {
      // Both sides must agree: "1 solicitud" is true and true, "0 solicitudes" false and false,
      // while "1 solicitudes" fails.
      assert((figure === '1') === (word === 'solicitud'), `"${whole}" is in its count form`);
    }
    await shot('looks-agent-metrics');
  },
};

const contactsFilteredEmpty: Scenario = {
  name: 'looks: contacts filtered to nothing say nothing matches and clear the filters from there',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, shot }) {
    // This contact must not be blocked: the blocked filter has to hide it, and its card has to
    // return once the filters are cleared.
    const unsubscribed = backend.state.seed.contacts[2];
    await page.goto(backend.url);
    await page.getByRole('tab').filter({ hasText: 'Contactos' }).click();
    await page.getByTestId('contacts-filter-button').click();
    await page.getByTestId('contact-filters').waitFor({ state: 'visible' });
    await page.getByTestId('contact-filters-status').click();
    await page.getByTestId('contact-filters-status-option-blocked').click();
    await page.waitForTimeout(400);
    await page.getByTestId('contact-filters-apply').click();
    await page.getByTestId('contacts-search').fill(unsubscribed.first_name);
    const empty = page.getByTestId('contacts-empty');
    await empty.getByText('No se encontraron contactos', { exact: true }).waitFor();
    // Counting does not wait, so it comes after the other empty text has appeared.
    assert(
      (await empty.getByText('Aún no has agregado', { exact: false }).count()) === 0,
      'no "none added yet"',
    );
    await shot('looks-contacts-filtered-empty');
    await empty.getByTestId('contacts-empty-clear').click();
    // The search text alone would still match this contact, so its card returning shows that the
    // status filter is gone.
    await page.getByTestId(`contact-card-${unsubscribed.id}`).waitFor({ state: 'visible' });
  },
};

export const LOOKS_SCENARIOS: Scenario[] = [
  contactsFilteredEmpty,
  contactInformation,
  labelOptionList,
  restoredText,
  selectAllClear,
  finishedNote,
  dashboardWords,
];
