// Picture re-encoding (expo-image-manipulator) and the media compressor (react-native-compressor)
// have no native side in jest. Both are reset after every test.
//
// Pictures are 1080×1920 unless `compressionFake.setImage(uri, size)` says otherwise; a saved copy
// gets a new address (its text copied when the source is in the file-system fake).
// The compressor is present unless `compressionFake.present = false`: the app looks it up once when
// its module loads, so a test of the absent case loads that module afresh while it is absent
// (`compressionFake.withoutCompressor(() => require(...))`). `failNext(kind)` makes the compressor's
// next call of that kind reject.

type MockCompressorCall = 'video' | 'audio' | 'videoMetadata' | 'imageMetadata';

interface MockSize {
  width: number;
  height: number;
}

interface MockSavedImage {
  source: string;
  uri: string;
  width: number;
  height: number;
  format: string;
  compress: number | undefined;
}

const mockCompression = {
  present: true,
  images: new Map<string, MockSize>(),
  failingImages: new Set<string>(),
  saved: [] as MockSavedImage[],
  failing: new Set<MockCompressorCall>(),
  /** What the video compressor reports to its progress callback before it resolves. */
  progress: [0.25, 0.5, 1] as number[],
  videoMetadata: new Map<
    string,
    { duration: number; size: number; width: number; height: number; extension: string }
  >(),
  nextId: 0,
};

function mockCopyFile(source: string, target: string) {
  const { fileSystemFake } = require('./fileSystem');
  const content = fileSystemFake.files.get(source);
  if (content !== undefined) fileSystemFake.files.set(target, content);
}

function mockNewAddress(extension: string): string {
  return `file:///data/app/cache/compressed/media-${++mockCompression.nextId}.${extension}`;
}

function mockFailing(kind: MockCompressorCall, uri: string) {
  if (!mockCompression.failing.has(kind)) return;
  mockCompression.failing.delete(kind);
  throw new Error(`Could not compress ${uri}`);
}

export const compressionFake = {
  state: mockCompression,
  /** Whether the next load of the app's compressor module finds the compressor. */
  get present() {
    return mockCompression.present;
  },
  set present(value: boolean) {
    mockCompression.present = value;
  },
  /** Loads modules as a build without the compressor does. */
  withoutCompressor<T>(load: () => T): T {
    mockCompression.present = false;
    try {
      let loaded: T | undefined;
      jest.isolateModules(() => {
        loaded = load();
      });
      return loaded as T;
    } finally {
      mockCompression.present = true;
    }
  },
  /** The pixel size of the picture at `uri`. */
  setImage(uri: string, size: MockSize) {
    mockCompression.images.set(uri, size);
  },
  /** Make loading the picture at `uri` fail. */
  failImage(uri: string) {
    mockCompression.failingImages.add(uri);
  },
  /** Make the compressor's next call of this kind reject. */
  failNext(kind: MockCompressorCall) {
    mockCompression.failing.add(kind);
  },
  setVideoMetadata(
    uri: string,
    metadata: { duration: number; size: number; width: number; height: number; extension: string },
  ) {
    mockCompression.videoMetadata.set(uri, metadata);
  },
  /** Every re-encoded picture, oldest first. */
  saved: mockCompression.saved,
  reset() {
    mockCompression.present = true;
    mockCompression.images.clear();
    mockCompression.failingImages.clear();
    mockCompression.saved.length = 0;
    mockCompression.failing.clear();
    mockCompression.progress = [0.25, 0.5, 1];
    mockCompression.videoMetadata.clear();
    mockCompression.nextId = 0;
  },
};

jest.mock('expo-image-manipulator', () => {
  const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' };
  const extensions: Record<string, string> = { jpeg: 'jpg', png: 'png', webp: 'webp' };

  function imageRef(source: string, size: MockSize) {
    return {
      width: size.width,
      height: size.height,
      release: jest.fn(),
      saveAsync: jest.fn(async (options: { format?: string; compress?: number } = {}) => {
        const format = options.format ?? SaveFormat.JPEG;
        const uri = mockNewAddress(extensions[format] ?? format);
        mockCopyFile(source, uri);
        mockCompression.saved.push({ source, uri, ...size, format, compress: options.compress });
        return { uri, width: size.width, height: size.height };
      }),
    };
  }

  interface MockContext {
    resize: jest.Mock;
    renderAsync: jest.Mock;
    release: jest.Mock;
  }

  function manipulate(source: string): MockContext {
    let size: MockSize = mockCompression.images.get(source) ?? { width: 1080, height: 1920 };
    const context: MockContext = {
      resize: jest.fn((target: { width?: number | null; height?: number | null }): MockContext => {
        const width = target.width ?? Math.round(((target.height ?? size.height) / size.height) * size.width);
        const height = target.height ?? Math.round((width / size.width) * size.height);
        size = { width, height };
        return context;
      }),
      renderAsync: jest.fn(async () => {
        if (mockCompression.failingImages.has(source)) throw new Error(`Could not decode ${source}`);
        return imageRef(source, size);
      }),
      release: jest.fn(),
    };
    return context;
  }

  return {
    SaveFormat,
    ImageManipulator: { manipulate: jest.fn(manipulate) },
  };
});

jest.mock('react-native-compressor', () => {
  function compressed(
    kind: MockCompressorCall,
    uri: string,
    extension: string,
    onProgress?: (progress: number) => void,
  ) {
    mockFailing(kind, uri);
    if (onProgress) mockCompression.progress.forEach((progress) => onProgress(progress));
    const target = mockNewAddress(extension);
    mockCopyFile(uri, target);
    return target;
  }
  const members: Record<string, unknown> = {
    Video: {
      compress: jest.fn(
        async (uri: string, _options?: Record<string, unknown>, onProgress?: (progress: number) => void) =>
          compressed('video', uri, 'mp4', onProgress),
      ),
      cancelCompression: jest.fn(),
    },
    Audio: {
      compress: jest.fn(async (uri: string, _options?: Record<string, unknown>) =>
        compressed('audio', uri, 'm4a'),
      ),
    },
    getVideoMetaData: jest.fn(async (uri: string) => {
      mockFailing('videoMetadata', uri);
      return (
        mockCompression.videoMetadata.get(uri) ?? {
          duration: 12.5,
          size: 3_145_728,
          width: 1280,
          height: 720,
          extension: 'mp4',
        }
      );
    }),
    getImageMetaData: jest.fn(async (uri: string) => {
      mockFailing('imageMetadata', uri);
      const size = mockCompression.images.get(uri) ?? { width: 1080, height: 1920 };
      return {
        ImageWidth: size.width,
        ImageHeight: size.height,
        Orientation: 1,
        size: 524_288,
        extension: uri.slice(uri.lastIndexOf('.') + 1),
        exif: {},
      };
    }),
  };
  // Like the package without its native side, reading it throws while the compressor is absent.
  const module: Record<string, unknown> = { __esModule: true };
  for (const [name, value] of Object.entries(members)) {
    Object.defineProperty(module, name, {
      enumerable: true,
      get() {
        if (!mockCompression.present) {
          throw new Error("The package 'react-native-compressor' doesn't seem to be linked.");
        }
        return value;
      },
    });
  }
  return module;
});
