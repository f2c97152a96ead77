import { MEDIA_CONTACT } from '../backend/media';
import { png } from '../backend/png';
import { DEMO_ACCOUNT } from '../backend/seed';

import { assert, type Scenario } from './harness';
import { openMediaConversation } from './voiceNotes';

// The composer's camera with the browser's fake camera: it starts, its flash, quality and zoom
// settings cycle, the browser offers photos only; a photo goes through the media picker with a
// caption; the zoom chosen outlives a close; a gallery pick also reaches the picker.

const ATTACHMENT_PATH = '/whatsapp-messages/attachment';

export const camera: Scenario = {
  name: 'camera: flash, quality and zoom cycle, a photo sent with a caption, the zoom outlives a close',
  signedInAs: DEMO_ACCOUNT.email,
  // The media conversation also holds a picture whose file is gone on purpose.
  expectedStatuses: [404],
  async run({ page, context, backend, shot }) {
    await context.context.grantPermissions(['camera', 'microphone'], { origin: backend.url });
    const fromId = backend.state.seed.numbers[0].id;
    await openMediaConversation(page, backend.url, fromId);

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

    // A photo: the camera hides and the picker holds it alone.
    await page.getByTestId('camera-capture').click();
    await page.getByTestId('camera-screen').waitFor({ state: 'detached' });
    await page.getByText('1 medio seleccionado', { exact: true }).waitFor({ state: 'visible' });
    await page.getByTestId('media-caption').fill('Desde la cámara');
    await page.waitForTimeout(600);
    await shot('camera-photo-picker');
    backend.clearRequests();
    await page.getByTestId('media-send').click();
    await page.getByTestId('media-picker').waitFor({ state: 'detached' });
    const stored = await backend.waitForRequest((request) => request.path === ATTACHMENT_PATH);
    assert(stored.status === 201, 'the back end stored the photo message');
    const body = stored.body as Record<string, string>;
    assert(body.file === 'image' && body.caption === 'Desde la cámara', 'the photo went with its caption');
    const row = backend.state.messagesOf(MEDIA_CONTACT.wa_id, fromId)[0];
    assert(row.message_type === 'image', 'the conversation ends with the photo');
    await page.getByText('Desde la cámara').first().waitFor({ state: 'visible' });
    await shot('camera-photo-sent');

    // Opened again: the zoom stays, the mode is back to photos.
    await button.click();
    await page.getByTestId('camera-screen').waitFor({ state: 'visible' });
    assert(
      (await page.getByTestId('camera-zoom-3x').getAttribute('aria-selected')) === 'true',
      '"3x" is still chosen after a close',
    );
    await page.getByText('Presiona para tomar una foto').waitFor({ state: 'visible' });
    await shot('camera-reopened');

    // The gallery button: one picture from the file chooser reaches the picker.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('camera-gallery').click();
    await (
      await chooser
    ).setFiles({
      name: 'galeria.png',
      mimeType: 'image/png',
      buffer: png(200, 150, (x, y) => [200, x % 256, y % 256]),
    });
    await page.getByTestId('camera-screen').waitFor({ state: 'detached' });
    await page.getByText('1 medio seleccionado', { exact: true }).waitFor({ state: 'visible' });
    await page.getByTestId('media-picker-close').click();
    await page.getByTestId('media-picker').waitFor({ state: 'detached' });
    await page.getByTestId('composer-input').waitFor({ state: 'visible' });
    await page.getByTestId('composer-camera').waitFor({ state: 'visible' });
  },
};
