/*
 * Walks one agent through four seeded social conversations in a single long scenario. The
 * Messenger one gets the full round of reading, sending, a quick reply and pausing the chatbot,
 * while the held, expired and disconnected ones are opened to check what they allow. Steps on the
 * page are paired with a look at the back end's request log, and waitForCount bridges the delay
 * between the two. Counts add up over the whole scenario, so each expected number includes the
 * requests of earlier steps. Returning to the inbox between conversations is required, because
 * openRow clicks a row in that list.
 */
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../backend/server';
import { DEMO_ACCOUNT } from '../backend/seed';
import { SOCIAL_QUICK_REPLY, SOCIAL_UUIDS } from '../backend/social';

import { ACTION_TIMEOUT_MS, assert, type Scenario } from './harness';

// A Messenger conversation end to end in the unified inbox, then the held, expired and disconnected ones.

const ROW = { messenger: 'social-701', held: 'social-702', expired: 'social-703', inactive: 'social-704' };
/**
 * Shared by the checks so that they compare whole paths; a request for a path below this one is
 * not counted under it.
 */
const threadPath = (uuid: string) => `/v3/channels/conversations/${uuid}`;

const countOf = (backend: LocalBackend, method: string, path: string) =>
  backend.requests.filter((request) => request.method === method && request.path === path).length;

/**
 * Waits for at least the count, so extra requests pass unnoticed. The log sits in this process, so
 * a short timer is enough and the page isn't involved.
 */
