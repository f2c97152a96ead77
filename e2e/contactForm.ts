/*
 * Fills, saves and opens contacts through the browser and compares the result with the local back
 * end's request log and seed state. Each scenario loads the app through one of two helpers, by the
 * contacts tab or by an inbox row, and those that use the form wait for its late fields before
 * touching it. Several expected values come from the seed by position, so its order matters. The
 * log is cleared right before a save so that the checks cover only what follows.
 */
import type { Page } from 'playwright-core';

import { CONTACTLESS_WA_ID, twoLineContact } from '../backend/contactEdits';
import type { LocalBackend } from '../backend/server';
import { DEMO_ACCOUNT } from '../backend/seed';

import { ACTION_TIMEOUT_MS, assert, type Scenario } from './harness';

// The contact form: a new contact from the contacts tab, an edit from a conversation's contact
// screen, a new contact for a number without one, and a contact on two lines.

const SAVE_KEYS = [
  'first_name',
  'last_name',
  'country_code',
  'email',
  'labels',
  'notes',
  'blocked',
  'unsubscribed',
  'inputsModels',
  'assignPhone',
  'phone',
];

async function openContacts(page: Page, backend: LocalBackend) {
  await page.goto(backend.url);
  await page.getByRole('tab').filter({ hasText: 'Contactos' }).click();
  await page.getByTestId(`contact-card-${backend.state.seed.contacts[0].id}`).waitFor({ state: 'visible' });
}

/**
 * Takes the inbox route, so the number needs a row there. The header title is awaited as well
 * because the callers go on to tap the header.
 */
async function openConversation(page: Page, backend: LocalBackend, waId: string) {
  await page.goto(backend.url);
  await page.getByTestId('inbox-screen').waitFor({ state: 'visible' });
  await page.getByTestId(`chat-row-${waId}`).click();
  await page.getByTestId('conversation-screen').waitFor({ state: 'visible' });
  await page.getByTestId('chat-header-title').waitFor({ state: 'visible' });
}

async function waitForForm(page: Page) {
  await page.getByTestId('contact-form-first-name').waitFor({ state: 'visible' });
  // Labels and custom fields load beside the contact.
  await page.getByTestId('contact-form-custom-1').waitFor({ state: 'visible' });
}

