/*
 * Runs the conversation screen inside a router against a mocked HTTP backend and checks forwarding
 * from the long press to the request that is sent. beforeEach puts the stores, the query cache and
 * the default replies in place, and open then adds the message rows and mounts the screen, so open
 * must come after that setup. startForwarding goes on from there to the point where one message is
 * chosen, and the tests continue by tapping rows, choosing a contact or making the resend fail.
 * Results are read from the rendered text and glyphs and from the recorded POST requests.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { chatStore } from '@/conversations/chatStore';
import type { Message } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

import { conversation, LINE, message, MESSAGES_PATH, page, WA } from '../__fixtures__/chat';
import ConversationScreen, { FORWARD_FAILED_TEXT } from '../ConversationScreen';

const backend = mockBackend();
let client: QueryClient;

/**
 * The current conversation and the reply for its messages are set before the render, so both are
 * there when the screen first asks for them.
 */
function open(rows: Message[]) {
  chatStore.getState().setCurrentConversation(conversation());
  backend.onGet(MESSAGES_PATH).reply(200, page(rows, 1, false));
  const Providers = createWrapper(client, { withPreferences: true });
  return renderRouter(
    {
      _layout: () => (
        <Providers>
          <Stack />
        </Providers>
      ),
      '(app)/chat/conversation': ConversationScreen,
    },
    { initialUrl: `/chat/conversation?wa_id=${WA}&from_id=${LINE}` },
  );
}

/** The row that shows `text`, by its place among the rows. */
const rowOf = (text: string) => {
  // getAllByTestId throws when there are no rows, so the text must already be on screen;
  // queryByText gives null for a row without it, which lets the search move on to the next row.
  const rows = screen.getAllByTestId('message-row');
  const row = rows.find((candidate) => within(candidate).queryByText(text) !== null);
  if (!row) throw new Error(`no row shows ${text}`);
  return row;
};
/**
 * A missing row throws in rowOf, so false means the row is there without its checkmark.
 */
const isTicked = (text: string) => within(rowOf(text)).queryByTestId('glyph-checkmark') !== null;
/**
 * The history is filtered at each call, so it has to be called after the send to see the request.
 */
const resends = () => backend.history.post.filter((request) => request.url === '/whatsapp-messages/resend');

