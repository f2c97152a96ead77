/*
 * Cuts the browser's network in the middle of a session and checks what the inbox's conversation
 * and the dashboard show meanwhile. One scenario runs two rounds on one page: load while online,
 * go offline, ask for something not yet loaded, check the waiting state, go online, then wait for
 * the content without touching the page again. The order matters, because a page load needs the
 * network, so each round loads its page before the cut.
 */
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../backend/server';
import { DEMO_ACCOUNT } from '../backend/seed';

import { assert, type Scenario } from './harness';
import { openConversation } from './polish';

// Reads made while the browser is offline wait for the network (the query client pauses them):
// the screens say so instead of looking empty, and fill in by themselves once it is back.

const setOnline = (page: Page, online: boolean) => page.context().setOffline(!online);

/**
 * Loads the app from scratch, which drops whatever screen was open, so the network has to be on
 * when this is called.
 */
async function openDashboard(page: Page, backend: LocalBackend) {
  await page.goto(backend.url);
  await page.getByRole('tab').filter({ hasText: 'Tablero' }).click();
  await page.getByTestId('dashboard-screen').waitFor({ state: 'visible' });
}

const offlineReads: Scenario = {
  name: 'offline reads: a conversation and a dashboard period opened offline say so, then fill in when the network is back',
  signedInAs: DEMO_ACCOUNT.email,
  expectedErrors: [
    'Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
    'No se recibió respuesta del servidor',
    'Error al configurar la petición: canceled',
    'WebSocket connection',
  ],
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    await page.getByTestId('inbox-screen').waitFor({ state: 'visible' });

    // A conversation opened offline: its history waits, and never reads as a new chat.
    await setOnline(page, false);
    // The conversation is reached from the page already loaded, through a tapped notification, so
    // no page load is needed while offline.
    await openConversation(page, backend);
    await page.getByTestId('message-list-offline').waitFor({ state: 'visible' });
    await page.getByText('Sin conexión').first().waitFor({ state: 'visible' });
    // count() answers at once without waiting, so it means something only after the offline marker
    // has shown.
    assert((await page.getByTestId('message-row').count()) === 0, 'no rows while the history waits');
    assert(await page.getByTestId('composer-input').isEditable(), 'the composer stays usable');
    await shot('offline-conversation-waiting');

    await setOnline(page, true);
    await page.getByTestId('message-row').first().waitFor({ state: 'visible' });
    await page.getByTestId('message-list-offline').waitFor({ state: 'detached' });
    assert((await page.getByTestId('offline-notice').count()) === 0, 'no notice once the history is in');
    await shot('offline-conversation-back');

    // A new period asked offline: placeholders and one notice, never zeros or "Sin datos".
    await openDashboard(page, backend);
    const card = page.getByTestId('conversations-widget');
    // The first period must be drawn before the cut; otherwise the placeholders below could belong
    // to the dashboard's first load instead of the new period.
    await card.getByTestId('conversations-widget-open-ring-label').waitFor({ state: 'visible' });
    await setOnline(page, false);
    await page.getByTestId('dashboard-filter-month').click();
    await page.getByTestId('dashboard-offline').waitFor({ state: 'visible' });
    await card.getByTestId('conversations-widget-open-count-skeleton').waitFor({ state: 'visible' });
    assert((await page.getByText('Sin datos').count()) === 0, 'no card says "Sin datos" while it waits');
    assert((await card.getByTestId('conversations-widget-open-ring').count()) === 0, 'no ring at 0 %');
    await shot('offline-dashboard-waiting');

    await setOnline(page, true);
    // Nothing is clicked after the network returns: the ring's label has to come back by itself.
    await card.getByTestId('conversations-widget-open-ring-label').waitFor({ state: 'visible' });
    await page.getByTestId('dashboard-offline').waitFor({ state: 'detached' });
    await shot('offline-dashboard-back');
  },
};

export const OFFLINE_READ_SCENARIOS: Scenario[] = [offlineReads];
