/*
 * Drives the conversation composer in a browser against a local back end, checking the results
 * both on screen and in what the back end logged or stored. The run is one chain on a single open
 * conversation: the panel opened at the start stays in use for both documents and for the switch,
 * and the first upload must be settled before the next one is made to fail.
 */
import type { Page } from 'playwright-core';

import { MEDIA_CONTACT } from '../backend/media';
import { DEMO_ACCOUNT } from '../backend/seed';

import { assert, tapNotification, type Scenario } from './harness';

// The composer's options panel: a document picked with the browser's file chooser and sent (then a
// failed one that stays in the list), and the message-signing switch.

const ATTACHMENT_PATH = '/whatsapp-messages/attachment';
/**
 * The name is written into a PDF comment line too, so files with different names have different
 * bytes. The leading %PDF is what the scenario looks for in the stored file.
 */
const pdfFile = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(`%PDF-1.4\n% ${name}\n%%EOF\n`),
});

/**
 * The conversation is reached by a simulated notification tap, sent once the inbox is up because
 * the running app has to react to it.
 */
async function openMediaConversation(page: Page, url: string, fromId: number) {
  await page.goto(url);
  await page.getByTestId('inbox-screen').waitFor({ state: 'visible' });
  await tapNotification(page, {
    wa_id: MEDIA_CONTACT.wa_id,
    from_id: String(fromId),
    channel_type: 'whatsapp',
  });
  await page.getByTestId('conversation-screen').waitFor({ state: 'visible' });
}

async function pickDocument(page: Page, name: string) {
  // Listening starts before the click: the chooser event can fire at once, and a listener added
  // later would miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('panel-document').click();
  await (await chooser).setFiles(pdfFile(name));
  await page.getByText('1 documento', { exact: true }).waitFor({ state: 'visible' });
}

export const composerFiles: Scenario = {
  name: 'composer options: a document sent through the file chooser, a failed one kept, the signing switch',
  signedInAs: DEMO_ACCOUNT.email,
  // The media conversation also holds a picture whose file is gone on purpose.
  expectedStatuses: [500, 404],
  expectedErrors: ['Error interno del servidor', 'Error sending files', 'Error 500:'],
  async run({ page, backend, shot }) {
    const fromId = backend.state.seed.numbers[0].id;
    await openMediaConversation(page, backend.url, fromId);
    await page.getByTestId('composer-options').click();
    await page.getByTestId('message-panel-options').waitFor({ state: 'visible' });
    await shot('options-panel');

    await pickDocument(page, 'contrato.pdf');
    await page.getByTestId('document-caption').fill('Contrato firmado');
    // The sheet slides in: let it settle before the picture.
    await page.waitForTimeout(600);
    await shot('document-picker');
    await page.getByTestId('document-send').click();
    await page.getByTestId('document-picker').waitFor({ state: 'detached' });
    const stored = await backend.waitForRequest((request) => request.path === ATTACHMENT_PATH);
    assert(stored.status === 201, 'the back end stored the document message');
    // The conversation row carries its latest message, and for a document that is the URL of the
    // file, which is why it can be fetched below.
    const row = backend.state.findConversation(MEDIA_CONTACT.wa_id, fromId)!;
    assert(row.message_type === 'document', 'the conversation ends with the document');
    const file = await fetch(row.message);
    assert(file.ok && (await file.text()).startsWith('%PDF'), 'the uploaded bytes are served');
    await page.getByText('contrato.pdf').first().waitFor({ state: 'visible' });
    await shot('document-sent');

    // Armed only now, so the first send goes through and this second one meets the 500 that the
    // scenario lists as expected.
    backend.state.seed.media.failNext.attachment = true;
    await pickDocument(page, 'fallido.pdf');
    await page.getByTestId('document-send').click();
    await page.getByText('Hubo un error al enviar el mensaje').first().waitFor({ state: 'visible' });
    await page.getByTestId('failed-message').first().waitFor({ state: 'visible' });
    await shot('document-failed');

    await page.getByTestId('panel-signing').click();
    await page.getByText('Firma de mensajes activada').first().waitFor({ state: 'visible' });
    // The row names the opposite action: with signing on, it offers to switch it off.
    await page.getByTestId('panel-signing').getByText('Desactivar firma').waitFor({ state: 'visible' });
    const agent = backend.state.seed.agents.find((candidate) => candidate.email === DEMO_ACCOUNT.email)!;
    assert(agent.signMessages === 1, 'the back end switched signing on');
    await shot('signing-on');
  },
};
