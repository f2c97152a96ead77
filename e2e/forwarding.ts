/*
 * Checks in a browser that two messages can be forwarded to two customers, and that a sample chat
 * screen works without the back end. The first scenario picks messages, searches and picks
 * customers, fails one send and repeats it, then compares the request body and the copies with the
 * back end's state. The back end runs in reach of the test, so its request log and messages are
 * read directly, between page actions. The steps build on each other: the draft, both selections
 * and their order are set early and checked later.
 */
import type { Page } from 'playwright-core';

import { failNextResend } from '../backend/forwarding';
import type { LocalBackend } from '../backend/server';
import { DEMO_ACCOUNT, type SeedConversation } from '../backend/seed';

import { ACTION_TIMEOUT_MS, assert, type Scenario } from './harness';

// Forwarding two messages to two customers (a failed try first), and the sample chat screen.

const RESEND = '/whatsapp-messages/resend';

/**
 * Needs at least one open conversation with an agent. Dates are compared as text, newest first,
 * which holds while they share one sortable format. `filter` makes a new array, so sorting leaves
 * the seed's order alone.
 */
function newestOpen(backend: LocalBackend): SeedConversation {
  return backend.state.seed.conversations
    .filter((row) => row.conversation_status === 'open' && row.agent_id !== null)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
}

/**
 * Polls a condition on the test's side, where page waits cannot look. The check runs before the
 * clock is read, so a condition that already holds returns at once.
 */
async function waitUntil(check: () => boolean, what: string) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ACTION_TIMEOUT_MS) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The path must match exactly, so the resend path and the paths of single conversations are not
 * counted.
 */
const forwardListRequests = (backend: LocalBackend) =>
  backend.requests.filter((request) => request.method === 'GET' && request.path === '/whatsapp-messages');

/** The customers row of the sheet for this name. */
const customerRow = (page: Page, name: string) =>
  page
    .getByTestId('forward-sheet')
    .locator('[data-testid^="forward-contact-"]')
    .filter({ hasText: name })
    .first();

const forwardMessages: Scenario = {
  name: 'forwarding: two messages to two customers, a failed try first, then the copies in a customer’s conversation',
  signedInAs: DEMO_ACCOUNT.email,
  expectedStatuses: [500],
  expectedErrors: ['Error interno del servidor'],
  async run({ page, backend, shot }) {
    const source = newestOpen(backend);
    // Messages come newest first. Both texts are later matched on screen, so the conversation
    // needs two messages with distinct texts.
    const [newest, older] = backend.state.messagesOf(source.wa_id, source.from_id);
    await page.goto(backend.url);
    await page.getByTestId(`chat-row-${source.wa_id}`).click();
    await page.getByTestId('conversation-screen').waitFor({ state: 'visible' });
    const list = page.getByTestId('message-list');
    await list.getByText(newest.message, { exact: true }).waitFor();
    // A draft left in the composer before forwarding starts; it must still be there once the
    // forward is done.
    await page.getByTestId('composer-input').fill('borrador sin enviar');

    // The button is held down for 900 ms, which makes the click a long press and opens the message
    // options.
    await list.getByText(newest.message, { exact: true }).click({ delay: 900 });
    await page.getByText('Opciones del mensaje', { exact: true }).waitFor();
    await page.getByTestId('message-option-forward').click();
    await page.getByText('1 mensaje seleccionado', { exact: true }).waitFor();
    // In forwarding mode a layer over each bubble takes the tap.
    await page
      .getByTestId('message-row')
      .filter({ hasText: older.message })
      .getByTestId('message-select-layer')
      .click();
    await page.getByText('2 mensajes seleccionados', { exact: true }).waitFor();
    await shot('forwarding-two-selected');

    await page.getByTestId('forwarding-open-contacts').click();
    await page.getByTestId('forward-sheet').waitFor({ state: 'visible' });
    await customerRow(page, 'Abril').waitFor();
    // Counted only after a first customer shows, so the request that filled the sheet is not taken
    // for a search.
    const before = forwardListRequests(backend).length;
    // Four keys 60 ms apart arrive as one burst. A search on each key would send up to four
    // requests, where the check below allows one.
    await page.getByTestId('forward-search').pressSequentially('hugo', { delay: 60 });
    await customerRow(page, 'Hugo Salas').waitFor();
    // Leaves time for a late second request to arrive; counting as soon as the row shows could
    // miss it.
    await page.waitForTimeout(700);
    const searched = forwardListRequests(backend).slice(before);
    assert(searched.length === 1, `one request after the pause, saw ${searched.length}`);
    assert(searched[0].query.search === 'hugo' && searched[0].query.per_page === '20', 'the search goes out');
    await customerRow(page, 'Hugo Salas').click();
    // Clearing the search brings the other customers back. The count of two below also proves that
    // Hugo stays chosen while the list changes.
    await page.getByTestId('forward-search').fill('');
    await customerRow(page, 'Abril Montoya').click();
    await page.getByText('2 contactos seleccionados', { exact: true }).waitFor();
    await shot('forward-sheet-two-chosen');

    // Must be set before the click, as it affects the next resend only; the second click then goes
    // through.
    failNextResend(backend.state);
    await page.getByTestId('forward-send').click();
    await page.getByTestId('forward-error').waitFor({ state: 'visible' });
    // Both customers stay chosen after the failure, so the retry needs no new selection.
    await page.getByText('2 contactos seleccionados', { exact: true }).waitFor();
    await shot('forward-failed');

    await page.getByTestId('forward-send').click();
    await page.getByText('2 mensajes reenviados a 2 contactos', { exact: true }).waitFor();
    await page.getByTestId('forward-sheet').waitFor({ state: 'detached' });
    assert(
      (await page.getByTestId('composer-input').inputValue()) === 'borrador sin enviar',
      'the composer comes back with its text',
    );
    // The log holds the failed try as well: index 0 is that one and index 1 the retry, whose body
    // is examined below.
    const sent = backend.requests.filter((request) => request.path === RESEND);
    assert(sent.length === 2 && sent[1].status === 200, 'the second resend went through');
    const body = sent[1].body as { data: { contacts: string[]; messages: { message: string }[] } };
    const byName = (first: string, last: string) =>
      backend.state.seed.conversations.find(
        (row) => row.contact_first_name === first && row.contact_last_name === last,
      )!;
    const hugo = byName('Hugo', 'Salas');
    const abril = byName('Abril', 'Montoya');
    // Comparing the JSON text makes order count: Hugo was chosen first, so his number must come
    // first.
    assert(
      JSON.stringify(body.data.contacts) === JSON.stringify([hugo.wa_id, abril.wa_id]),
      `the numbers: ${JSON.stringify(body.data.contacts)}`,
    );
    // The long press chose the newest message before the older one was tapped, so the expected
    // order is that of selection, not of age.
    assert(
      JSON.stringify(body.data.messages.map((message) => message.message)) ===
        JSON.stringify([newest.message, older.message]),
      'both records go whole, in the order chosen',
    );
    await shot('forwarded');

    await page.getByTestId('chat-header-back').click();
    await page.getByTestId('inbox-screen').waitFor({ state: 'visible' });
    // Copies arrive in the order sent, so the older text ends up as the newest message of Abril's
    // conversation. Once it is on top, the first copy is in too. With no messages yet, `?.` gives
    // undefined and polling goes on.
    await waitUntil(
      () => backend.state.messagesOf(abril.wa_id, abril.from_id)[0]?.message === older.message,
      'the copies',
    );
    await page.getByTestId(`chat-row-${abril.wa_id}`).click();
    const target = page.getByTestId('message-list');
    await target.getByText(newest.message, { exact: true }).waitFor();
    await target.getByText(older.message, { exact: true }).waitFor();
    await shot('forward-target-conversation');
  },
};

