/*
 * Two browser scenarios check the ring in a conversation's header against the seeded rows. The
 * first opens a conversation from the inbox and compares the drawn arc with the time left, worked
 * out from the row's expiry. The second arrives through a tapped notification and checks that the
 * name and the ring still appear. Both look their row up in backend.state.seed, so the expected
 * name and time come from the data rather than from copies kept here.
 */
import { CONTACTLESS_WA_ID } from '../backend/contactEdits';
import { DEMO_ACCOUNT } from '../backend/seed';

import { assert, tapNotification, type Scenario } from './harness';
import { assertArc, readRing } from './rings';

// The header of a conversation with 20 hours of its 24-hour window left: a ring in place of the
// avatar, filled by the time left.

const WINDOW_SECONDS = 24 * 3600;

export const windowRing: Scenario = {
  name: 'window ring: a conversation with 20 hours left shows its ring in the header',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    await page.getByTestId('inbox-screen').waitFor({ state: 'visible' });
    await page.getByTestId(`chat-row-${CONTACTLESS_WA_ID}`).click();
    // Some seconds of the 20 hours have gone by the time the label is read, hence 19h 59m. The
    // pattern is anchored at both ends, so a longer text holding the same time does not pass.
    await page
      .getByTestId('window-ring-label')
      .filter({ hasText: /^19h\s*59m$/ })
      .waitFor({ state: 'visible' });
    const ring = await readRing(page, 'window-ring');
    const row = backend.state.seed.conversations.find((candidate) => candidate.wa_id === CONTACTLESS_WA_ID)!;
    // The expiration is in Unix seconds, so the millisecond clock is divided by 1000. With 71,990
    // seconds left the expected share is 71,990 / 86,400, about 0.833.
    const left = row.conversation_expiration - Date.now() / 1000;
    assert(
      ring.size === 48 && ring.stroke === 3,
      `ring of 48 with a stroke of 3 (got ${ring.size}/${ring.stroke})`,
    );
    assertArc(ring, left / WINDOW_SECONDS, 'window ring');
    await shot('window-ring');
  },
};

// A notification carries only the customer's number and the line: the screen asks for the row.
export const pushTapConversation: Scenario = {
  name: 'push tap: a conversation opened with only wa_id and from_id shows the contact and the ring',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, shot }) {
    // The row needs a positive expiration because the scenario waits for the ring further down.
    const row = backend.state.seed.conversations.find(
      (candidate) => candidate.conversation_status === 'open' && candidate.conversation_expiration > 0,
    )!;
    await page.goto(backend.url);
    await page.getByTestId('inbox-screen').waitFor({ state: 'visible' });
    await tapNotification(page, { wa_id: row.wa_id, from_id: String(row.from_id) });
    await page.getByTestId('conversation-screen').waitFor({ state: 'visible' });
    const name = `${row.contact_first_name} ${row.contact_last_name}`;
    await page.getByTestId('chat-header-title').filter({ hasText: name }).waitFor({ state: 'visible' });
    await page.getByTestId('window-ring').waitFor({ state: 'visible' });
    const lookup = await backend.waitForRequest(
      (request) => request.method === 'POST' && request.path === '/v3/chat/conversation',
    );
    assert(lookup.status === 200, 'the single-row fetch answered');
    // count() does not wait, so this check follows the wait for the name: earlier, a zero could
    // mean that nothing was drawn yet.
    assert(
      (await page.getByText('Crear nuevo contacto').count()) === 0,
      'the screen knows the contact: nothing offers to create one',
    );
    await shot('push-tap-conversation');
  },
};
