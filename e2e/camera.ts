import { DEMO_ACCOUNT } from '../backend/seed';

import { assert, type Scenario } from './harness';
import { openMediaConversation } from './voiceNotes';

// The composer's camera with the browser's fake camera: it starts, its flash, quality and zoom
// settings cycle, the browser offers photos only, and the zoom chosen outlives a close.

export const camera: Scenario = {
  name: 'camera: the composer opens it, flash, quality and zoom cycle, the zoom outlives a close',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, context, backend, shot }) {
    await context.context.grantPermissions(['camera', 'microphone'], { origin: backend.url });
    await openMediaConversation(page, backend.url, backend.state.seed.numbers[0].id);

    const button = page.getByTestId('composer-camera');
    await button.waitFor({ state: 'visible' });
    assert((await button.getAttribute('aria-label')) === 'Abrir cámara', 'the camera button has a name');
    await button.click();
    await page.getByTestId('camera-screen').waitFor({ state: 'visible' });
    await page.getByText('Inicializando cámara...').waitFor({ state: 'hidden' });
    await page.getByText('Presiona para tomar una foto').waitFor({ state: 'visible' });
    assert((await page.getByTestId('camera-mode-video').count()) === 0, 'the browser offers photos only');

    const flash = page.getByTestId('camera-flash');
    await flash.getByText('Off', { exact: true }).waitFor({ state: 'visible' });
    for (const label of ['On', 'Auto', 'Off']) {
      await flash.click();
      await flash.getByText(label, { exact: true }).waitFor({ state: 'visible' });
    }
    const quality = page.getByTestId('camera-quality');
    for (const label of ['SD', 'MD', 'HD']) {
      await quality.click();
      await quality.getByText(label, { exact: true }).waitFor({ state: 'visible' });
    }
    await page.getByTestId('camera-zoom-3x').click();
    await shot('camera-ready');

    await page.getByTestId('camera-close').click();
    await page.getByTestId('camera-screen').waitFor({ state: 'detached' });
    await button.click();
    await page.getByTestId('camera-screen').waitFor({ state: 'visible' });
    assert(
      (await page.getByTestId('camera-zoom-3x').getAttribute('aria-selected')) === 'true',
      '"3x" is still chosen after a close',
    );
    await page.getByText('Presiona para tomar una foto').waitFor({ state: 'visible' });
    await shot('camera-reopened');
    await page.getByTestId('camera-close').click();
    await page.getByTestId('composer-input').waitFor({ state: 'visible' });
  },
};
