import type { Page } from 'playwright-core';

import { MEDIA_CONTACT } from '../backend/media';
import { LANDSCAPE_CAPTION } from '../backend/mediaMessages';
import { DEMO_ACCOUNT } from '../backend/seed';

import { ACTION_TIMEOUT_MS, assert, type Scenario } from './harness';
import { openMediaConversation } from './voiceNotes';

// Pictures and a video in a conversation: both proportions and the failure tile, the image viewer
// with its save, the video viewer playing, pausing and saving, and a save that fails on a 404.

async function box(page: Page, testId: string, index = 0) {
  const element = page.getByTestId(testId).nth(index);
  await element.scrollIntoViewIfNeeded();
  await element.waitFor({ state: 'visible' });
  const found = await element.boundingBox();
  assert(found !== null, `${testId} has a box`);
  return found!;
}

async function closeViewer(page: Page) {
  await page.getByLabel('Volver', { exact: true }).last().click();
  await page.getByTestId('conversation-screen').waitFor({ state: 'visible' });
}

export const mediaViewers: Scenario = {
  name: 'media viewers: photo proportions and failure tile, image viewer save, video viewer play, pause and save, a failed save',
  signedInAs: DEMO_ACCOUNT.email,
  expectedStatuses: [404],
  expectedErrors: ['Error al descargar la imagen:', 'Error al obtener dimensiones de imagen:'],
  async run({ page, backend, shot, nextDialog }) {
    const fromId = backend.state.seed.numbers[0].id;
    await openMediaConversation(page, backend.url, fromId);

    // Rows newest first: the failed photo is the oldest, then the video, the sticker, portrait, landscape.
    const failed = await box(page, 'message-image-failed');
    await page.getByText('No se pudo cargar la imagen').first().waitFor({ state: 'visible' });
    assert(
      Math.round(failed.width) === 200 && Math.round(failed.height) === 200,
      'the failure tile is 200 square',
    );
    const pictures = page.getByTestId('message-image');
    await pictures.nth(2).waitFor({ state: 'attached', timeout: ACTION_TIMEOUT_MS });
    const sizes = [];
    for (let index = 0; index < 3; index += 1) sizes.push(await box(page, 'message-image', index));
    const [landscape, portrait, sticker] = sizes;
    assert(
      Math.abs(landscape.width / landscape.height - 1.5) < 0.02,
      `landscape keeps 3:2 (${landscape.width}×${landscape.height})`,
    );
    assert(Math.round(portrait.height) === 400, `portrait is 400 high (${portrait.height})`);
    assert(
      Math.round(sticker.width) === 200 && Math.round(sticker.height) === 200,
      'the sticker is 200 square',
    );
    await page.getByText(LANDSCAPE_CAPTION).scrollIntoViewIfNeeded();
    await shot('media-pictures');

    // The landscape photo in the viewer: sender and time, a double tap, then the save.
    await pictures.nth(0).click();
    const viewer = page.getByTestId('image-viewer-picture');
    await viewer.waitFor({ state: 'visible' });
    // A conversation opened from a push knows the customer by number only: the sender reads "Contact".
    const sender = new RegExp(`^(${MEDIA_CONTACT.first_name} ${MEDIA_CONTACT.last_name}|Contact)$`);
    await page.getByText(sender).last().waitFor();
    await page
      .getByText(/\d{1,2}:\d{2}/)
      .last()
      .waitFor();
    await viewer.dblclick();
    await page.waitForTimeout(400);
    await shot('image-viewer-zoomed');
    const [picture] = await Promise.all([
      page.waitForEvent('download', { timeout: ACTION_TIMEOUT_MS }),
      page.getByLabel('Guardar', { exact: true }).last().click(),
    ]);
    assert(
      /^kovela_\d+\.jpg$/.test(picture.suggestedFilename()),
      `picture saved as ${picture.suggestedFilename()}`,
    );
    await page.getByText('La imagen se ha guardado en tu galería').first().waitFor({ state: 'visible' });
    await shot('image-viewer-saved');
    await closeViewer(page);

    // The video bubble: its first frame and length, then the viewer playing.
    const video = page.getByTestId('message-video');
    await video.scrollIntoViewIfNeeded();
    await video.getByText('0:03', { exact: true }).waitFor({ state: 'visible' });
    await shot('media-video-bubble');
    await video.click();
    const elapsed = page.getByTestId('video-viewer-elapsed');
    await elapsed.waitFor({ state: 'visible' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="video-viewer-elapsed"]')?.textContent !== '0:00',
      undefined,
      { timeout: ACTION_TIMEOUT_MS },
    );
    await page.getByLabel('Pausar', { exact: true }).click();
    await page.getByLabel('Reproducir', { exact: true }).first().waitFor({ state: 'visible' });
    await shot('video-viewer-paused');
    // The alert blocks the page until it is answered, so the click waits on it.
    const [clip, done] = await Promise.all([
      page.waitForEvent('download', { timeout: ACTION_TIMEOUT_MS }),
      nextDialog(),
      page.getByLabel('Guardar', { exact: true }).last().click(),
    ]);
    assert(
      /^kovela_video_\d+\.mp4$/.test(clip.suggestedFilename()),
      `video saved as ${clip.suggestedFilename()}`,
    );
    assert(done.message.startsWith('¡Descarga completada!'), `the video save says so (${done.message})`);
    await closeViewer(page);

    // The photo at a missing address: the viewer opens, and its save fails without a download.
    await page.getByTestId('message-image-failed').click();
    await page.getByTestId('image-viewer-picture').waitFor({ state: 'visible' });
    let downloaded = false;
    page.on('download', () => (downloaded = true));
    const [failure] = await Promise.all([
      nextDialog(),
      page.getByLabel('Guardar', { exact: true }).last().click(),
    ]);
    assert(
      failure.message.includes('No se pudo descargar la imagen'),
      `the failed save says so (${failure.message})`,
    );
    assert(!downloaded, 'nothing was downloaded');
    await shot('image-viewer-save-failed');
    await closeViewer(page);
  },
};
