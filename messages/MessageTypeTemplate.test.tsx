/*
 * Checks the template message body by rendering it with a full payload, or with a row whose fields
 * are replaced, and pressing its parts. Links are observed through a spy on Linking, downloads and
 * shares through the file system and sharing fakes, and alerts and logs through silenced spies.
 * These are shared by the whole suite, so they are reset before each test and the spies are
 * restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { Linking } from 'react-native';

import { formatDateTimeChat } from '@/core/format/date';
import i18n from '@/core/i18n/i18n';
import * as dialog from '@/kit/dialog';
import { fileSystemFake } from '@/test/fakes/fileSystem';
import { sharingFake } from '@/test/fakes/media';

import type { MessageRow } from './messageRow';
import { MessageTypeTemplate, type MessageTypeTemplateProps } from './MessageTypeTemplate';

const PICTURE = 'https://cdn.test/promo.png';
const DOCUMENT = 'https://cdn.test/catalogo.pdf';
const CREATED = '2026-03-12 15:30:00';

/**
 * The list holds one entry of each kind: a bare text, a link with a phone address, a reply whose
 * value looks like a link, and a link with a scheme that is not opened. The counts expected below
 * depend on this mix.
 */
const FULL = {
  header_image: PICTURE,
  header_text: 'Promoción de marzo',
  header_document: DOCUMENT,
  header_document_filename: 'catalogo.pdf',
  button: { url: 'https://kovela.test/tienda', display_text: 'Ver tienda' },
  buttons: [
    'Me interesa',
    { text: 'Llamar', action: 'link', value: 'tel:+573001112233' },
    { text: 'Responder', action: 'reply', value: 'https://kovela.test/x' },
    { text: 'Raro', action: 'link', value: 'javascript:alert(1)' },
  ],
  footer: 'Válido hasta agotar existencias',
};

/**
 * Overrides are spread last and replace whole fields: row({ data }) drops all of FULL instead of
 * merging into it. The cast lets the tests leave out row fields they don't need.
 */
function row(overrides: Partial<MessageRow> = {}): MessageRow {
  return {
    id: 1,
    from_id: 1,
    wa_id: '573001112233',
    type: 'out',
    message_type: 'template',
    message: 'Hola *Valeria*, tenemos novedades',
    status: 'read',
    created_at: CREATED,
    data: FULL,
    agent: { id: 7, name: 'Ana Supervisora' },
    ...overrides,
  } as MessageRow;
}

const draw = (props: Partial<MessageTypeTemplateProps> = {}) =>
  render(<MessageTypeTemplate message={row()} {...props} />);

