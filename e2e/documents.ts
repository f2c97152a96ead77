/*
 * Drives a browser through the media conversation of a local back end and checks how document
 * cards, template parts, shared contacts and a map link show and respond. The single scenario
 * works from newer rows to older ones, because `reveal` scrolls only towards older rows. Two
 * helpers pair a click with the tab or download it sets off and hand back an address or file name,
 * compared with constants shared with the back end. Expected sizes come from the seed's own bytes,
 * and the log of served files then shows how the app learned one of them.
 */
import type { Page } from 'playwright-core';

import {
  CONTACT_CARD_NAMES,
  DOCUMENT_CSV,
  DOCUMENT_NAMES,
  DOCUMENT_NO_LENGTH,
  DOCUMENT_PDF,
  LOCATION_LINK,
  TEMPLATE_LINK,
} from '../backend/documentMessages';
import { DEMO_ACCOUNT } from '../backend/seed';

import { ACTION_TIMEOUT_MS, assert, reveal, type Scenario } from './harness';
import { openMediaConversation } from './voiceNotes';

// Documents, templates, a flow, shared contacts and a location in the media conversation: sizes
// learned without reading whole files, PDF preview and downloads, template picture, link and
// document, the contact card's notice and the map link.

/** "1.5 KB" as the bubble writes sizes. */
function sizeText(bytes: number): string {
  const units = ['B', 'KB', 'MB'];
  let unit = 0;
  // 1536 bytes passes 1024 but not 1024², so `unit` stops at 1 and the text is "1.5 KB". The first
  // condition caps the unit at MB, so larger files only get a larger number.
  while (unit < units.length - 1 && bytes >= 1024 ** (unit + 1)) unit += 1;
  // Rounding as a number, not with `toFixed`, leaves no trailing zeros: 2048 bytes gives "2 KB",
  // not "2.00 KB".
  return `${Math.round((bytes / 1024 ** unit) * 100) / 100} ${units[unit]}`;
}

/** The tab a click opens, once it has loaded its address. */
async function tabOpenedBy(page: Page, click: () => Promise<void>) {
  // The wait is registered before the click starts. Awaiting the click first could miss a tab that
  // opens at once, and the wait would then run into its timeout.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page', { timeout: ACTION_TIMEOUT_MS }),
    click(),
  ]);
  // A new tab can still be on a blank address when the event fires, so the address is read only
  // after its document has loaded.
  await tab.waitForLoadState('domcontentloaded');
  const address = tab.url();
  await tab.close();
  return address;
}

/**
 * Takes the name the browser would save under; the content of the file is not read.
 */
async function downloadNameOf(page: Page, click: () => Promise<void>) {
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: ACTION_TIMEOUT_MS }),
    click(),
  ]);
  return download.suggestedFilename();
}

/**
 * The locator is resolved each time it is used, so it can be built before its row is drawn and
 * then handed to `reveal`. `hasText` matches part of the card's text, ignoring case.
 */
const card = (page: Page, name: string) => page.getByTestId('document-card').filter({ hasText: name });