/**
 * Opens the screen by its address. The request count is taken after the list has settled, so
 * loading does not affect the check that the panel and the send button ask for nothing.
 */
const sampleChat: Scenario = {
  name: 'sample chat: 24 boxes ending in view, the attachments panel, the way to contact information',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, shot }) {
    await page.goto(`${backend.url}/chat`);
    const boxes = page.getByTestId('sample-message');
    await boxes.first().waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="sample-message"]').length === 24,
      undefined,
      {
        timeout: ACTION_TIMEOUT_MS,
      },
    );
    await shot('sample-chat');
    // The list scrolls to its end 100 ms after it mounts.
    await page.waitForFunction(
      () => {
        // This function runs inside the page and cannot reach the test's `boxes`, so it queries
        // the elements again. The last box must lie wholly within the window: a bottom edge at 900
        // in a window 860 high keeps the wait going.
        const boxes = document.querySelectorAll('[data-testid="sample-message"]');
        const last = boxes[boxes.length - 1]?.getBoundingClientRect();
        return last !== undefined && last.bottom <= window.innerHeight && last.top >= 0;
      },
      undefined,
      { timeout: ACTION_TIMEOUT_MS },
    );
    const before = backend.requests.length;

    await page.getByTestId('sample-chat-panel-button').click();
    await page.getByText('Panel de adjuntos (vacío por ahora)', { exact: true }).waitFor();
    await shot('sample-chat-panel');
    // The same button closes the panel, and its text must leave the document, not merely be
    // covered.
    await page.getByTestId('sample-chat-panel-button').click();
    await page
      .getByText('Panel de adjuntos (vacío por ahora)', { exact: true })
      .waitFor({ state: 'detached' });

    await page.getByTestId('sample-chat-input').fill('hola');
    await page.getByTestId('sample-chat-send').click();
    // The text staying in the input shows that the click did not send it; the request count below
    // covers the back end's side.
    assert((await page.getByTestId('sample-chat-input').inputValue()) === 'hola', 'send does nothing');
    assert(backend.requests.length === before, 'the sample chat asks the back end nothing');

    await page.getByTestId('sample-chat-header').click();
    await page.waitForURL(/contact-information/, { timeout: ACTION_TIMEOUT_MS });
  },
};

export const FORWARDING_SCENARIOS: Scenario[] = [forwardMessages, sampleChat];
