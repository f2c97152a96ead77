/*
 * Checks the media picker through its rendered screen, with the gallery, the compressors and the
 * backend replaced by fakes. A test queues what the gallery will answer, renders the picker
 * through `open`, waits for it to appear and then drives it by test IDs. Results are read from the
 * screen, from the `onClose` or `onCustomSend` mocks, or from the message list that the send
 * writes into the query cache. The fakes and the query client are shared by the tests and set up
 * anew before each one, so a gallery answer has to be queued inside the test that needs it, before
 * the action that opens the gallery.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { compressImage, compressVideo } from '@/conversation/media/compression';
import { messagesQueryKey } from '@/conversations/queryKeys';
import type { Message } from '@/conversations/types';
import * as dialog from '@/kit/dialog';
import { imagePickerFake } from '@/test/fakes/pickers';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { MediaPickerModal } from './MediaPickerModal';

// The compressors are steered per test: each call waits until the test answers it.
jest.mock('@/conversation/media/compression', () => ({
  compressImage: jest.fn(),
  compressVideo: jest.fn(),
}));

const backend = mockBackend();
const WA = '573001112233';
const LINE = 12;
const SIGN_PATH = '/whatsapp-messages/send-template/file';
/**
 * Replaced before each test. `open` renders with it and `rows` reads from it, so both have to use
 * this same instance.
 */
let client: QueryClient;
let alert: jest.SpyInstance;

/**
 * The asset id defaults to the name, so `photo('a.jpg')` twice is the same asset, while
 * `photo('b.jpg', 'other-b')` shares a name with `photo('b.jpg')` but counts as another one.
 */
const photo = (name: string, assetId = name) => ({ uri: `file:///gallery/${name}`, fileName: name, assetId });
/**
 * Carries neither a file name nor an asset id; tests that depend on them spread them in.
 */
const clip = (uri: string) => ({ uri, type: 'video' as const, duration: 5000 });

/**
 * `props` come last and override the defaults. `onClose` is a bare mock that never turns `visible`
 * off, so the picker stays mounted after closing and later checks can still query it.
 */
function open(props: Partial<Parameters<typeof MediaPickerModal>[0]> = {}) {
  const onClose = jest.fn();
  renderWithProviders(
    <MediaPickerModal visible onClose={onClose} wa_id={WA} from_id={String(LINE)} {...props} />,
    { queryClient: client },
  );
  return { onClose };
}
/**
 * The async `act` lets promises started by the handler settle before the next assertion, as far as
 * they can without a held answer.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
const position = () => screen.getByTestId('media-position');
const caption = () => screen.getByTestId('media-caption');
/**
 * Reads the first page of the cached conversation. The key takes the numeric line, although `open`
 * passes it as a string. Without a cache entry the result is an empty list.
 */
const rows = () =>
  client.getQueryData<{ pages: { data: { data: Message[] } }[] }>(messagesQueryKey(WA, LINE))?.pages[0].data
    .data ?? [];

/** Each compressor call waits for `answer(result)`; progress goes through `report`. */
function heldCompressors() {
  // Filled in call order, so `calls[1]` does not exist until the picker starts its second item.
  const calls: { uri: string; answer: (result: string | Error) => void; report: (p: number) => void }[] = [];
  const hold = (uri: string, options?: { onProgress?: (p: number) => void }) =>
    new Promise<string>((resolve, reject) =>
      calls.push({
        uri,
        // An `Error` rejects the compressor's promise, and a string resolves it as the new file's
        // uri.
        answer: (result) => (result instanceof Error ? reject(result) : resolve(result)),
        report: (fraction) => options?.onProgress?.(fraction),
      }),
    );
  // Both compressors push into one list, which makes the order across photos and videos visible.
  jest.mocked(compressImage).mockImplementation(hold);
  jest.mocked(compressVideo).mockImplementation(hold);
  return calls;
}

beforeEach(() => {
  client = createTestQueryClient();
  imagePickerFake.reset();
  backend.reset();
  backend.resetHistory();
  // By default a compressor hands back the uri it was given, which the picker treats as nothing
  // having changed.
  jest.mocked(compressImage).mockImplementation(async (uri) => uri);
  jest.mocked(compressVideo).mockImplementation(async (uri) => uri);
  // The dialog is not drawn; tests read its arguments from the spy and press a button by calling
  // its `onPress`.
  alert = jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Drops the cached messages, then the spies on the dialog and the console are put back;
  // `beforeEach` installs them again.
  client.clear();
  jest.restoreAllMocks();
});