export const documentMessages: Scenario = {
  name: 'documents and templates: sizes by HEAD or range, PDF preview, downloads, a missing file, template picture, link and document, contact card, location',
  signedInAs: DEMO_ACCOUNT.email,
  expectedStatuses: [404],
  expectedErrors: ['Error al descargar el documento:', 'Error al obtener dimensiones de imagen:'],
  async run({ page, backend, context, shot, nextDialog }) {
    // Links leave the demo: answer them here so the tabs load.
    await context.context.route(/example\.invalid/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Enlace</title>' }),
    );
    const files = backend.state.seed.media.files;
    // From here the steps follow the list upwards. A step moved ahead of a newer row could scroll
    // past it, and `reveal` does not scroll back down.
    await openMediaConversation(page, backend.url, backend.state.seed.numbers[0].id);

    // The location, shared contacts and the flow sit just above the pictures.
    const map = await reveal(page.getByLabel('Ver ubicación', { exact: true }));
    await reveal(page.getByText(`${CONTACT_CARD_NAMES[0]} y otro contacto`));
    await reveal(page.getByText('Agendar visita'));
    await shot('flow-contacts-location');
    const mapTab = await tabOpenedBy(page, () => map.click());
    assert(mapTab === LOCATION_LINK, `the map opens the place's link (${mapTab})`);
    // The dialog holds up the page until `nextDialog` accepts it, so awaiting the click alone
    // first could hang.
    const [notice] = await Promise.all([
      nextDialog(),
      page.getByText('Ver contactos', { exact: true }).click(),
    ]);
    assert(
      notice.message.startsWith('Funcionalidad no disponible'),
      `the contact card says so (${notice.message})`,
    );

    // Templates: the header document downloads, the link opens a tab, the picture opens the viewer.
    const headerDocument = await reveal(page.getByTestId('template-document'));
    const templateName = await downloadNameOf(page, () => headerDocument.click());
    assert(templateName === DOCUMENT_NAMES.template, `the header document downloads (${templateName})`);
    const link = await reveal(page.getByText('Ver tienda', { exact: true }));
    const linkTab = await tabOpenedBy(page, () => link.click());
    assert(linkTab === TEMPLATE_LINK, `the template link opens a tab (${linkTab})`);
    const picture = await reveal(page.getByTestId('template-picture'));
    // Waits for the image inside the template, not just its frame, so the screenshot does not
    // catch it still loading.
    await page.getByTestId('template-picture').getByTestId('chat-image').waitFor({ state: 'visible' });
    await shot('templates');
    await picture.click();
    await page.getByTestId('image-viewer-picture').waitFor({ state: 'visible' });
    await page.getByText(backend.state.seed.agents[0].name).last().waitFor({ state: 'visible' });
    // The viewer fades in.
    await page.waitForTimeout(500);
    await shot('template-picture-viewer');
    await page.getByLabel('Volver', { exact: true }).last().click();
    // The viewer has to be gone before the next `reveal`, which turns the wheel over the middle of
    // the conversation.
    await page.getByTestId('image-viewer-picture').waitFor({ state: 'hidden' });

    // Documents, the oldest rows: a PDF with its strip, a CSV, one whose HEAD gives no length, a missing one.
    const pdf = await reveal(card(page, DOCUMENT_NAMES.pdf));
    await pdf.getByText(`PDF • ${sizeText(files.get(DOCUMENT_PDF)!.bytes.length)}`).waitFor();
    await pdf.getByText('Toca para previsualizar PDF').waitFor();
    // `boundingBox` gives null for an element that is not visible; the `glyph &&` below turns that
    // into a failed check.
    const glyph = await pdf.getByTestId('document-download').boundingBox();
    assert(
      glyph && glyph.width >= 48 && glyph.height >= 48,
      `the download glyph reaches 48 points (${glyph?.width}×${glyph?.height})`,
    );
    // No `reveal` here: the waits pass only if this card is already drawn once the PDF's card is
    // in view.
    const csv = card(page, DOCUMENT_NAMES.csv);
    await csv.getByText(`CSV • ${sizeText(files.get(DOCUMENT_CSV)!.bytes.length)}`).waitFor();
    const noLength = await reveal(card(page, DOCUMENT_NAMES.noLength));
    await noLength.getByText(`TXT • ${sizeText(files.get(DOCUMENT_NO_LENGTH)!.bytes.length)}`).waitFor();
    const missing = await reveal(card(page, DOCUMENT_NAMES.missing));
    await missing.getByText('PDF • Tamaño no disponible').waitFor();
    await shot('documents');

    // A reply to the range `bytes=0-0` can state the full length in its Content-Range header, so
    // one byte is enough. This file is never downloaded in the scenario, so any GET without a
    // range would come from learning the size.
    const asked = backend.state.seed.media.served.filter((entry) => entry.name === DOCUMENT_NO_LENGTH);
    assert(
      asked.some((entry) => entry.method === 'GET' && entry.range === 'bytes=0-0'),
      'the size without length came from a one-byte range',
    );
    assert(
      !asked.some((entry) => entry.method === 'GET' && entry.range === null),
      'no whole file was read to learn a size',
    );

    const previewTab = await tabOpenedBy(page, () => pdf.getByText('Toca para previsualizar PDF').click());
    assert(previewTab.endsWith(`/media/${DOCUMENT_PDF}`), `the strip opens the PDF (${previewTab})`);
    // One card holds two targets: the strip opened a tab above, while the glyph downloads. On the
    // CSV card below, a click on the card itself is enough.
    const pdfName = await downloadNameOf(page, () => pdf.getByLabel('Descargar', { exact: true }).click());
    assert(pdfName === DOCUMENT_NAMES.pdf, `the PDF glyph downloads it (${pdfName})`);
    const csvName = await downloadNameOf(page, () => csv.click());
    assert(csvName === DOCUMENT_NAMES.csv, `the CSV card downloads it (${csvName})`);

    // This download provokes the 404 and the logged download error that the scenario declares as
    // expected.
    const [failure] = await Promise.all([
      nextDialog(),
      missing.getByLabel('Descargar', { exact: true }).click(),
    ]);
    assert(failure.message.startsWith('Error de descarga'), `the missing file says so (${failure.message})`);
    await shot('document-download-failed');
  },
};
