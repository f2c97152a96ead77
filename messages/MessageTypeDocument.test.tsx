/*
 * Tests the document bubble through the rendered card, with the network, file system, sharing and
 * browser replaced by fakes or mocks. A test usually registers the server's answer for an address,
 * draws the bubble, waits until its metadata is learned, then presses parts of the card and checks
 * which mock was called. The metadata cache is shared with the component, so it has to be emptied
 * before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import * as WebBrowser from 'expo-web-browser';

import i18n from '@/core/i18n/i18n';
import * as dialog from '@/kit/dialog';
import { fileSystemFake } from '@/test/fakes/fileSystem';
import { mediaFetchFake } from '@/test/fakes/mediaFetch';
import { sharingFake } from '@/test/fakes/media';

import { documentMetadataCache } from './documentMetadata';
import { MessageTypeDocument } from './MessageTypeDocument';

const PDF = 'https://cdn.test/docs/contrato.pdf';
const CSV = 'https://cdn.test/docs/datos.csv';

/**
 * Only HEAD is answered here; the size on the card comes from content-length. The content type is
 * empty by default, so a test that leaves it out relies on the name or address for the type.
 */
function serve(url: string, length: number, contentType = '') {
  mediaFetchFake.answer(url, {
    HEAD: { status: 200, headers: { 'content-length': String(length), 'content-type': contentType } },
  });
}

/**
 * Waits for the finished card, which replaces the loading row once metadata is known. Tests that
 * look at the loading state must call render themselves.
 */
async function draw(message: string, filename?: string | null) {
  const view = render(<MessageTypeDocument message={message} filename={filename} />);
  await screen.findByTestId('document-card');
  return view;
}

/**
 * The first argument of each share call, which is the file handed over.
 */
const sharedFiles = () => jest.mocked(Sharing.shareAsync).mock.calls.map((call) => call[0]);

