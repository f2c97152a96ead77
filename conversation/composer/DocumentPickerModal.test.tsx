/*
 * Tests the document modal through its screen, with the system picker and the HTTP backend
 * replaced by fakes. Each test queues the picker's answer with `documentPickerFake.next` before it
 * calls `open`, because the modal asks for documents as soon as it becomes visible. The results
 * are then read from the rendered texts, the spies and, for the WhatsApp send, the message cache
 * of `client`.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';

import { messagesQueryKey } from '@/conversations/queryKeys';
import type { Message } from '@/conversations/types';
import * as dialog from '@/kit/dialog';
import { documentPickerFake } from '@/test/fakes/pickers';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { DocumentPickerModal } from './DocumentPickerModal';

const backend = mockBackend();
const WA = '573001112233';
const LINE = 12;
/**
 * Without a `size` the document has an unknown size, as a picker may report it.
 */
const pdf = (name: string, size?: number) => ({
  uri: `file:///cache/${name}`,
  name,
  size,
  mimeType: 'application/pdf',
});
/**
 * Created anew for each test and passed to the render, so a test can read the cached messages the
 * modal wrote.
 */
let client: QueryClient;
let alert: jest.SpyInstance;

/**
 * `props` are spread last and so override the defaults; without `onCustomSend` the modal takes the
 * WhatsApp path.
 */
function open(props: Partial<Parameters<typeof DocumentPickerModal>[0]> = {}) {
  const onClose = jest.fn();
  renderWithProviders(
    <DocumentPickerModal visible onClose={onClose} wa_id={WA} from_id={String(LINE)} {...props} />,
    { queryClient: client },
  );
  return { onClose };
}
/**
 * Waits, because the modal stays hidden until the queued pick has resolved.
 */