beforeEach(() => {
  client = createTestQueryClient();
  // With both flags already in the cache as false, the screen has a value for them from its first
  // render.
  client.setQueryData(featureFlagQueryKey('unified_chat'), false);
  client.setQueryData(featureFlagQueryKey('ai_compose'), false);
  chatStore.getState().reset();
  useAuthStore.setState({
    whatsappNumbers: [{ id: LINE, display_name: 'Ventas', phone_number: '+57 601 555', color: null }],
  });
  // The replies that follow are registered after this reset; each test adds the ones for messages
  // and resends itself.
  backend.reset();
  backend.resetHistory();
  backend.onPost(/mark-read/).reply(200, {});
  backend.onGet('/whatsapp-messages').reply(200, {
    data: [{ wa_id: '573009998877', contact_first_name: 'Mateo', contact_last_name: 'Ríos' }],
    current_page: 1,
    has_more_pages: false,
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Leaves forwarding mode on with the long-pressed message as the only one chosen. The draft is
 * typed first, while the composer is still on screen, so a test can look for it again after
 * forwarding.
 */
async function startForwarding(rows: Message[], longPressed: string) {
  open(rows);
  await screen.findByText(longPressed);
  fireEvent.changeText(screen.getByTestId('composer-input'), 'borrador');
  fireEvent(within(rowOf(longPressed)).getByTestId('message-bubble'), 'longPress');
  fireEvent.press(await screen.findByTestId('message-option-forward'));
  await screen.findByText('1 mensaje seleccionado');
}

describe('forwarding from the conversation', () => {
  it('forwards what is ticked, a row without wam_id included, and brings the composer back with its text', async () => {
    const noWam = message(2, { wam_id: undefined, message: 'sin wam' });
    await startForwarding([message(3, { message: 'Gracias' }), noWam], 'Gracias');
    expect(isTicked('Gracias')).toBe(true);

    // In forwarding mode a plain tap on a row toggles it; this one adds the second message.
    fireEvent.press(within(rowOf('sin wam')).getByTestId('message-row-press'));
    expect(await screen.findByText('2 mensajes seleccionados')).toBeTruthy();
    expect(isTicked('sin wam')).toBe(true);

    backend.onPost('/whatsapp-messages/resend').reply(200, { success: true });
    fireEvent.press(screen.getByTestId('forwarding-open-contacts'));
    fireEvent.press(await screen.findByTestId('forward-contact-573009998877'));
    fireEvent.press(screen.getByTestId('forward-send'));

    expect(await screen.findByText('2 mensajes reenviados a 1 contacto')).toBeTruthy();
    // The request body is recorded as a JSON string. The messages are expected in the order
    // chosen: "Gracias" by the long press, then "sin wam" by the tap.
    const body = JSON.parse(resends()[0].data);
    expect(body.data.contacts).toEqual(['573009998877']);
    expect(body.data.messages.map((row: Message) => row.message)).toEqual(['Gracias', 'sin wam']);
    expect(screen.queryByTestId('forwarding-bar')).toBeNull();
    expect(screen.getByTestId('composer-input').props.value).toBe('borrador');
  });

  it('a second tap on a row without wam_id takes it out again; deselecting all keeps the mode at 0', async () => {
    await startForwarding([message(3, { wam_id: undefined, message: 'sin wam' })], 'sin wam');
    // The long press put the row in under the key selectionKey falls back to without a wam_id. The
    // tap must reach the same key to remove it, and the count goes from 1 to 0 while the bar text
    // stays.
    fireEvent.press(within(rowOf('sin wam')).getByTestId('message-row-press'));
    expect(await screen.findByText('0 mensajes seleccionados')).toBeTruthy();
    expect(isTicked('sin wam')).toBe(false);
  });

  it('a failed forward shows an error and keeps the sheet’s choice, the mode and the selection', async () => {
    await startForwarding([message(3, { message: 'Gracias' })], 'Gracias');
    backend.onPost('/whatsapp-messages/resend').reply(500, {});
    fireEvent.press(screen.getByTestId('forwarding-open-contacts'));
    fireEvent.press(await screen.findByTestId('forward-contact-573009998877'));
    fireEvent.press(screen.getByTestId('forward-send'));

    // In the sheet, which covers the toasts, and as a toast for after it closes.
    expect(await screen.findByTestId('forward-error')).toHaveTextContent(FORWARD_FAILED_TEXT);
    expect(screen.getAllByText(FORWARD_FAILED_TEXT)).toHaveLength(2);
    expect(screen.getByText('1 contacto seleccionado')).toBeTruthy();
    // The error text can appear before the send button is enabled again, so the button is polled
    // instead of read once.
    await waitFor(() =>
      expect(screen.getByTestId('forward-send').props.accessibilityState?.disabled).toBeFalsy(),
    );
    expect(screen.getByText('1 mensaje seleccionado')).toBeTruthy();
  });

  it.each([
    ['a sticker', { message_type: 'sticker', message: 'https://x/s.webp' }, ['reply']],
    [
      'an image captioned "Hola"',
      { message_type: 'image', message: 'https://x/a.jpg', caption: 'Hola' },
      ['reply', 'copy', 'forward'],
    ],
  ] as const)('the long press on %s offers only its options', async (_case, fields, offered) => {
    // The rows are awaited by test id, not by text, since a sticker has no text to look for.
    open([message(3, { ...fields })]);
    await screen.findAllByTestId('message-bubble');
    fireEvent(screen.getByTestId('message-bubble'), 'longPress');
    await screen.findByTestId('message-options');
    // All three options are checked in both directions, so an extra one fails the test just as a
    // lacking one does.
    for (const option of ['reply', 'copy', 'forward']) {
      expect(screen.queryByTestId(`message-option-${option}`) !== null).toBe(
        (offered as readonly string[]).includes(option),
      );
    }
  });
});