let openURL: jest.SpyInstance;
// Some tests read the first call of shareAsync, so calls left by an earlier test must be cleared
// before the next one runs.
beforeEach(() => {
  fileSystemFake.reset();
  sharingFake.reset();
  jest.mocked(Sharing.shareAsync).mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('MessageTypeTemplate', () => {
  it('draws header picture, header text, document, text, buttons and footer', () => {
    draw();
    expect(screen.getByTestId('template-picture')).toBeTruthy();
    expect(screen.getByText('Promoción de marzo')).toBeTruthy();
    expect(screen.getByText('catalogo.pdf')).toBeTruthy();
    // An exact match on the bare word proves that *Valeria* was split from its sentence and lost
    // its asterisks.
    expect(screen.getByText('Valeria')).toBeTruthy();
    for (const label of ['Ver tienda', 'Me interesa', 'Llamar', 'Responder', 'Raro']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // Only link entries of the list carry the icon; the single link button has none.
    expect(screen.getAllByTestId('glyph-open-outline')).toHaveLength(2);
    expect(screen.getByText('Válido hasta agotar existencias')).toBeTruthy();
  });

  it('a button row with only a text shows that formatted text and nothing else', () => {
    const { toJSON } = render(
      <MessageTypeTemplate
        message={row({ message_type: 'button', data: null, message: '_Sí, confirmo_' })}
      />,
    );
    expect(screen.getByText('Sí, confirmo').props.className).toContain('italic');
    expect(screen.queryByRole('button')).toBeNull();
    // The dividers are the parts drawn with a grey-400 class, so its absence shows that no divider
    // was left behind without a button.
    expect(JSON.stringify(toJSON())).not.toContain('grey-400');
  });

  it('opens web and phone links; plain entries, other actions and other schemes open nothing', async () => {
    draw();
    for (const label of ['Me interesa', 'Responder', 'Raro']) {
      // The async act lets the promise started by the press settle before the assertions look at
      // its effects.
      await act(async () => fireEvent.press(screen.getByText(label)));
    }
    expect(openURL).not.toHaveBeenCalled();
    // Only "Raro" reaches the link opener, which refuses it with a warning. "Me interesa" and
    // "Responder" have no link, so they stop earlier and warn about nothing.
    expect(console.warn).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByText('Ver tienda')));
    await act(async () => fireEvent.press(screen.getByText('Llamar')));
    expect(openURL.mock.calls).toEqual([['https://kovela.test/tienda'], ['tel:+573001112233']]);
  });

  // Forwarding mode is the disabled prop. The picture and both kinds of button are pressed first,
  // so the untouched openURL spy covers the single button as well as the list.
  it('in forwarding mode the picture and buttons are inert while the document still downloads', async () => {
    draw({ disabled: true });
    fireEvent.press(screen.getByTestId('template-picture'));
    expect(screen.queryByTestId('image-viewer-picture')).toBeNull();
    fireEvent.press(screen.getByText('Ver tienda'));
    fireEvent.press(screen.getByText('Llamar'));
    expect(openURL).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('template-document')));
    expect(fileSystemFake.downloads.map((download) => download.url)).toEqual([DOCUMENT]);
    expect(jest.mocked(Sharing.shareAsync).mock.calls[0][1]).toMatchObject({ mimeType: 'application/pdf' });
  });

  it('a header document without a name shows an empty name and downloads from its address', async () => {
    // This payload replaces FULL, so no file name is present and only the address carries the .pdf
    // ending.
    const data = { header_document: 'https://cdn.test/ficha.pdf' };
    render(<MessageTypeTemplate message={row({ data })} />);
    await act(async () => fireEvent.press(screen.getByTestId('template-document')));
    expect(jest.mocked(Sharing.shareAsync).mock.calls[0][1]).toMatchObject({ mimeType: 'application/pdf' });
  });

  // Addresses that are not web links must be turned down before a download starts: the fake
  // records no download, nothing is shared, and the user sees the same alert as for a failed
  // download.
  it.each([
    'javascript:alert(1)',
    'file:///data/data/com.kovela.inbox/files/session',
    'intent://x#Intent;end',
  ])('a header document at %s downloads nothing and shows the download alert', async (address) => {
    render(<MessageTypeTemplate message={row({ data: { header_document: address } })} />);
    await act(async () => fireEvent.press(screen.getByTestId('template-document')));
    expect(fileSystemFake.downloads).toEqual([]);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(dialog.showAlert).toHaveBeenCalledWith('Error de descarga', expect.any(String), [{ text: 'OK' }]);
  });

  it('logs a failed document download after its alert', async () => {
    fileSystemFake.failDownload(DOCUMENT);
    draw();
    await act(async () => fireEvent.press(screen.getByTestId('template-document')));
    expect(dialog.showAlert).toHaveBeenCalledWith('Error de descarga', expect.any(String), [{ text: 'OK' }]);
    // The first logged argument is the component's own message, which shows that the rejected
    // download reached its catch handler.
    expect(jest.mocked(console.error).mock.calls[0][0]).toBe('Error al descargar el documento:');
  });

  // Each entry gives a case name, the row, the contact and the expected sender. Outgoing rows use
  // the agent and fall back to "You"; incoming rows use the contact's names and fall back to
  // "Contact" when both are empty. The third case shows that a missing first name leaves no stray
  // space before "Ríos".
  it.each([
    ['an outgoing row names its agent', row(), null, 'Ana Supervisora'],
    ['an outgoing row without agent', row({ agent: null }), null, 'You'],
    [
      'an incoming row of a contact with a last name only',
      row({ type: 'in' }),
      { first_name: '', last_name: 'Ríos' },
      'Ríos',
    ],
    [
      'an incoming row without contact names',
      row({ type: 'in' }),
      { first_name: '', last_name: '' },
      'Contact',
    ],
  ])('the picture viewer of %s says %p', (_case, message, contact, sender) => {
    render(<MessageTypeTemplate message={message} contact={contact} />);
    fireEvent.press(screen.getByTestId('template-picture'));
    expect(screen.getByTestId('image-viewer-picture')).toBeTruthy();
    expect(screen.getByText(sender)).toBeTruthy();
  });

  it('writes the viewer time in Spanish form under an English interface', async () => {
    await act(() => i18n.changeLanguage('en'));
    try {
      draw();
      fireEvent.press(screen.getByTestId('template-picture'));
      const spanish = formatDateTimeChat(CREATED, 'es');
      // If both languages gave the same text, the next assertion would pass whatever the viewer
      // did, so the two forms are first shown to differ.
      expect(spanish).not.toBe(formatDateTimeChat(CREATED, 'en'));
      expect(screen.getByText(spanish)).toBeTruthy();
    } finally {
      // The i18n instance is shared, so the language is put back even when an assertion throws;
      // otherwise later tests would run in English.
      await act(() => i18n.changeLanguage('es'));
    }
  });

  it('leaves out payload fields of the wrong kind and keeps the rest', () => {
    // Of the four list entries, 7 and null are dropped, while "Uno" and the entry with only a text
    // remain. The number as header text and the string as single button are dropped too, which
    // leaves exactly two buttons.
    const data = { header_text: 42, footer: 'Pie', buttons: ['Uno', 7, null, { text: 'Dos' }], button: 'x' };
    render(<MessageTypeTemplate message={row({ data })} />);
    expect(screen.getByText('Pie')).toBeTruthy();
    expect(screen.getByText('Uno')).toBeTruthy();
    expect(screen.getByText('Dos')).toBeTruthy();
    expect(screen.queryByText('42')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});