describe('MediaPickerModal: picking', () => {
  it('closes without showing when the gallery is cancelled; asks for several photos and videos', async () => {
    const { onClose } = open();
    // Nothing was queued after the reset, and the picker takes the fake's answer as a cancelled
    // gallery.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('media-picker')).toBeNull();
    expect(jest.mocked(launchImageLibraryAsync).mock.calls[0][0]).toMatchObject({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: true,
      allowsEditing: false,
      quality: 1,
    });
  });

  it('alerts and closes on OK when the gallery fails to open', async () => {
    // A queued `Error` makes the launch reject instead of returning a result.
    imagePickerFake.next(new Error('no permission'));
    const { onClose } = open();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, text, buttons] = alert.mock.calls[0];
    expect([title, text]).toEqual([
      'Error',
      'No se pudo abrir la galería. Por favor, verifica los permisos.',
    ]);
    // The alert alone does not close the picker. Its OK button carries `onClose`, so the caller
    // hears of it once the user has read the message.
    expect(onClose).not.toHaveBeenCalled();
    buttons[0].onPress();
    expect(onClose).toHaveBeenCalled();
  });

  it('pages items with a caption each; re-picks are dropped; deleting the third makes the second current', async () => {
    imagePickerFake.next(
      imagePickerFake.picked(photo('a.jpg'), photo('b.jpg'), {
        ...clip('file:///gallery/c.mov'),
        assetId: 'c',
      }),
    );
    const { onClose } = open();
    await screen.findByTestId('media-picker');
    expect(screen.getByText('3 medios seleccionados')).toBeTruthy();
    expect(position()).toHaveTextContent('1 de 3');

    // The caption belongs to b.jpg at index 1. The steps below move and remove its neighbours to
    // show that the text follows the item and not the position.
    await press('media-thumb-1');
    fireEvent.changeText(caption(), 'segunda');
    // The same asset again adds nothing; another asset with a listed name is added.
    imagePickerFake.next(imagePickerFake.picked(photo('a.jpg'), photo('b.jpg', 'other-b')));
    // The list goes from a, b, c to a, b, c, other-b: the new photo lands at the end and the
    // current page stays the second.
    await press('media-pick-more');
    expect(screen.getByText('4 medios seleccionados')).toBeTruthy();
    expect(position()).toHaveTextContent('2 de 4');

    // Deleting index 3 leaves a, b, c. Deleting c at index 2 then leaves a, b, with the page
    // falling back to the second.
    await press('media-thumb-3');
    await press('media-delete');
    await press('media-thumb-2');
    await press('media-delete');
    // The delayed scroll of the first delete must not reach past the shorter list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(position()).toHaveTextContent('2 de 2');
    expect(caption().props.value).toBe('segunda');
    await press('media-thumb-0');
    expect(caption().props.value).toBe('');
    // With a.jpg gone, b.jpg moves from index 1 to 0 and still shows its caption. The next delete
    // empties the list, which calls `onClose`.
    await press('media-delete');
    expect(screen.getByText('1 medio seleccionado')).toBeTruthy();
    expect(caption().props.value).toBe('segunda');
    await press('media-delete');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('asks once for each video still, even when the stills land one by one', async () => {
    const held: { url: string; answer: () => void }[] = [];
    jest
      .mocked(getThumbnailAsync)
      .mockImplementation(
        (url) =>
          new Promise((resolve) =>
            held.push({
              url,
              answer: () => resolve({ uri: `file:///thumb/${url.slice(-5)}.jpg`, width: 1, height: 1 }),
            }),
          ),
      );
    imagePickerFake.next(
      imagePickerFake.picked(
        { ...clip('file:///gallery/a.mov'), assetId: 'a' },
        { ...clip('file:///gallery/b.mov'), assetId: 'b' },
        { ...clip('file:///gallery/c.mov'), assetId: 'c' },
      ),
    );
    open();
    await screen.findByTestId('media-picker');
    const still = (index: number) =>
      screen
        .getByTestId(`media-thumb-${index}`)
        .findAll((node) => typeof node.props.source?.uri === 'string')[0].props.source.uri;
    // The copy fixes the calls to be answered. Every still that lands changes the picker's state
    // while later ones are pending, and a repeated request would show up as an extra entry in
    // `held`.
    for (const call of [...held]) await act(async () => call.answer());
    expect(held.map((call) => call.url)).toEqual([
      'file:///gallery/a.mov',
      'file:///gallery/b.mov',
      'file:///gallery/c.mov',
    ]);
    expect([still(0), still(1), still(2)]).toEqual([
      'file:///thumb/a.mov.jpg',
      'file:///thumb/b.mov.jpg',
      'file:///thumb/c.mov.jpg',
    ]);
  });

  it('opens with the camera capture as its only item, without the gallery', async () => {
    // A given capture keeps the picker from launching the gallery on its own; pressing the button
    // for more still opens it.
    open({ initialMedia: { uri: 'file:///cache/Camera/photo-1.jpg', type: 'image' } });
    await screen.findByTestId('media-picker');
    expect(screen.getByText('1 medio seleccionado')).toBeTruthy();
    expect(launchImageLibraryAsync).not.toHaveBeenCalled();
    // A gallery photo named like the capture counts as the same picture.
    imagePickerFake.next(imagePickerFake.picked(photo('photo-1.jpg')));
    await press('media-pick-more');
    expect(screen.getByText('1 medio seleccionado')).toBeTruthy();
  });
});

describe('MediaPickerModal: sending', () => {
  it('compresses the items in turn under the overlay, then sends them with their captions and new names', async () => {
    // Holding the answers keeps the overlay on screen, so its count, label and percentage can be
    // checked item by item.
    const calls = heldCompressors();
    imagePickerFake.next(
      imagePickerFake.picked(
        photo('big.png'),
        { uri: 'file:///gallery/', type: 'video', assetId: 'v' },
        photo('c.jpg'),
      ),
    );
    const { onClose } = open();
    await screen.findByTestId('media-picker');
    await press('media-thumb-1');
    fireEvent.changeText(caption(), 'el video');
    backend.onPost(SIGN_PATH).reply(500, {});

    await press('media-send');
    // The second press comes while the first item is still held. The check for exactly three
    // compressor calls further down proves that it started no second run.
    await press('media-send');
    expect(screen.getByTestId('media-progress-count')).toHaveTextContent('1 / 3');
    expect(screen.getByTestId('media-progress-label')).toHaveTextContent('big.png');
    await act(async () => calls[0].report(0.5));
    expect(screen.getByTestId('media-progress-percent')).toHaveTextContent('50%');
    await act(async () => calls[0].answer('file:///cache/compressed/big.jpg'));

    expect(screen.getByTestId('media-progress-count')).toHaveTextContent('2 / 3');
    // This video has no file name and its uri ends in a slash, so the label is built from its type
    // and its place: index 1 gives `video_2`.
    expect(screen.getByTestId('media-progress-label')).toHaveTextContent('video_2');
    // A late report of the first item moves no bar of the second.
    await act(async () => calls[0].report(1));
    expect(screen.getByTestId('media-progress-percent')).toHaveTextContent('0%');
    await act(async () => calls[1].answer('file:///cache/compressed/v.mp4'));
    expect(screen.getByTestId('media-progress-count')).toHaveTextContent('3 / 3');
    // A compressor that throws: the original goes.
    await act(async () => calls[2].answer(new Error('codec')));

    expect(calls).toHaveLength(3);
    expect(compressImage).toHaveBeenCalledWith(
      'file:///gallery/big.png',
      expect.objectContaining({ quality: 0.8, maxWidth: 1920, maxHeight: 1920 }),
    );
    expect(compressVideo).toHaveBeenCalledWith(
      'file:///gallery/',
      expect.objectContaining({ quality: 'medium' }),
    );
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('media-progress')).toBeNull();
    // The rows keep the picking order. big.png takes the new extension, the nameless video stays
    // without a name, and c.jpg goes out with its original uri because its compressor threw.
    expect(rows().map((row) => [row.message, row.filename, row.message_type, row.caption])).toEqual([
      ['file:///cache/compressed/big.jpg', 'big.jpg', 'image', ''],
      ['file:///cache/compressed/v.mp4', undefined, 'video', 'el video'],
      ['file:///gallery/c.jpg', 'c.jpg', 'image', ''],
    ]);
    // The upload failed: the rows stay, failed, and the agent is told.
    expect(await screen.findByText('Hubo un error al enviar el mensaje')).toBeTruthy();
    expect(rows().map((row) => row.status)).toEqual(['failed', 'failed', 'failed']);
  });

  it('keeps a video name when the compressor hands back the same file', async () => {
    // The default compressor returns the same uri, so the name must stay `clip.mov` and not turn
    // into an MP4 name.
    imagePickerFake.next(
      imagePickerFake.picked({ ...clip('file:///gallery/clip.mov'), fileName: 'clip.mov' }),
    );
    backend.onPost(SIGN_PATH).reply(500, {});
    open();
    await screen.findByTestId('media-picker');
    await press('media-send');
    expect(rows()[0]).toMatchObject({ message: 'file:///gallery/clip.mov', filename: 'clip.mov' });
  });

  it('in a social conversation hands all compressed items back in one call', async () => {
    const onCustomSend = jest.fn();
    jest.mocked(compressImage).mockImplementation(async () => 'file:///cache/compressed/a.jpg');
    // The clip has no file name; the name expected below, `b.mp4`, is the last part of its uri.
    imagePickerFake.next(imagePickerFake.picked(photo('a.png'), clip('file:///gallery/b.mp4')));
    const { onClose } = open({ onCustomSend });
    await screen.findByTestId('media-picker');
    fireEvent.changeText(caption(), 'foto');
    await press('media-send');
    expect(onCustomSend).toHaveBeenCalledTimes(1);
    expect(onCustomSend).toHaveBeenCalledWith([
      { uri: 'file:///cache/compressed/a.jpg', filename: 'a.jpg', caption: 'foto', message_type: 'image' },
      { uri: 'file:///gallery/b.mp4', filename: 'b.mp4', caption: '', message_type: 'video' },
    ]);
    expect(onClose).toHaveBeenCalled();
    // The custom path replaces the WhatsApp send, so nothing may reach the backend.
    expect(backend.history.post).toHaveLength(0);
  });
});
