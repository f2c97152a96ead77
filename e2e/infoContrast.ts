import type { Locator } from 'playwright-core';

import { DEMO_ACCOUNT } from '../backend/seed';

import { assert, type Scenario } from './harness';
import { openMediaConversation } from './voiceNotes';

// The info colour where it is text: template and flow buttons, the agent's initials and the social
// expiry banner, each
// measured against what it is drawn on, in the scheme of the run.

const MINIMUM = 4.5;

// A script text: the test runner's helpers for named functions do not exist in the page.
const CONTRAST_OF = `(element) => {
  const rgb = (value) => (value.match(/[\\d.]+/g) ?? []).map(Number);
  const channel = (c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luminance = ([r, g, b]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const fore = getComputedStyle(element).color;
  let node = element;
  let back = 'rgb(255, 255, 255)';
  while (node) {
    const colour = getComputedStyle(node).backgroundColor;
    const parts = rgb(colour);
    if (parts.length >= 3 && (parts.length === 3 || parts[3] > 0.9)) {
      back = colour;
      break;
    }
    node = node.parentElement;
  }
  const [a, b] = [luminance(rgb(fore)), luminance(rgb(back))].sort((x, y) => y - x);
  return { ratio: (a + 0.05) / (b + 0.05), fore, back };
}`;

/** Contrast of the element's text colour against the first opaque background under it. */
async function contrastOf(text: Locator): Promise<{ ratio: number; fore: string; back: string }> {
  const handle = await text.elementHandle();
  assert(handle, 'the text is on the page');
  return (await handle.evaluate((element, source) => (0, eval)(source)(element), CONTRAST_OF)) as {
    ratio: number;
    fore: string;
    back: string;
  };
}

async function assertReadable(what: string, text: Locator) {
  await text.waitFor({ state: 'visible' });
  const { ratio, fore, back } = await contrastOf(text);
  assert(ratio >= MINIMUM, `${what}: ${fore} on ${back} is ${ratio.toFixed(2)}:1, at least ${MINIMUM}:1`);
}

export const infoContrast: Scenario = {
  name: 'info colours: template and flow buttons and the social expiry banner read at 4.5:1',
  signedInAs: DEMO_ACCOUNT.email,
  // The media conversation also holds a picture whose file is gone on purpose.
  expectedStatuses: [404],
  async run({ page, backend, shot }) {
    await openMediaConversation(page, backend.url, backend.state.seed.numbers[0].id);
    const list = page.getByTestId('message-list');
    for (const label of ['Ver tienda', 'Ver catálogo', 'Agendar visita']) {
      const button = list.getByText(label, { exact: true }).first();
      await button.scrollIntoViewIfNeeded();
      await assertReadable(`the "${label}" button`, button);
    }
    // The agent's initials beside an outgoing message sit on the info fill.
    await assertReadable("the agent's initials", list.getByText('AS', { exact: true }).first());
    await shot('info-template-buttons');

    backend.state.seed.features.unified_chat = true;
    await page.goto(backend.url);
    await page.getByTestId('chat-row-social-703').click();
    await page.getByTestId('social-conversation-screen').waitFor({ state: 'visible' });
    const banner = page.getByTestId('social-banner-info');
    await assertReadable(
      'the expiry banner',
      banner.getByText('La ventana de 24 horas expiró', { exact: false }),
    );
    await shot('info-expiry-banner');
  },
};