const newContact: Scenario = {
  name: 'contact form: a new contact with a typed number, two labels and a custom field',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, shot }) {
    await openContacts(page, backend);
    await page.getByTestId('contacts-add').click();
    await waitForForm(page);
    assert(
      (await page.getByTestId('contact-form-dial-code').textContent()) === '+57',
      'a new contact starts on +57',
    );
    // Typed key by key: the one-letter error shows midway and the field must keep the keyboard.
    await page.getByTestId('contact-form-first-name').pressSequentially('Lucía');
    assert(
      (await page.getByTestId('contact-form-first-name').inputValue()) === 'Lucía',
      'the name is typed whole',
    );
    await page.getByTestId('contact-form-last-name').fill('Mora');
    await page.getByTestId('contact-form-phone').pressSequentially('300 555 1234');
    const typed = await page.getByTestId('contact-form-phone').inputValue();
    assert(typed === '3005551234', `the number keeps its digits only (${typed})`);
    await page.getByTestId('contact-form-labels').click();
    await page.getByTestId('contact-form-labels-option-1').click();
    await page.getByTestId('contact-form-labels-option-3').click();
    // The two taps already chose the labels; a tap outside the sheet closes it, and it must be
    // gone before the fields under it are used.
    await page.getByTestId('contact-form-labels-backdrop').click();
    await page.getByTestId('contact-form-labels-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('contact-form-chip-1').waitFor({ state: 'visible' });
    await page.getByTestId('contact-form-chip-3').waitFor({ state: 'visible' });
    await page.getByTestId('contact-form-custom-1').fill('Cali');
    // A field wider than its row would let the browser slide the whole form sideways on focus.
    const shifted = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="contact-form"] *')).some((el) => el.scrollLeft > 0),
    );
    // The custom field was filled just above and so holds the focus; an element of the form with a
    // scrollLeft above 0 means the browser moved the content to reveal it.
    assert(!shifted, 'the form stays in place when a lower field takes focus');
    await shot('contact-form-new');

    backend.clearRequests();
    await page.getByTestId('contact-form-save').click();
    await page.getByText('Contacto creado correctamente').waitFor();
    await page.getByTestId('contact-form').waitFor({ state: 'detached' });
    const posts = backend.requests.filter(
      (request) => request.method === 'POST' && request.path === '/v3/contacts',
    );
    assert(posts.length === 1, `one create request (${posts.length})`);
    const body = posts[0].body as Record<string, unknown>;
    // Comparing the two lists as JSON checks the order as well as the names, so a key that is
    // missing, added or moved fails.
    assert(
      JSON.stringify(Object.keys(body)) === JSON.stringify(SAVE_KEYS),
      `keys in order: ${Object.keys(body)}`,
    );
    // The dial code and the typed digits are joined without the plus: +57 and 3005551234 give
    // 573005551234. The country goes separately, in lower case.
    assert(
      body.phone === '573005551234' && body.country_code === 'co',
      `phone ${body.phone}, ${body.country_code}`,
    );
    assert(JSON.stringify(body.labels) === '[1,3]', `labels ${JSON.stringify(body.labels)}`);
    const inputs = body.inputsModels as { id: number; field_value: string }[];
    assert(inputs.length === 1 && inputs[0].id === 1 && inputs[0].field_value === 'Cali', 'the custom value');

    // Read after the save: the new contact is expected at the front of the list, ahead of the
    // seeded ones. Its card is then found by the id the back end gave it.
    const created = backend.state.seed.contacts[0];
    await page.getByTestId(`contact-card-${created.id}`).getByText('Lucía Mora').waitFor();
    await shot('contact-form-created-card');
  },
};

const editFromConversation: Scenario = {
  name: 'contact form: a conversation opens its contact, an edit renames it there and in the inbox',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, shot }) {
    const contact = backend.state.seed.contacts[0];
    // Contact and conversation are matched by number alone. The seed must hold a row for its first
    // contact, or reading wa_id below throws.
    const row = backend.state.seed.conversations.find(
      (conversation) => conversation.wa_id === contact.phone,
    )!;
    await openConversation(page, backend, row.wa_id);
    await page.getByTestId('chat-header-row').click();
    await page.getByTestId('contact-info-profile').waitFor({ state: 'visible' });
    const reads = backend.requests.filter((request) => request.path === `/contacts/${contact.uuid}`);
    // every() is true for an empty list, so the length check proves that a read took place at all.
    // This has to run before the form opens, because the form reads the same path with a from_id.
    assert(
      reads.length > 0 && reads.every((request) => !('from_id' in request.query)),
      'read without a line',
    );
    await shot('contact-information');

    await page.getByTestId('contact-info-edit').click();
    await waitForForm(page);
    // A visible field may still be empty while the contact loads, so the wait is for its value;
    // typing earlier would race the load. The name is passed as an argument because the function
    // runs in the page and cannot see the scenario's variables.
    await page.waitForFunction(
      (name) =>
        (document.querySelector('[data-testid="contact-form-first-name"]') as HTMLInputElement | null)
          ?.value === name,
      contact.first_name,
      { timeout: ACTION_TIMEOUT_MS },
    );
    const formRead = backend.requests.find(
      (request) => request.path === `/contacts/${contact.uuid}` && request.query.from_id !== undefined,
    );
    assert(
      formRead?.query.from_id === String(backend.state.seed.numbers[0].id),
      'the form reads on the first line',
    );
    await shot('contact-form-edit');

    await page.getByTestId('contact-form-first-name').fill('Renata');
    // From here on the log holds the save and whatever follows it, which both the PUT check and
    // the final check for list reads rely on.
    backend.clearRequests();
    await page.getByTestId('contact-form-save').click();
    await page.getByText('Contacto actualizado correctamente').waitFor();
    await page.getByTestId('contact-form').waitFor({ state: 'detached' });
    const put = backend.requests.find((request) => request.method === 'PUT');
    assert(put?.path === `/v3/contacts/${contact.uuid}`, `the edit goes to the contact (${put?.path})`);
    // The form shows the dial code and the national digits apart, so saving has to join them again
    // into the stored phone even though the number was not touched.
    assert((put.body as { phone?: string }).phone === contact.phone, 'an unchanged number is sent as it was');
    await page.getByTestId('contact-info-name').getByText('Renata').waitFor();

    // The way back uses the app's own buttons and not page.goto: a reload would read the
    // conversation list again and hide whether the rename reached the rows already loaded.
    await page.getByTestId('contact-info-back').click();
    await page.getByTestId('chat-header-title').getByText('Renata', { exact: false }).waitFor();
    await page.getByTestId('chat-header-back').click();
    await page.getByTestId(`chat-row-${row.wa_id}`).getByText('Renata', { exact: false }).waitFor();
    const listReads = backend.requests.filter((request) => request.path.startsWith('/v3/chat/conversations'));
    assert(listReads.length === 0, `no conversation list read after the edit (${listReads.length})`);
    await shot('contact-form-inbox-renamed');
  },
};