const shown = () => screen.findByTestId('document-picker');
/**
 * The async `act` lets promises started by the press, such as another pick, settle before the test
 * goes on.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

beforeEach(() => {
  client = createTestQueryClient();
  documentPickerFake.reset();
  backend.reset();
  backend.resetHistory();
  // Replaced so that no dialog opens and a test can press its buttons through the recorded
  // arguments.
  alert = jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
  // The failure tests make the code log errors on purpose; this keeps them out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

describe('DocumentPickerModal', () => {
  // Nothing is queued, and the fake then answers as a cancelled pick.
  it('closes without showing when the first pick is cancelled; offers the default types', async () => {
    const { onClose } = open();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('document-picker')).toBeNull();
    const asked = (getDocumentAsync as jest.Mock).mock.calls[0][0];
    expect(asked).toMatchObject({ multiple: true, copyToCacheDirectory: true });
    // Tied to the length of `defaultDocumentTypes`; adding or removing a type there changes this
    // number.
    expect(asked.type).toHaveLength(13);
  });

  it('alerts and closes on OK when the system picker fails to open', async () => {
    documentPickerFake.next(new Error('no picker'));
    const { onClose } = open();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, text, buttons] = alert.mock.calls[0];
    expect([title, text]).toEqual(['Error', 'No se pudo abrir el selector de documentos.']);
    // Closing waits for the user's OK, so the alert's own button has to be pressed first.
    expect(onClose).not.toHaveBeenCalled();
    buttons[0].onPress();
    expect(onClose).toHaveBeenCalled();
  });

  it('pages documents with a caption each, drops re-picked ones and moves on when one is deleted', async () => {
    documentPickerFake.next(documentPickerFake.picked(pdf('a.pdf', 10), pdf('b.pdf', 20), pdf('c.pdf', 30)));
    const { onClose } = open();
    await shown();
    expect(screen.getByText('3 documentos')).toBeTruthy();
    expect(screen.getByTestId('document-position')).toHaveTextContent('1 de 3');
    expect(screen.getAllByText('10 B • PDF').length).toBeGreaterThan(0);

    fireEvent.changeText(screen.getByTestId('document-caption'), 'primero');
    // Thumbnails count from 0 and positions from 1, so thumb 2 is page 3.
    await press('document-thumb-2');
    expect(screen.getByTestId('document-position')).toHaveTextContent('3 de 3');
    // The caption typed on the first page must not follow to another document.
    expect(screen.getByTestId('document-caption').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('document-caption'), 'tercero');

    // The same name and size again adds nothing; the same name with another size is added.
    documentPickerFake.next(documentPickerFake.picked(pdf('a.pdf', 10), pdf('a.pdf', 99)));
    await press('document-pick-more');
    // Three documents plus one: a.pdf with 10 bytes is dropped and a.pdf with 99 is added.
    expect(screen.getByText('4 documentos')).toBeTruthy();

    await press('document-thumb-0');
    expect(screen.getByTestId('document-caption').props.value).toBe('primero');
    await press('document-delete');
    expect(screen.getByText('3 documentos')).toBeTruthy();
    // With the first one gone the list is b, c and the second a.pdf, so b moves up to position 1
    // with its empty caption.
    expect(screen.getByTestId('document-position')).toHaveTextContent('1 de 3');
    expect(screen.getByTestId('document-caption').props.value).toBe('');
    // c.pdf moved from index 2 to 1, and its caption moved with it.
    await press('document-thumb-1');
    expect(screen.getByTestId('document-caption').props.value).toBe('tercero');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes when the last document is deleted', async () => {
    documentPickerFake.next(documentPickerFake.picked(pdf('a.pdf')));
    const { onClose } = open();
    await shown();
    expect(screen.getByText('1 documento')).toBeTruthy();
    await press('document-delete');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sends to WhatsApp as pending document rows; a failed upload leaves them failed with a toast', async () => {
    documentPickerFake.next(documentPickerFake.picked(pdf('a.pdf', 10), pdf('b.pdf', 20)));
    const { onClose } = open();
    await shown();
    fireEvent.changeText(screen.getByTestId('document-caption'), 'contrato');
    // Set before the press, since the send starts at once.
    backend.onPost('/whatsapp-messages/send-template/file').reply(500, {});
    await press('document-send');

    expect(onClose).toHaveBeenCalledTimes(1);
    // A function, not a value, because the rows are read twice: right after the send and again
    // after the failure.
    const rows = () =>
      client.getQueryData<{ pages: { data: { data: Message[] } }[] }>(messagesQueryKey(WA, LINE))!.pages[0]
        .data.data;
    // Only the page on screen received the typed caption.
    expect(rows().map((row) => [row.filename, row.message_type, row.caption])).toEqual([
      ['a.pdf', 'document', 'contrato'],
      ['b.pdf', 'document', ''],
    ]);
    // The toast marks the end of the failed upload, so the statuses are read after it.
    expect(await screen.findByText('Hubo un error al enviar el mensaje')).toBeTruthy();
    expect(rows().map((row) => row.status)).toEqual(['failed', 'failed']);
  });

  it('in a social conversation offers PDF only, refuses other types and hands the rest back in one call', async () => {
    const onCustomSend = jest.fn();
    // The docx is queued although only PDF is offered, as a system picker may return types it was
    // not asked for.
    documentPickerFake.next(
      documentPickerFake.picked(pdf('a.pdf', 10), {
        uri: 'file:///cache/x.docx',
        name: 'x.docx',
        mimeType: 'application/msword',
      }),
    );
    open({ onCustomSend, allowedTypes: ['application/pdf'] });
    await shown();
    expect((getDocumentAsync as jest.Mock).mock.calls[0][0].type).toEqual(['application/pdf']);
    expect(alert).toHaveBeenCalledWith('Documento no permitido', expect.stringContaining('x.docx'));
    expect(screen.getByText('1 documento')).toBeTruthy();

    await press('document-send');
    // The hand-back carries no id, and the refused docx is absent.
    expect(onCustomSend).toHaveBeenCalledWith([
      {
        uri: 'file:///cache/a.pdf',
        filename: 'a.pdf',
        caption: '',
        mimeType: 'application/pdf',
        message_type: 'document',
      },
    ]);
    expect(backend.history.post).toHaveLength(0);
  });
});
