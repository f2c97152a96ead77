/*
 * Walks one session of the contacts tab, with each step starting from the list the previous one
 * left. Contacts are taken from the seed by position. List reads are checked against the requests
 * logged since the last clear, and the two writes by their toast, the card and the request sent.
 * The order of steps matters: the search starts from page 2, and the blocking and the deletion
 * change contacts that the earlier checks need as seeded.
 */
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../backend/server';
import { DEMO_ACCOUNT } from '../backend/seed';

import { ACTION_TIMEOUT_MS, assert, type Scenario } from './harness';

// The contacts tab: cards, pager, search, filters, a status change and a deletion.

const contactRequests = (backend: LocalBackend) =>
  backend.requests.filter((request) => request.method === 'GET' && request.path === '/contacts');

async function openContacts(page: Page, backend: LocalBackend) {
  await page.goto(backend.url);
  await page.getByRole('tab').filter({ hasText: 'Contactos' }).click();
  await page.getByTestId(`contact-card-${backend.state.seed.contacts[0].id}`).waitFor({ state: 'visible' });
}

function card(page: Page, id: number) {
  return page.getByTestId(`contact-card-${id}`);
}

const contactsTab: Scenario = {
  name: 'contacts: cards, pager, search, status filter, block from a card and delete',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, shot }) {
    await openContacts(page, backend);
    // The seed's first five contacts must come in this order, one for each trait the checks below
    // look for.
    const [labelled, blocked, unsubscribed, messengerOnly, instagramOnly] = backend.state.seed.contacts;

    // Page 1: flags and numbers, label pills on their tints, brand glyphs, the three status colours.
    await card(page, labelled.id).getByText('🇨🇴').waitFor();
    await card(page, labelled.id)
      .getByText(/^\+57 3\d\d/)
      .waitFor();
    const pill = card(page, labelled.id).getByTestId(`contact-label-${labelled.labels[0].id}`);
    const tint = await pill.evaluate((node) => getComputedStyle(node).backgroundColor);
    // The pattern stops after the second decimal, so alphas such as 0.12, 0.125 and 0.133 pass and
    // 0.2 fails. An opaque colour reads as rgb(...) and fails as well.
    assert(/rgba\(245, 179, 0, 0\.1[23]/.test(tint), `the label pill is tinted (${tint})`);
    await card(page, labelled.id).getByTestId('contact-source-account-plus-outline').waitFor();
    await card(page, messengerOnly.id).getByTestId('contact-identity-facebook-messenger').waitFor();
    await card(page, instagramOnly.id).getByTestId('contact-identity-instagram').waitFor();
    await card(page, instagramOnly.id).getByText('kovela.tienda').waitFor();
    await card(page, blocked.id).getByText('Bloqueado').waitFor();
    await card(page, unsubscribed.id).getByText('Desuscrito').waitFor();
    await card(page, labelled.id).getByText('Activo').waitFor();
    await shot('contacts-list');

    // "Next" shows page 2.
    await page.getByTestId('pagination-next').scrollIntoViewIfNeeded();
    await page.getByTestId('pagination-next').click();
    await backend.waitForRequest((request) => request.path === '/contacts' && request.query.page === '2');
    // Index 25 is the 26th contact, the first one left over when page 1 holds 25.
    await card(page, backend.state.seed.contacts[25].id).waitFor({ state: 'visible' });
    const pagerText = await page.getByTestId('pagination-text').textContent();
    assert(pagerText === '2 de 2', `the pager reads page 2 (${pagerText})`);

    // A typed name sends one request once typing pauses.
    backend.clearRequests();
    const search = page.getByTestId('contacts-search');
    // Keys 60 ms apart must fall within the search's typing pause; a request for each key would
    // push the count below past one.
    await search.pressSequentially(labelled.first_name, { delay: 60 });
    await card(page, labelled.id).waitFor({ state: 'visible' });
    // Leaves time for a late second request to reach the log before the count.
    await page.waitForTimeout(700);
    const searches = contactRequests(backend);
    assert(searches.length === 1, `one search request (${searches.length})`);
    // The list stood on page 2, so page=1 shows that a search starts over.
    assert(
      searches[0].query.search === labelled.first_name && searches[0].query.page === '1',
      'search at page 1',
    );
    await search.fill('');
    // The blocked contact's card shows that the full list is back. Waiting for it keeps this read
    // from landing in the log after the clear that follows.
    await card(page, blocked.id).waitFor({ state: 'visible' });

    // Status "Blocked" in the filter sheet.
    backend.clearRequests();
    await page.getByTestId('contacts-filter-button').click();
    await page.getByTestId('contact-filters').waitFor({ state: 'visible' });
    await page.getByTestId('contact-filters-status').click();
    await page.getByTestId('contact-filters-status-option-blocked').click();
    await page.waitForTimeout(400);
    await shot('contacts-filter-sheet');
    await page.getByTestId('contact-filters-apply').click();
    await backend.waitForRequest(
      (request) => request.path === '/contacts' && request.query.blocked === '1',
      ACTION_TIMEOUT_MS,
    );
    await card(page, blocked.id).waitFor({ state: 'visible' });
    // The last request is the one in force. One choice in the sheet sets two flags, with blocked
    // as 1 and unsubscribed as 0.
    const filtered = contactRequests(backend).at(-1);
    assert(
      filtered?.query.blocked === '1' && filtered.query.unsubscribed === '0',
      'blocked=1&unsubscribed=0',
    );
    await page.getByTestId('contacts-filters-in-force').waitFor();
    await page.getByTestId('contacts-filter-button').click();
    await page.getByTestId('contact-filters-clear').click();
    await card(page, labelled.id).waitFor({ state: 'visible' });

    // Block from the card's menu: asks, then PUT, toast, the card reads "Blocked".
    await page.getByTestId(`contact-status-${labelled.id}`).click();
    await page.getByRole('menuitem', { name: 'Bloquear' }).click();
    await page.getByTestId('contact-status-confirm-confirm').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await shot('contacts-block-confirmation');
    await page.getByTestId('contact-status-confirm-confirm').click();
    await page.getByText('Contacto bloqueado correctamente').waitFor();
    // The same card read "Activo" at the start, so this text shows that the change reached the
    // card.
    await card(page, labelled.id).getByText('Bloqueado').waitFor();
    // The cards carry the numeric id in their test ids, but this path takes the uuid. The log
    // still holds everything since the filter step's clear.
    assert(
      backend.requests.some(
        (request) =>
          request.method === 'PUT' && request.path === `/v3/contacts/${labelled.uuid}/update-status`,
      ),
      'the status change was sent',
    );

    // Delete: asks, POST, toast, the card is gone.
    await page.getByTestId(`contact-delete-${unsubscribed.id}`).click();
    await page.getByTestId('contact-delete-confirm-confirm').click();
    await page.getByText('Contacto eliminado correctamente').waitFor();
    await card(page, unsubscribed.id).waitFor({ state: 'detached' });
    assert(
      backend.requests.some((request) => request.method === 'POST' && request.path === '/contacts/delete'),
      'the deletion was sent',
    );
    await shot('contacts-after-delete');
  },
};

export const CONTACT_SCENARIOS: Scenario[] = [contactsTab];