const newContactForNumber: Scenario = {
  name: 'contact form: a conversation without a contact offers a new one prefilled with its number',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, shot }) {
    await openConversation(page, backend, CONTACTLESS_WA_ID);
    await page.getByTestId('chat-header-row').click();
    await page.getByTestId('contact-info-add').click();
    await waitForForm(page);
    assert(
      (await page.getByTestId('contact-form-dial-code').textContent()) === '+57',
      'the number keeps its calling code',
    );
    // slice(2) drops the two digits of the calling code, so 573005551234 would leave 3005551234.
    // The seeded number must therefore begin with a two-digit code.
    assert(
      (await page.getByTestId('contact-form-phone').inputValue()) === CONTACTLESS_WA_ID.slice(2),
      'the national number is filled in',
    );
    // The country is not typed anywhere in this scenario: the form has to derive it from the
    // number.
    await page.getByTestId('contact-form-country-text').getByText('Colombia').waitFor();
    await shot('contact-form-prefilled');
  },
};

const twoLines: Scenario = {
  name: 'contact form: a contact on two lines opens the picker, a row opens that conversation',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, shot }) {
    const contact = twoLineContact(backend.state.seed);
    await openContacts(page, backend);
    await page.getByTestId(`contact-conversation-${contact.id}`).scrollIntoViewIfNeeded();
    await page.getByTestId(`contact-conversation-${contact.id}`).click();
    await page.getByTestId('conversation-picker').waitFor({ state: 'visible' });
    const rows = backend.state.seed.conversations.filter((row) => row.wa_id === contact.phone);
    for (const row of rows) await page.getByTestId(`conversation-picker-row-${row.id}`).waitFor();
    await page.getByText('Cerrada', { exact: false }).first().waitFor();
    await page.waitForTimeout(400);
    await shot('contact-conversation-picker');

    // One of the rows must be closed in the seed. Both share the contact's number, so it is
    // from_id that tells the chosen line apart when the lookup is checked.
    const closed = rows.find((row) => row.conversation_status === 'closed')!;
    await page.getByTestId(`conversation-picker-row-${closed.id}`).click();
    await page.getByTestId('conversation-screen').waitFor({ state: 'visible' });
    // find() returns the first such POST in the log, so no earlier step of the scenario may send
    // one.
    const lookup = backend.requests.find(
      (request) => request.method === 'POST' && request.path === '/v3/chat/conversation',
    );
    // The optional chaining turns a lookup that never came into a failed assert with a message
    // instead of a TypeError.
    const pair = (lookup?.body as { conversations?: { fromId: number; waId: string }[] })?.conversations?.[0];
    assert(pair?.fromId === closed.from_id && pair.waId === closed.wa_id, 'the chosen line is fetched');
  },
};

export const CONTACT_FORM_SCENARIOS: Scenario[] = [
  newContact,
  editFromConversation,
  newContactForNumber,
  twoLines,
];
