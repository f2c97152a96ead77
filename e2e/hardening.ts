import type { Page } from 'playwright-core';

import { MEDIA_CONTACT } from '../backend/media';
import { DEMO_ACCOUNT } from '../backend/seed';

import { assert, tapNotification, type Scenario } from './harness';

// Hostile data in the browser: a message page holding rows no bubble could draw, a screen that
// fails to draw and comes back, and no bearer token anywhere in the query cache.

async function openConversation(page: Page, url: string, fromId: number) {
  await page.goto(url);
  await page.getByTestId('inbox-screen').waitFor({ state: 'visible' });
  await tapNotification(page, {
    wa_id: MEDIA_CONTACT.wa_id,
    from_id: String(fromId),
    channel_type: 'whatsapp',
  });
  await page.getByTestId('conversation-screen').waitFor({ state: 'visible' });
}

/**
 * Runs `work` with the app's query client, found from a drawn element up through React's tree (the
 * provider holds it as its `client`); the app exposes nothing for this.
 */
function withQueryClient<T, A>(page: Page, work: string, arg: A): Promise<T> {
  return page.evaluate(
    ({ body, value }) => {
      const element = document.querySelector('[data-testid]');
      const key = element && Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: { client?: unknown }; return: Fiber | null };
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber) {
        const client = fiber.memoizedProps?.client as { getQueryCache?: unknown } | undefined;
        if (client && typeof client.getQueryCache === 'function') {
          return new Function('client', 'value', body)(client, value);
        }
        fiber = fiber.return;
      }
      throw new Error('query client not found');
    },
    { body: work, value: arg },
  ) as Promise<T>;
}

export const hostileRows: Scenario = {
  name: 'hostile data: malformed rows among the bubbles, a failed screen comes back, no token in the cache',
  signedInAs: DEMO_ACCOUNT.email,
  // The fault the boundary caught, as React reports it and as the boundary logs it; dropping the
  // pages to read them again cancels their request in flight.
  // 404: the media conversation also holds a photo whose file is gone.
  expectedStatuses: [404],
  expectedErrors: [
    'TypeError:',
    'Error al mostrar la pantalla:',
    'Error al configurar la petición: canceled',
  ],
  async run({ page, backend, shot }) {
    const fromId = backend.state.seed.numbers[0].id;
    // The first message page comes back with rows no bubble could draw among the good ones.
    await page.route(`**/api/whatsapp-messages/${MEDIA_CONTACT.wa_id}?*`, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: unknown[] };
      const [head, ...rest] = body.data;
      body.data = [
        head,
        null,
        7,
        { message: 'fila sin id' },
        { ...(head as object), id: 990001, message: { text: 'objeto' }, caption: ['x'] },
        { ...(head as object), id: 990002, context_message: { a: 1 }, context_id: 1 },
        ...rest,
      ];
      await route.fulfill({ response: answer, json: body });
    });
    await openConversation(page, backend.url, fromId);
    await page.getByTestId('message-row').first().waitFor({ state: 'visible' });
    const bubbles = await page.getByTestId('message-row').count();
    assert(bubbles >= 2, `the good bubbles show beside the malformed rows (${bubbles})`);
    assert((await page.getByText('fila sin id').count()) === 0, 'a row without id is not drawn');
    assert((await page.getByTestId('route-error').count()) === 0, 'no error screen for malformed rows');
    await shot('malformed-rows-dropped');
    await page.unroute(`**/api/whatsapp-messages/${MEDIA_CONTACT.wa_id}?*`);

    // A row written past the checks that cannot even be read makes the screen fail to draw: the
    // boundary takes its place.
    await withQueryClient(
      page,
      `const query = client.getQueryCache().getAll().find((entry) => entry.queryKey[0] === 'messages' && entry.state.data?.pages?.[0]?.data?.data?.length);
       client.setQueryData(query.queryKey, (old) => {
         const [first, ...pages] = old.pages;
         const bad = { ...first.data.data[0], id: 'fault', wam_id: 'wamid.fault', message_type: 'text', caption: null };
         Object.defineProperty(bad, 'message', { enumerable: true, get() { throw new TypeError('fila dañada'); } });
         return { ...old, pages: [{ ...first, data: { ...first.data, data: [bad, ...first.data.data] } }, ...pages] };
       });`,
      null,
    );
    await page.getByTestId('route-error').waitFor({ state: 'visible' });
    await page.getByText('Reintentar').waitFor({ state: 'visible' });
    await shot('screen-failed');

    // The pages are read again from the back end (checked this time), and the screen comes back.
    await withQueryClient(
      page,
      `client.removeQueries({ predicate: (query) => query.queryKey[0] === 'messages' });`,
      null,
    );
    await page.getByTestId('route-error-retry').click();
    await page.getByTestId('conversation-screen').waitFor({ state: 'visible' });
    await page.getByTestId('message-row').first().waitFor({ state: 'visible' });
    await shot('screen-back');

    const leaks = await withQueryClient<string[], null>(
      page,
      `const found = [];
       const seen = new Set();
       const walk = (value) => {
         if (typeof value === 'string') { if (/bearer/i.test(value)) found.push(value.slice(0, 40)); return; }
         if (value === null || typeof value !== 'object' || seen.has(value)) return;
         seen.add(value);
         for (const key of Object.keys(value)) { if (/bearer/i.test(key)) found.push(key); walk(value[key]); }
       };
       for (const query of client.getQueryCache().getAll()) walk(query.state.data);
       return found;`,
      null,
    );
    assert(leaks.length === 0, `no bearer text in the query cache (${leaks.length} found)`);
  },
};
