import { CONTACTLESS_WA_ID } from '../backend/contactEdits';
import { DEMO_ACCOUNT } from '../backend/seed';

import { assert, type Scenario } from './harness';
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
    await page
      .getByTestId('window-ring-label')
      .filter({ hasText: /^19h\s*59m$/ })
      .waitFor({ state: 'visible' });
    const ring = await readRing(page, 'window-ring');
    const row = backend.state.seed.conversations.find((candidate) => candidate.wa_id === CONTACTLESS_WA_ID)!;
    const left = row.conversation_expiration - Date.now() / 1000;
    assert(
      ring.size === 48 && ring.stroke === 3,
      `ring of 48 with a stroke of 3 (got ${ring.size}/${ring.stroke})`,
    );
    assertArc(ring, left / WINDOW_SECONDS, 'window ring');
    await shot('window-ring');
  },
};
