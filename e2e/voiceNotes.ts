import type { Locator, Page } from 'playwright-core';

import { MEDIA_CONTACT } from '../backend/media';
import { DEMO_ACCOUNT } from '../backend/seed';

import { assert, tapNotification, type Scenario } from './harness';

// Voice notes in a conversation: two seeded notes that take turns, then a recording sent from the
// composer (the browser's fake microphone), and a failed upload that stays in the list.

const AUDIO_PATH = '/whatsapp-messages/audio';

export async function openMediaConversation(page: Page, url: string, fromId: number) {
  await page.goto(url);
  await page.getByTestId('inbox-screen').waitFor({ state: 'visible' });
  await tapNotification(page, {
    wa_id: MEDIA_CONTACT.wa_id,
    from_id: String(fromId),
    channel_type: 'whatsapp',
  });
  await page.getByTestId('conversation-screen').waitFor({ state: 'visible' });
}

const toggle = (note: Locator) => note.getByTestId('audio-toggle');
const timeOf = async (note: Locator) => (await note.getByTestId('audio-time').innerText()).trim();

/** Records about two seconds with the fake microphone and leaves the recorder in its preview. */
async function recordNote(page: Page) {
  await page.getByTestId('composer-mic').click();
  await page.getByText('Grabando...').waitFor({ state: 'visible' });
  await page.getByTestId('recorder-time').getByText('0:02').waitFor({ state: 'visible' });
}

export const voiceNotes: Scenario = {
  name: 'voice notes: one plays at a time, record, preview and send from the composer, a failed upload stays',
  signedInAs: DEMO_ACCOUNT.email,
  // 404: the media conversation also holds a photo whose file is gone.
  expectedStatuses: [500, 404],
  expectedErrors: [
    'Error 500:',
    'Error interno del servidor',
    '❌ Error al enviar el audio:',
    '❌ Error al enviar audio:',
  ],
  async run({ page, context, backend, shot }) {
    await context.context.grantPermissions(['microphone'], { origin: backend.url });
    const fromId = backend.state.seed.numbers[0].id;
    await openMediaConversation(page, backend.url, fromId);

    const notes = page.getByTestId('audio-message');
    await notes.nth(1).waitFor({ state: 'visible' });
    // The list is inverted: the older note is drawn higher, the newer one nearer the composer.
    const [first, second] = [notes.nth(1), notes.nth(0)];
    // A note holds no player until it is played: before that its play button answers at once.
    await first.getByLabel('Reproducir audio').waitFor();
    await second.getByLabel('Reproducir audio').waitFor();
    await shot('voice-notes-loaded');

    await toggle(first).click();
    await first.getByLabel('Pausar audio').waitFor();
    await page.waitForTimeout(1200);
    await toggle(second).click();
    await second.getByLabel('Pausar audio').waitFor();
    await first.getByLabel('Reproducir audio').waitFor();
    const kept = await timeOf(first);
    assert(kept !== '0:00' && kept !== '0:03', `the paused note keeps its position (${kept})`);
    await shot('voice-notes-second-playing');
    await toggle(second).click();
    await second.getByLabel('Reproducir audio').waitFor();

    await recordNote(page);
    await shot('recorder-recording');
    await page.getByTestId('recorder-stop').click();
    const preview = page.getByTestId('recorder-preview');
    await preview.waitFor({ state: 'visible' });
    await preview.click();
    await page.getByLabel('Pausar grabación').waitFor();
    await shot('recorder-preview-playing');

    backend.clearRequests();
    await page.getByTestId('recorder-send').click();
    await page.getByTestId('composer-input').waitFor({ state: 'visible' });
    await notes.nth(2).waitFor({ state: 'attached' });
    const sent = await backend.waitForRequest((request) => request.path === AUDIO_PATH);
    assert(sent.status === 201, 'the back end stored the voice note');
    const row = backend.state.findConversation(MEDIA_CONTACT.wa_id, fromId)!;
    assert(row.message_type === 'audio' && row.type === 'out', 'the conversation ends with the sent note');
    await notes.nth(0).getByLabel('Reproducir audio').waitFor();
    assert((await notes.count()) === 3, 'the server row replaced the pending one');
    await shot('voice-note-sent');

    backend.state.seed.media.failNext.audio = true;
    await recordNote(page);
    await page.getByTestId('recorder-send').click();
    await page.getByText('Hubo un error al enviar el audio').first().waitFor({ state: 'visible' });
    await page.getByTestId('failed-message').first().waitFor({ state: 'visible' });
    assert((await notes.count()) === 4, 'the failed note stays in the list');
    await shot('voice-note-failed');
  },
};