let alerts: jest.SpyInstance;
beforeEach(() => {
  // Several tests reuse the same two addresses. Without this, an earlier test's size or failure
  // would be shown and the newly registered answer never asked for.
  documentMetadataCache.clear();
  mediaFetchFake.reset();
  fileSystemFake.reset();
  sharingFake.reset();
  jest.mocked(Sharing.shareAsync).mockClear();
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
  // Silences the dialog and keeps its calls for the tests about failures.
  alerts = jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('MessageTypeDocument', () => {
  it('shows "Cargando..." until the size is known', async () => {
    // No await follows, so the check runs before a metadata answer can arrive.
    render(<MessageTypeDocument message="https://cdn.test/slow.pdf" filename="lento.pdf" />);
    expect(screen.getByText('Cargando...')).toBeTruthy();
  });

  it('a PDF card answers only on its strip (preview) and its glyph (download)', async () => {
    // 1536 / 1024 = 1.5, hence "1.5 KB" below.
    serve(PDF, 1536);
    await draw(PDF, 'contrato.PDF');
    expect(screen.getByTestId('document-details')).toHaveTextContent('PDF • 1.5 KB');
    expect(within(screen.getByTestId('document-type-tile')).getByTestId('glyph-document-text')).toBeTruthy();

    // The file name lies between the two pressable parts of a PDF card, so this press must reach
    // neither of them.
    fireEvent.press(screen.getByText('contrato.PDF'));
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(fileSystemFake.downloads).toHaveLength(0);

    await act(async () => fireEvent.press(screen.getByText('Toca para previsualizar PDF')));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(PDF, {
      presentationStyle: 'fullScreen',
      controlsColor: '#18DE65',
      showTitle: true,
    });

    await act(async () => fireEvent.press(screen.getByLabelText('Descargar')));
    expect(fileSystemFake.downloads.map((download) => download.url)).toEqual([PDF]);
    // The server gave an empty content type, so this MIME type was not taken from its header.
    expect(jest.mocked(Sharing.shareAsync).mock.calls[0][1]).toMatchObject({ mimeType: 'application/pdf' });
  });

  it('a document that is not a PDF has no strip, and a tap anywhere downloads it', async () => {
    // 1280 / 1024 = 1.25, which shows that two decimals are kept.
    serve(CSV, 1280, 'text/csv');
    await draw(CSV, 'datos.csv');
    expect(screen.queryByText('Toca para previsualizar PDF')).toBeNull();
    expect(screen.getByTestId('glyph-grid')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('CSV • 1.25 KB')));
    expect(sharedFiles()).toHaveLength(1);
  });

  // A name without a dot becomes the label as a whole, in capitals, and matches no known type, so
  // it gets the default glyph. Without a name the label is the translated fallback, although the
  // address ends in .csv.
  it.each([
    ['es', 'contrato', 'CONTRATO'],
    ['es', null, 'ARCHIVO'],
    ['en', null, 'FILE'],
  ])('in %p, a document named %p reads %p with the plain glyph', async (language, name, label) => {
    await act(() => i18n.changeLanguage(language));
    try {
      serve(CSV, 2048);
      await draw(CSV, name);
      expect(screen.getByTestId('document-details')).toHaveTextContent(`${label} • 2 KB`);
      expect(screen.getByTestId('glyph-document-outline')).toBeTruthy();
    } finally {
      // The language is shared by all tests, and the others look for Spanish texts, so it is put
      // back even when an expectation throws.
      await act(() => i18n.changeLanguage('es'));
    }
  });

  it('the content type "application/pdf" makes a PDF of a document without a name', async () => {
    // Name and address give no hint of a PDF here, so the header alone decides.
    serve(CSV, 10, 'application/pdf');
    await draw(CSV);
    expect(screen.getByText('Toca para previsualizar PDF')).toBeTruthy();
  });

  it('a second bubble of a learned address asks nothing, also when learning failed', async () => {
    // Both ways of asking fail, so the size stays unknown and the card is still drawn with a text
    // in its place.
    mediaFetchFake.answer(PDF, { HEAD: { fail: 'offline' }, GET: { fail: 'offline' } });
    const first = await draw(PDF, 'contrato.pdf');
    expect(screen.getByTestId('document-details')).toHaveTextContent('PDF • Tamaño no disponible');
    first.unmount();
    // Counted after the first bubble, so the test does not depend on how many requests one failed
    // lookup takes.
    const asked = mediaFetchFake.requests.length;

    await draw(PDF, 'contrato.pdf');
    expect(screen.getByTestId('document-details')).toHaveTextContent('PDF • Tamaño no disponible');
    expect(mediaFetchFake.requests).toHaveLength(asked);
  });

  it('keeps the old card while a new address is learned, and caches a late answer without showing it', async () => {
    serve(CSV, 1024);
    const view = await draw(CSV, 'datos.csv');
    const late = 'https://cdn.test/docs/late.csv';
    // The answer is held until release is called, which lets the test change the address in
    // between.
    const release = mediaFetchFake.answerLater(late, {
      HEAD: { status: 200, headers: { 'content-length': '2048' } },
    });
    // The new address is not cached yet, so the card keeps the 1 KB of the old one instead of
    // going back to the loading row.
    view.rerender(<MessageTypeDocument message={late} filename="datos.csv" />);
    expect(screen.getByText('CSV • 1 KB')).toBeTruthy();

    const shown = 'https://cdn.test/docs/shown.csv';
    serve(shown, 3072);
    await act(async () => view.rerender(<MessageTypeDocument message={shown} filename="datos.csv" />));
    expect(screen.getByText('CSV • 3 KB')).toBeTruthy();

    // The held answer now arrives for an address the bubble has left. It must land in the cache as
    // 2 KB while the card stays at 3 KB.
    await act(async () => release());
    expect(documentMetadataCache.get(late)?.sizeFormatted).toBe('2 KB');
    expect(screen.getByText('CSV • 3 KB')).toBeTruthy();
  });

  it('previews no address that is not a web page', async () => {
    // The name makes this a PDF card with a strip, but the address starts with neither http(s) nor
    // blob, so the preview is refused before the browser is called.
    await draw('javascript:alert(document.cookie)//contrato.pdf', 'contrato.pdf');
    await act(async () => fireEvent.press(screen.getByText('Toca para previsualizar PDF')));
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(alerts).toHaveBeenCalledWith('Error', 'No se pudo abrir la vista previa del PDF');
  });

  // The file counts as gone when HEAD and the GET that follows agree on 404 or 410. With 404 and
  // then 403 the absence is not proven, so the tab is opened and the user sees what the server
  // says.
  it.each([
    ['404 to both asks', 404, 404, false],
    ['410 to both asks', 410, 410, false],
    ['404 to HEAD only, the range ask refused otherwise', 404, 403, true],
  ])(
    'a PDF the server answered %s: the strip alerts instead of opening a tab, unless unproven',
    async (_name, head, range, opens) => {
      const gone = 'https://cdn.test/docs/perdido.pdf';
      mediaFetchFake.answer(gone, { HEAD: { status: head }, GET: { status: range } });
      await draw(gone, 'perdido.pdf');
      await act(async () => fireEvent.press(screen.getByText('Toca para previsualizar PDF')));
      if (opens) {
        expect(WebBrowser.openBrowserAsync).toHaveBeenCalled();
      } else {
        expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
        expect(alerts).toHaveBeenCalledWith('Error', 'No se pudo abrir la vista previa del PDF');
      }
    },
  );

  it('reports a failed preview with an alert and a failed download in the log', async () => {
    serve(PDF, 1536, 'application/pdf');
    await draw(PDF, 'contrato.pdf');
    // Rejects one call only, the one made by the next press.
    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error('no browser'));
    await act(async () => fireEvent.press(screen.getByText('Toca para previsualizar PDF')));
    expect(alerts).toHaveBeenCalledWith('Error', 'No se pudo abrir la vista previa del PDF');

    fileSystemFake.failDownload(PDF);
    await act(async () => fireEvent.press(screen.getByLabelText('Descargar')));
    // The component itself only logs a failed download, so this alert comes from downloadFile,
    // which must show it and also reject.
    expect(alerts).toHaveBeenLastCalledWith('Error de descarga', expect.any(String), [{ text: 'OK' }]);
    // The exact list also proves that each failure is logged once, in the order of the presses.
    expect(jest.mocked(console.error).mock.calls.map((call) => call[0])).toEqual([
      'Error al abrir vista previa del PDF:',
      'Error al descargar el documento:',
    ]);
  });
});
