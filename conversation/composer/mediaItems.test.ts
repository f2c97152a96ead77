/*
 * Covers how the media picker recognises and names its items: reducing an address to a comparable
 * form, spotting a pick that is already listed, and choosing a file name or label.
 */
import { itemFromCapture, mediaExists, normalizeUri, progressLabel } from './mediaItems';

describe('normalizeUri', () => {
  it.each([
    ['https://u:p@h/x?q#f', 'https://h/x'],
    ['https://cdn.example.com:8443/a/b.jpg?sig=1', 'https://cdn.example.com:8443/a/b.jpg'],
    ['file:///cache/a.jpg?x=1#y', 'file:///cache/a.jpg'],
    ['file:///cache/a#b.jpg?x', 'file:///cache/a'],
    ['ph://ABC-123/L0/001?t', 'ph://ABC-123/L0/001'],
    ['not a url?q#f', 'not a url'],
    ['content://media/external/images/media/12?x#y', 'content://media/external/images/media/12'],
    ['HTTPS://CDN.Example.com/A.jpg', 'https://cdn.example.com/A.jpg'],
  ])('%s → %s', (uri, normalized) => {
    expect(normalizeUri(uri)).toBe(normalized);
  });

  it("keeps two gallery addresses apart under React Native's own URL class", () => {
    const platformUrl = global.URL;
    // The global class is swapped only inside the try; the finally puts it back even when the
    // expectation fails, so later tests keep the platform's own.
    global.URL = jest.requireActual('react-native/Libraries/Blob/URL').URL;
    try {
      expect(normalizeUri('content://media/external/images/media/12')).not.toBe(
        normalizeUri('content://media/external/images/media/13'),
      );
    } finally {
      global.URL = platformUrl;
    }
  });
});

describe('mediaExists', () => {
  const gallery = { uri: 'file:///gallery/IMG_1.jpg', assetId: 'A1', filename: 'IMG_1.jpg' };
  // Has no gallery identifier, so a pick is compared with it by name and then by address. That is
  // why asset "A9" counts as listed, while "A2" differs from "A1" by identifier although name and
  // address are equal.
  const camera = { uri: 'file:///cache/Camera/photo-1.jpg', filename: 'photo-1.jpg' };
  it.each<[string, [string, string | undefined, string | undefined], boolean]>([
    ['the same gallery asset', ['file:///other/copy.jpg', 'A1', 'copy.jpg'], true],
    ['another asset with the same name', ['file:///gallery/IMG_1.jpg', 'A2', 'IMG_1.jpg'], false],
    [
      'a gallery asset named like the camera item',
      ['file:///gallery/photo-1.jpg', 'A9', 'photo-1.jpg'],
      true,
    ],
    ['the same address with another query', ['file:///gallery/IMG_1.jpg?v=2', undefined, undefined], true],
    ['a different nameless file', ['file:///gallery/other', undefined, undefined], false],
  ])('%s', (_name, [uri, assetId, filename], expected) => {
    expect(mediaExists(uri, assetId, filename, [gallery, camera])).toBe(expected);
  });
});

it('labels a nameless item by its type and place', () => {
  // The index counts from zero and the label from one, so index 1 gives "video_2".
  expect(progressLabel({ type: 'video' }, 1)).toBe('video_2');
  expect(progressLabel({ type: 'image', filename: 'a.png' }, 0)).toBe('a.png');
});

describe('itemFromCapture names the item', () => {
  // The gallery name wins only for a "blob:" address; a device file keeps the last segment of its
  // address, without the query, even when a gallery name is given.
  it.each<[string, { uri: string; filename?: string }, string | undefined]>([
    [
      'a device file by its address',
      { uri: 'file:///cache/Camera/v-1.mp4?x=1', filename: 'IMG_9.mp4' },
      'v-1.mp4',
    ],
    [
      'a browser pick by the gallery name',
      { uri: 'blob:http://localhost:8081/9f1c-4e2a', filename: 'clip.mp4' },
      'clip.mp4',
    ],
    [
      'a browser photo without one by its address',
      { uri: 'blob:http://localhost:8081/9f1c-4e2a' },
      '9f1c-4e2a',
    ],
  ])('%s', (_name, media, filename) => {
    expect(itemFromCapture({ ...media, type: 'video' }).filename).toBe(filename);
  });
});
