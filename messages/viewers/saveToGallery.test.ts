/*
 * Runs saveToGallery from start to end against fakes of the file system and the media library,
 * then checks what it leaves behind: the result string, the recorded download, the albums and the
 * alerts. The fakes are reset before each test and the clock is fixed, because the saved file's
 * name contains the time. Successful saves come first, then the permission request, then the
 * failures, after which no file may remain.
 */
import * as MediaLibrary from 'expo-media-library/legacy';
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';

import { fileSystemFake } from '@/test/fakes/fileSystem';
import { mediaFake } from '@/test/fakes/media';

import { saveToGallery } from './saveToGallery';

const URL_JPG = 'https://cdn.test/media/photo.png';
/**
 * Milliseconds that `Date.now()` returns here, so an image is named `kovela_1767225600000.jpg`.
 */
const NOW = 1_767_225_600_000;

let alerts: jest.SpyInstance;
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  fileSystemFake.reset();
  mediaFake.reset();
  // The code's dialogs end in `Alert.alert`, so this spy sees them; a dialog without buttons
  // arrives with `undefined` as its third argument.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('saveToGallery', () => {
  it.each([
    ['image', `kovela_${NOW}.jpg`],
    ['video', `kovela_video_${NOW}.mp4`],
  ] as const)('saves a %s as %s into a new "Kovela" album', async (kind, name) => {
    await expect(saveToGallery(URL_JPG, kind)).resolves.toBe('saved');
    // The name comes from the kind and the clock alone: `photo.png` is stored as `.jpg` for an
    // image and `.mp4` for a video.
    expect(fileSystemFake.downloads).toEqual([{ url: URL_JPG, uri: `file:///data/app/cache/${name}` }]);
    expect(mediaFake.library.albums).toEqual([
      expect.objectContaining({ title: 'Kovela', assets: [expect.objectContaining({ filename: name })] }),
    ]);
    expect(MediaLibrary.createAlbumAsync).toHaveBeenCalledWith('Kovela', expect.anything(), false);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('adds to the existing album, one entry per save', async () => {
    await saveToGallery(URL_JPG, 'image');
    // One millisecond later, or the second save would ask for the same cache name as the first.
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 1);
    await saveToGallery(URL_JPG, 'image');
    expect(mediaFake.library.albums).toHaveLength(1);
    expect(mediaFake.library.albums[0].assets.map((asset) => asset.filename)).toEqual([
      `kovela_${NOW}.jpg`,
      `kovela_${NOW + 1}.jpg`,
    ]);
    expect(MediaLibrary.addAssetsToAlbumAsync).toHaveBeenLastCalledWith(
      [expect.objectContaining({ filename: `kovela_${NOW + 1}.jpg` })],
      expect.objectContaining({ title: 'Kovela' }),
      false,
    );
  });

  it('asks for full access when it has none, and saves once it is granted', async () => {
    // The current status and the answer to the request are set separately: the lookup says no, the
    // request then says yes.
    mediaFake.library.permission = 'denied';
    mediaFake.library.requestAnswer = 'granted';
    await expect(saveToGallery(URL_JPG, 'image')).resolves.toBe('saved');
    expect(MediaLibrary.requestPermissionsAsync).toHaveBeenLastCalledWith(false);
  });

  it.each([
    ['image', 'Se requieren permisos para guardar imágenes en tu galería'],
    ['video', 'Se requieren permisos para guardar videos en tu galería'],
  ] as const)('downloads nothing when the %s permission is refused', async (kind, message) => {
    mediaFake.library.permission = 'denied';
    await expect(saveToGallery(URL_JPG, kind)).resolves.toBe('denied');
    expect(alerts).toHaveBeenCalledWith('Permisos necesarios', message, undefined);
    // Access is settled before the download starts, so a refusal leaves no download and no cache
    // file.
    expect(fileSystemFake.downloads).toEqual([]);
    expect(fileSystemFake.files.size).toBe(0);
  });

  it.each([
    ['an error status', () => fileSystemFake.answerStatus(URL_JPG, 404)],
    ['a network failure', () => fileSystemFake.failDownload(URL_JPG)],
  ])('fails on %s: the failure alert, no asset, no file left', async (_name, breakIt) => {
    breakIt();
    await expect(saveToGallery(URL_JPG, 'image')).resolves.toBe('failed');
    expect(alerts).toHaveBeenCalledWith(
      'Error',
      'No se pudo descargar la imagen. Por favor, intenta de nuevo.',
      undefined,
    );
    expect(console.error).toHaveBeenCalledWith('Error al descargar la imagen:', expect.anything());
    expect(mediaFake.library.assets).toEqual([]);
    expect(fileSystemFake.files.size).toBe(0);
  });

  it('removes the downloaded file when the gallery refuses it', async () => {
    // Only the next call rejects. The download is in the cache by then, so the catch block has a
    // file to delete.
    jest.mocked(MediaLibrary.createAssetAsync).mockRejectedValueOnce(new Error('disk full'));
    await expect(saveToGallery(URL_JPG, 'video')).resolves.toBe('failed');
    expect(alerts).toHaveBeenCalledWith(
      'Error',
      'No se pudo descargar el video. Por favor, intenta de nuevo.',
      undefined,
    );
    expect(fileSystemFake.files.size).toBe(0);
  });
});
