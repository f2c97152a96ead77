/*
 * One scenario follows media from the file chooser to the stored bytes, then repeats a send that
 * the back end is told to refuse. The inputs are built in memory or read from a fixture, and their
 * order fixes the thumbnail numbers used later. Evidence comes from two sides: texts recorded
 * inside the page while the overlay is up, and requests and files recorded by the back end. The
 * steps build on each other, since the second pick uses the tile panel opened at the start.
 */
import fs from 'fs';
import path from 'path';

import type { Page } from 'playwright-core';

import { MEDIA_CONTACT } from '../backend/media';
import { VIDEO_CLIP } from '../backend/mediaMessages';
import { png } from '../backend/png';
import { DEMO_ACCOUNT } from '../backend/seed';

import { assert, type Scenario } from './harness';
import { openMediaConversation } from './voiceNotes';

// The composer's Multimedia tile: two generated pictures (one larger than the send limit) and the
// demo's video chosen in the browser's file chooser, paged, captioned, one removed, compressed and
// sent; the large picture reaches the server as a JPEG within 1920 px. Then a failed send stays.

const ATTACHMENT_PATH = '/whatsapp-messages/attachment';
/**
 * The long side exceeds 1920, so the picture must be scaled down; at its 3:2 ratio the largest fit
 * is 1920×1280.
 */
const LARGE = { width: 2400, height: 1600 };

/**
 * The order matters: the large picture becomes thumbnail 0 and the small one thumbnail 1, which
 * later gets the caption and is reused for the failing send.
 */
const pictures = () => [
  {
    name: 'panorama.png',
    mimeType: 'image/png',
    buffer: png(LARGE.width, LARGE.height, (x, y) => [(x * 7) % 256, (y * 5) % 256, 160]),
  },
  { name: 'detalle.png', mimeType: 'image/png', buffer: png(320, 240, (x, y) => [40, (x + y) % 256, 200]) },
];
/**
 * The path starts from this module's folder, so the working directory of the run does not matter.
 */
const video = () => ({
  name: VIDEO_CLIP,
  mimeType: 'video/mp4',
  buffer: fs.readFileSync(path.join(__dirname, '..', 'backend', 'fixtures', VIDEO_CLIP)),
});

/** Width and height from a JPEG's first frame header, or null when the bytes are no JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG opens with the bytes ff d8; a PNG that was stored unchanged stops here.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  // The furthest read below ends at offset 8 from the segment start, so this bound keeps every
  // read inside the buffer.
  while (at + 9 < bytes.length) {
    // A segment must begin with ff; anything else means the walk has lost its place.
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // The markers c0 to cf announce a frame, except c4, c8 and cc, which carry no picture size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // After the marker, the length and one precision byte, the height comes first and the width
      // second.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's two: a segment at 2 with length 16
    // puts the next one at 20.
    at += 2 + length;
  }
  return null;
}

interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * The wait for the chooser starts before the click and is awaited after it, otherwise the event
 * could fire with nobody listening. The tile panel must already be open.
 */