async function waitForCount(backend: LocalBackend, method: string, path: string, count: number) {
  const started = Date.now();
  while (countOf(backend, method, path) < count) {
    if (Date.now() - started > ACTION_TIMEOUT_MS) {
      throw new Error(`expected ${count} ${method} ${path}, saw ${countOf(backend, method, path)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The colour the robot glyph is drawn in. */
const robotColour = (page: Page) =>
  page
    .getByTestId('social-header-bot')
    .locator('div, span')
    .first()
    .evaluate((glyph) => getComputedStyle(glyph).color);

/**
 * An element that isn't visible has no box and gives NaN. Comparisons with NaN are false, so a
 * "caption < newest" check fails instead of passing by accident.
 */
const top = async (page: Page, text: string) =>
  (await page.getByTestId('social-message-list').getByText(text, { exact: true }).boundingBox())?.y ?? NaN;

async function openRow(page: Page, rowId: string) {
  await page.getByTestId(`chat-row-${rowId}`).click();
  await page.getByTestId('social-conversation-screen').waitFor({ state: 'visible' });
}

async function backToInbox(page: Page) {
  await page.getByTestId('social-header-back').click();
  await page.getByTestId('inbox-screen').waitFor({ state: 'visible' });
}

const messengerConversation: Scenario = {
  name: 'social conversation: thread, send, quick reply with a picture, chatbot, accept, expired and disconnected',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, shot }) {
    // Set before the page loads, so that the app already finds the feature on when it first asks.
    backend.state.seed.features.unified_chat = true;
    await page.goto(backend.url);
    await page.getByTestId(`chat-row-${ROW.messenger}`).waitFor({ state: 'visible' });
    await shot('inbox-with-social-rows');

    await openRow(page, ROW.messenger);
    const header = page.getByTestId('social-header');
    await header.getByText('Renata Olmos', { exact: true }).waitFor();
    await header.getByText('Tienda Kovela', { exact: true }).waitFor();
    await page.getByTestId('social-header-badge').waitFor();
    await page.getByLabel('Acciones del chatbot').waitFor();
    // Browsers report computed colours in rgb form, whatever notation the styles use.
    assert((await robotColour(page)) === 'rgb(40, 199, 111)', 'the robot of an active chatbot is green');

    const list = page.getByTestId('social-message-list');
    await list.getByText('¿Les llegó mi pedido?', { exact: true }).waitFor();
    // The day label can occur more than once, and a locator that matches several elements would
    // make the wait throw.
    await list.getByText('Hoy', { exact: true }).first().waitFor();
    const caption = await top(page, 'Estas son las dos fotos del paquete');
    const newest = await top(page, '¿Les llegó mi pedido?');
    assert(caption < newest, 'the newest message is at the bottom');
    // evaluateAll doesn't wait and takes whatever images exist now; the waits above give the
    // thread time to be drawn. The tops are measured from the viewport, as are the values from
    // top, so they can be compared: images at 200 and 310 with the caption at 420 count as two.
    const pictures = await list
      .locator('img')
      .evaluateAll((images) => images.map((image) => image.getBoundingClientRect().top));
    assert(
      pictures.filter((y) => y < caption).length >= 2,
      'the two attachments stand above their message’s text',
    );
    // Opening the thread has to mark it as read without a further click.
    await waitForCount(backend, 'POST', `${threadPath(SOCIAL_UUIDS.messenger)}/mark-read`, 1);
    await shot('social-thread');

    const messagesPath = `${threadPath(SOCIAL_UUIDS.messenger)}/messages`;
    await page.getByTestId('composer-input').fill('Sí, salió ayer por la tarde');
    await page.getByTestId('composer-send').click();
    // The bubble may show before the server has answered, so the request is waited for separately.
    await list.getByText('Sí, salió ayer por la tarde', { exact: true }).waitFor();
    await waitForCount(backend, 'POST', messagesPath, 1);
    const sent = backend.requests.find(
      (request) => request.method === 'POST' && request.path === messagesPath,
    );
    assert(sent?.status === 200, 'the text was stored');
    assert(
      (sent.body as { message?: string }).message === 'Sí, salió ayer por la tarde',
      'the text goes as typed',
    );

    // The slash with the start of a word brings up the matching quick replies.
    await page.getByTestId('composer-input').fill('/catá');
    await page.getByTestId(`social-quick-reply-${SOCIAL_QUICK_REPLY.id}`).click();
    await list.getByText(SOCIAL_QUICK_REPLY.content, { exact: true }).waitFor();
    // Three in total: the typed text made one, and the quick reply adds two, one more than its
    // text alone would need.
    await waitForCount(backend, 'POST', messagesPath, 3);
    assert(
      (await page.getByTestId('composer-input').inputValue()) === '',
      'the field is empty after a quick reply',
    );
    await page.getByTestId('social-quick-replies').waitFor({ state: 'detached' });
    await shot('social-after-quick-reply');

    await page.getByLabel('Acciones del chatbot').click();
    await page.getByText('Apagar chatbot por 24 horas', { exact: true }).click();
    await waitForCount(backend, 'POST', `${threadPath(SOCIAL_UUIDS.messenger)}/toggle-bot`, 1);
    // Polls because the colour changes some time after the request is logged. robotColour reads
    // only once and could still catch the green. The glyph is looked up again on each try, so a
    // redrawn element is no problem.
    await page.waitForFunction(
      () => {
        const glyph = document.querySelector(
          '[data-testid="social-header-bot"] div, [data-testid="social-header-bot"] span',
        );
        return glyph !== null && getComputedStyle(glyph).color === 'rgb(255, 159, 67)';
      },
      undefined,
      { timeout: ACTION_TIMEOUT_MS },
    );
    await shot('social-chatbot-paused');

    await backToInbox(page);

    // The held conversation is listed under this tab, so it has to be chosen before the row can be
    // clicked.
    await page.getByRole('tab').filter({ hasText: 'En espera' }).click();
    await openRow(page, ROW.held);
    await page.getByText('Debes aceptar esta conversación primero', { exact: true }).waitFor();
    await shot('social-held');
    await page.getByText('Aceptar conversación', { exact: true }).click();
    await page.getByTestId('message-input').waitFor({ state: 'visible' });
    // Read only after the message field appears, by which time the status request must have gone
    // out. If none is found, the optional chaining leads to a failed check, not a type error.
    const accepted = backend.requests.find(
      (request) => request.path === `${threadPath(SOCIAL_UUIDS.held)}/status`,
    );
    assert((accepted?.body as { status?: string })?.status === 'open', 'the held conversation is accepted');
    await backToInbox(page);

    // The filter still stands on the held tab after going back, and the next two rows are opened
    // from this one.
    await page.getByRole('tab').filter({ hasText: 'Abierto' }).click();
    await openRow(page, ROW.expired);
    await page.getByText('La ventana de 24 horas expiró', { exact: false }).waitFor();
    // Asks whether the field can be edited, since it may stay on screen while refusing input.
    assert(
      !(await page.getByTestId('composer-input').isEditable()),
      'the composer of an expired conversation takes no text',
    );
    await shot('social-expired');
    await backToInbox(page);

    await openRow(page, ROW.inactive);
    await page.getByText('El canal está desconectado', { exact: false }).waitFor();
    await shot('social-disconnected');

    // Runs at the end to cover all four conversations; the message lists the paths that got a 404.
    const unserved = backend.requests.filter((request) => request.status === 404);
    assert(unserved.length === 0, `unserved: ${unserved.map((request) => request.path).join(', ')}`);
  },
};

export const SOCIAL_SCENARIOS: Scenario[] = [messengerConversation];
