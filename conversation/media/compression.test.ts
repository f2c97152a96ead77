// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';
import * as Compressor from 'react-native-compressor';

import { compressionFake } from '@/test/fakes/compression';
import { fileSystemFake } from '@/test/fakes/fileSystem';
import { shellFake } from '@/test/fakes/shell';

import {
  compressAudio,
  compressImage,
  compressMedia,
  compressVideo,
  exceedsSizeLimit,
  formatFileSize,
  getImageMetadata,
  getVideoMetadata,
} from './compression';

const PHOTO = 'file:///data/picked/photo.png';
const CLIP = 'file:///data/picked/clip.mov';
const NOTE = 'file:///data/picked/note.wav';

/**
 * Taken anew before each test, because restoreAllMocks removes the spy after each one.
 */
let alert: jest.SpyInstance;

beforeEach(() => {
  fileSystemFake.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Some tests switch to fake timers; without this the next test would inherit a clock that does
  // not move by itself.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('compressImage', () => {
  // With the default box of 1920 by 1920, 4000x3000 is scaled by 0.48 to 1920x1440 and 1200x2400
  // by 0.8 to 960x1920. 800x600 already fits, so no resize happens and its progress has no 0.35
  // step.
  it.each([
    [
      'a landscape photo larger than the box',
      { width: 4000, height: 3000 },
      { width: 1920, height: 1440 },
      [0, 0.35, 0.7, 1],
    ],
    ['a tall photo', { width: 1200, height: 2400 }, { width: 960, height: 1920 }, [0, 0.35, 0.7, 1]],
    [
      'a photo within the box, not enlarged',
      { width: 800, height: 600 },
      { width: 800, height: 600 },
      [0, 0.7, 1],
    ],
  ])(
    're-encodes %s as JPEG at the quality, the bar moving with each step',
    async (_name, source, expected, steps) => {
      compressionFake.setImage(PHOTO, source);
      fileSystemFake.files.set(PHOTO, 'png bytes');
      const progress: number[] = [];

      const result = await compressImage(PHOTO, { onProgress: (value) => progress.push(value) });

      // The whole list is compared, so a second save would fail here too.
      expect(compressionFake.saved).toEqual([
        { source: PHOTO, uri: result, ...expected, format: 'jpeg', compress: 0.8 },
      ]);
      expect(result).toMatch(/\.jpg$/);
      // The copy carries the bytes of the source, and the source itself is still in place with its
      // content.
      expect(fileSystemFake.files.get(result)).toBe('png bytes');
      expect(fileSystemFake.files.get(PHOTO)).toBe('png bytes');
      expect(progress).toEqual(steps);
    },
  );

  it('takes the given quality and box', async () => {
    compressionFake.setImage(PHOTO, { width: 1000, height: 1000 });

    await compressImage(PHOTO, { quality: 0.5, maxWidth: 500, maxHeight: 250 });

    // The box allows a scale of 0.5 by width and 0.25 by height. The smaller one wins for both
    // sides, so the square stays square at 250 instead of filling 500x250.
    expect(compressionFake.saved[0]).toMatchObject({ width: 250, height: 250, compress: 0.5 });
  });

  it('hands back the original and alerts when the picture cannot be read', async () => {
    compressionFake.failImage(PHOTO);

    // A failure resolves with the given address instead of rejecting, so the caller can go on and
    // send the original.
    await expect(compressImage(PHOTO)).resolves.toBe(PHOTO);

    expect(alert).toHaveBeenCalledWith(
      'Error al comprimir',
      'No se pudo comprimir la imagen. Se enviará la original.',
      undefined,
    );
    expect(console.error).toHaveBeenCalledWith('❌ Error comprimiendo imagen:', expect.anything());
  });

  it('in the generic client returns at once, then reports 0.5 and 1', async () => {
    // The fake clock has to be in place before the call, or the progress steps would be scheduled
    // on the real one.
    jest.useFakeTimers();
    shellFake.setExecutionEnvironment('storeClient');
    const progress: number[] = [];

    await expect(compressImage(PHOTO, { onProgress: (value) => progress.push(value) })).resolves.toBe(PHOTO);
    // The promise has already resolved and nothing is reported yet: the steps are only scheduled,
    // and the caller does not wait for them.
    expect(progress).toEqual([]);

    jest.advanceTimersByTime(50);
    expect(progress).toEqual([0.5]);
    // Both delays count from the call, so the step set at 100 ms needs only 50 ms more after the
    // first.
    jest.advanceTimersByTime(50);
    expect(progress).toEqual([0.5, 1]);
    expect(compressionFake.saved).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('compressVideo', () => {
  const compress = () => Compressor.Video.compress as jest.Mock;

  // Leaving the quality out gives the medium rate, and an explicit bitrate beats the quality: low
  // with 3_000_000 is encoded at 3_000_000. The last column is the rate as the log line shows it,
  // divided by a million.
  it.each([
    [{ quality: 'low' as const }, 1_000_000, '1 Mbps'],
    [{}, 2_500_000, '2.5 Mbps'],
    [{ quality: 'high' as const }, 5_000_000, '5 Mbps'],
    [{ quality: 'low' as const, bitrate: 3_000_000 }, 3_000_000, '3 Mbps'],
  ])('with %p encodes at %p bit/s', async (options, bitrate, shown) => {
    const result = await compressVideo(CLIP, { ...options, maxSize: 1280 });

    expect(result).toMatch(/\.mp4$/);
    // The third argument is a function even though no onProgress was given, because the reporter
    // that wraps it also logs.
    expect(compress()).toHaveBeenCalledWith(
      CLIP,
      { compressionMethod: 'auto', bitrate, maxSize: 1280 },
      expect.any(Function),
    );
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(shown));
  });

  it('passes the compressor progress on', async () => {
    const progress: number[] = [];

    await compressVideo(CLIP, { onProgress: (value) => progress.push(value) });

    // These values come from the compressor fake alone; compressVideo adds no 0 or 1 of its own,
    // unlike the image and audio paths.
    expect(progress).toEqual([0.25, 0.5, 1]);
  });

  it('hands back the original and alerts when the compressor fails', async () => {
    compressionFake.failNext('video');

    await expect(compressVideo(CLIP)).resolves.toBe(CLIP);

    expect(alert).toHaveBeenCalledWith(
      'Error al comprimir',
      'No se pudo comprimir el video. Se enviará el original.',
      undefined,
    );
  });

  it('in the generic client returns at once, then reports 0.3, 0.6 and 1', async () => {
    jest.useFakeTimers();
    shellFake.setExecutionEnvironment('storeClient');
    const progress: number[] = [];

    await expect(compressVideo(CLIP, { onProgress: (value) => progress.push(value) })).resolves.toBe(CLIP);
    // The last step is due at 300 ms, so one advance fires all three in order.
    jest.advanceTimersByTime(300);

    expect(progress).toEqual([0.3, 0.6, 1]);
    expect(compress()).not.toHaveBeenCalled();
  });
});

describe('compressAudio', () => {
  // The sample rate does not follow the quality: it is 44_100 unless the options give another,
  // while the bitrate comes from the quality or from an explicit value.
  it.each([
    [{ quality: 'low' as const }, 64_000, 44_100],
    [{}, 128_000, 44_100],
    [{ quality: 'high' as const, sampleRate: 48_000 }, 192_000, 48_000],
    [{ bitrate: 96_000 }, 96_000, 44_100],
  ])('with %p encodes at %p bit/s and %p Hz', async (options, bitrate, samplerate) => {
    const progress: number[] = [];

    const result = await compressAudio(NOTE, { ...options, onProgress: (value) => progress.push(value) });

    expect(result).not.toBe(NOTE);
    expect(Compressor.Audio.compress).toHaveBeenCalledWith(NOTE, { bitrate, samplerate });
    // The audio compressor is handed no callback, so only the start and the end are reported.
    expect(progress).toEqual([0, 1]);
  });

  it('hands back the original and alerts when the compressor fails', async () => {
    compressionFake.failNext('audio');

    await expect(compressAudio(NOTE)).resolves.toBe(NOTE);

    expect(alert).toHaveBeenCalledWith(
      'Error al comprimir',
      'No se pudo comprimir el audio. Se enviará el original.',
      undefined,
    );
  });
});

describe('metadata', () => {
  it('reads a video and a picture', async () => {
    compressionFake.setVideoMetadata(CLIP, {
      duration: 65.7,
      size: 2048,
      width: 640,
      height: 360,
      extension: 'mov',
    });
    compressionFake.setImage(PHOTO, { width: 2400, height: 1600 });

    await expect(getVideoMetadata(CLIP)).resolves.toEqual({
      duration: 65.7,
      size: 2048,
      width: 640,
      height: 360,
      extension: 'mov',
    });
    // The compressor names the sides ImageWidth and ImageHeight, and they come back here as width
    // and height. The size and extension were not set by this test; the fake supplies them.
    await expect(getImageMetadata(PHOTO)).resolves.toEqual({
      width: 2400,
      height: 1600,
      size: 524_288,
      extension: 'png',
    });
  });

  // Each row pairs the read that the fake makes fail with the call that uses it and the text it
  // must log.
  it.each([
    ['videoMetadata' as const, () => getVideoMetadata(CLIP), '❌ Error obteniendo metadata del video:'],
    ['imageMetadata' as const, () => getImageMetadata(PHOTO), '❌ Error obteniendo metadata de la imagen:'],
  ])('a failed %s read gives null without an alert', async (kind, read, logged) => {
    compressionFake.failNext(kind);

    await expect(read()).resolves.toBeNull();

    expect(console.error).toHaveBeenCalledWith(logged, expect.anything());
    // Metadata is only extra information, so a failed read is logged without interrupting the
    // user, whereas a failed compression shows an alert.
    expect(alert).not.toHaveBeenCalled();
  });

  it('gives null in the generic client', async () => {
    shellFake.setExecutionEnvironment('storeClient');

    await expect(getVideoMetadata(CLIP)).resolves.toBeNull();
    await expect(getImageMetadata(PHOTO)).resolves.toBeNull();
  });
});

describe('a build without the compressor', () => {
  type Module = typeof import('./compression');
  // The module is required inside the callback so that it is evaluated while the compressor is
  // absent; the functions imported at the top were loaded with it present.
  const load = () => compressionFake.withoutCompressor(() => require('./compression') as Module);

  it('warns once at load that media go uncompressed', () => {
    load();

    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('no está disponible'),
      expect.anything(),
    );
  });

  it('sends videos and audio as they are, with the timed progress, and still re-encodes pictures', async () => {
    jest.useFakeTimers();
    const compression = load();
    const progress: number[] = [];

    await expect(
      compression.compressVideo(CLIP, { onProgress: (value) => progress.push(value) }),
    ).resolves.toBe(CLIP);
    // Without onProgress nothing is scheduled for the audio, so the steps counted below belong to
    // the video alone.
    await expect(compression.compressAudio(NOTE)).resolves.toBe(NOTE);
    await expect(compression.getVideoMetadata(CLIP)).resolves.toBeNull();
    await expect(compression.getImageMetadata(PHOTO)).resolves.toBeNull();
    jest.advanceTimersByTime(300);

    expect(progress).toEqual([0.3, 0.6, 1]);
    // Pictures go through the Expo image manipulator and not through the compressor module, so
    // they are still re-encoded.
    await expect(compression.compressImage(PHOTO)).resolves.toMatch(/\.jpg$/);
  });
});

describe('compressMedia', () => {
  it.each([
    ['image', /\.jpg$/],
    ['video', /\.mp4$/],
    ['audio', /\.m4a$/],
  ])('sends a %s to its compressor', async (type, result) => {
    // The same address is used for all three rows: the type argument picks the compressor, not the
    // extension of the file.
    await expect(compressMedia(PHOTO, type)).resolves.toMatch(result);
  });

  it('hands back a document unchanged', async () => {
    await expect(compressMedia(PHOTO, 'document')).resolves.toBe(PHOTO);

    expect(console.warn).toHaveBeenCalled();
  });

  it('hands each compressor its own options', async () => {
    // Both sets of options carry a quality of a different kind. The rate of 1_000_000 shows that
    // the video received its own "low" and not the picture's 0.1.
    await compressMedia(CLIP, 'video', {
      imageOptions: { quality: 0.1 },
      videoOptions: { quality: 'low' },
    });

    expect(Compressor.Video.compress).toHaveBeenCalledWith(
      CLIP,
      expect.objectContaining({ bitrate: 1_000_000 }),
      expect.any(Function),
    );
  });
});

describe('sizes', () => {
  // 4096 / 3 is about 1365.33 bytes, or 1.333 KB: the default two decimals give 1.33, and zero
  // decimals give 1. Whole values such as 1024 lose their ".00".
  it.each([
    [0, undefined, '0 Bytes'],
    [500, undefined, '500 Bytes'],
    [1024, undefined, '1 KB'],
    [1536, undefined, '1.5 KB'],
    [1048576, undefined, '1 MB'],
    [4096 / 3, undefined, '1.33 KB'],
    [4096 / 3, 0, '1 KB'],
    [5 * 1024 ** 3, undefined, '5 GB'],
  ])('formatFileSize(%p, %p) is %p', (bytes, decimals, text) => {
    expect(formatFileSize(bytes, decimals)).toBe(text);
  });

  // 16_777_216 is exactly 16 * 1024 * 1024, and a file of exactly the limit still passes; one byte
  // more exceeds it.
  it.each([
    [16_777_216, undefined, false],
    [16_777_217, undefined, true],
    [1_048_576, 1, false],
    [1_048_577, 1, true],
  ])('exceedsSizeLimit(%p, %p) is %p', (bytes, limit, exceeds) => {
    expect(exceedsSizeLimit(bytes, limit)).toBe(exceeds);
  });
});