async function pickFromTile(page: Page, files: ChosenFile[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('panel-media').click();
  await (await chooser).setFiles(files);
}

export const mediaPicker: Scenario = {
  name: 'composer media: two pictures and a video paged and captioned, one removed, compressed and sent',
  signedInAs: DEMO_ACCOUNT.email,
  // The media conversation also holds a picture whose file is gone on purpose.
  expectedStatuses: [500, 404],
  expectedErrors: ['Error interno del servidor', 'Error sending files', 'Error 500:'],
  async run({ page, backend, shot }) {
    const fromId = backend.state.seed.numbers[0].id;
    await openMediaConversation(page, backend.url, fromId);
    await page.getByTestId('composer-options').click();

    await pickFromTile(page, [...pictures(), video()]);
    await page.getByText('3 medios seleccionados', { exact: true }).waitFor({ state: 'visible' });
    // Positions count from one and thumbnail ids from zero, so thumbnail 1 shows "2 de 3".
    await page.getByTestId('media-position').getByText('1 de 3').waitFor({ state: 'visible' });
    await page.getByTestId('media-thumb-1').click();
    await page.getByTestId('media-position').getByText('2 de 3').waitFor({ state: 'visible' });
    await page.getByTestId('media-caption').fill('El detalle');
    await page.waitForTimeout(600);
    await shot('media-picker');
    await page.getByTestId('media-thumb-2').click();
    await page.getByTestId('media-position').getByText('3 de 3').waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    await shot('media-picker-video');
    // Deletes the item on show, here the video. It was the last one, so the view falls back to the
    // captioned picture at "2 de 2".
    await page.getByTestId('media-delete').click();
    await page.getByText('2 medios seleccionados', { exact: true }).waitFor({ state: 'visible' });
    await page.getByTestId('media-position').getByText('2 de 2').waitFor({ state: 'visible' });
    assert(
      (await page.getByTestId('media-caption').inputValue()) === 'El detalle',
      'the caption stays with its picture',
    );

    // Emptied before sending so that the attachment requests counted later belong to this send
    // alone.
    backend.clearRequests();
    // Every text the overlay's count line and the picker's header show, until the picker is gone.
    // A script text: the test runner's helpers for named functions do not exist in the page.
    await page.evaluate(`(() => {
      const seen = [];
      window.__overlayTexts = seen;
      new MutationObserver(() => {
        const text = (id) => document.querySelector('[data-testid="' + id + '"]')?.textContent;
        if (text('media-progress-count')) seen.push(text('media-progress-count') + ' ' + (text('media-progress-unit') ?? ''));
        if (text('media-position')) seen.push(text('media-position'));
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    })()`);
    // The observer above has to be running before this click, or the overlay's first texts would
    // be missed.
    await page.getByTestId('media-send').click();
    // The large picture takes a moment to re-encode: the overlay counts the items.
    await page.getByTestId('media-progress').waitFor({ state: 'visible' });
    await page.getByText('Optimizando multimedia').waitFor({ state: 'visible' });
    await page
      .getByTestId('media-progress-count')
      .filter({ hasText: /^1 \/ 2$/ })
      .waitFor({ state: 'visible' });
    assert(
      (await page.getByTestId('media-progress-unit').textContent()) === 'archivos',
      'the count is shown once, beside the chip: "1 / 2 archivos"',
    );
    await shot('media-progress');
    // Once the picker has left the page, the recorded list covers the whole send and can be read.
    await page.getByTestId('media-picker').waitFor({ state: 'detached' });
    const texts = await page.evaluate(
      () => (window as unknown as { __overlayTexts: string[] }).__overlayTexts,
    );
    // Rejects a "0 / 0" count, a digit glued to the unit, a position ending in "de 0" and a count
    // starting at 0, such as "0 / 2 archivos". An empty list would pass here, but the next
    // assertion requires at least one entry.
    assert(
      texts.every((text) => !/\b0 \/ 0|archivos?\d| de 0$|^0 /.test(text)),
      `no emptied state was drawn (${[...new Set(texts)].join(' | ')})`,
    );
    assert(
      texts.some((text) => text === '2 / 2 archivos'),
      'the second item was counted',
    );

    // The picker closing does not prove that both uploads have been recorded, so this waits for
    // them before their statuses are checked.
    await backend.waitForRequest(
      () => backend.requests.filter((request) => request.path === ATTACHMENT_PATH).length >= 2,
    );
    const stored = backend.requests.filter((request) => request.path === ATTACHMENT_PATH);
    assert(
      stored.every((request) => request.status === 201),
      'the back end stored both picture messages',
    );
    const bodies = stored.map((request) => request.body as Record<string, string>);
    // The files were chosen as .png, so finding them under .jpg names shows that they were
    // renamed. Looking them up by name keeps the check independent of upload order.
    const large = bodies.find((body) => body.file_name === 'panorama.jpg');
    const small = bodies.find((body) => body.file_name === 'detalle.jpg');
    assert(large && small, `both pictures went as JPEG names (${bodies.map((body) => body.file_name)})`);
    assert(small.caption === 'El detalle' && large.caption === '', 'each picture has its own caption');
    // The stored files are keyed by the address path without its leading /media/.
    const file = backend.state.seed.media.files.get(
      new URL(large.url_file).pathname.replace(/^\/media\//, ''),
    );
    // A missing file and bytes that are no JPEG both become null and fail at the next assertion.
    const size = file ? jpegSize(file.bytes) : null;
    assert(size, 'the large picture is stored as a JPEG');
    // The original ratio is 1.5. A result of 1920×1281 gives about 1.499 and passes, so rounding a
    // side is allowed, while a crop to 1920×1440 gives 1.33 and fails.
    assert(
      Math.max(size.width, size.height) <= 1920 &&
        Math.abs(size.width / size.height - LARGE.width / LARGE.height) < 0.01,
      `the large picture fits 1920 px with its proportions (${size.width}×${size.height})`,
    );
    await page.getByText('El detalle').first().waitFor({ state: 'visible' });
    const rows = backend.state.messagesOf(MEDIA_CONTACT.wa_id, fromId).slice(0, 2);
    assert(
      rows.every((row) => row.message_type === 'image'),
      'the conversation ends with the two pictures',
    );
    await page.waitForTimeout(600);
    await shot('media-sent');

    // Armed only now, after the successful send has been checked, so that the refusal falls on the
    // next attachment.
    backend.state.seed.media.failNext.attachment = true;
    // A single file also brings out the singular header text awaited next.
    await pickFromTile(page, [pictures()[1]]);
    await page.getByText('1 medio seleccionado', { exact: true }).waitFor({ state: 'visible' });
    await page.getByTestId('media-send').click();
    await page.getByText('Hubo un error al enviar el mensaje').first().waitFor({ state: 'visible' });
    // The error text alone is not enough: the unsent message must also remain in the conversation,
    // marked as failed.
    await page.getByTestId('failed-message').first().waitFor({ state: 'visible' });
    await shot('media-failed');
  },
};
