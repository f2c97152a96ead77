// In-memory file system for expo-file-system's File / Directory / Paths API. Downloads succeed
// unless a test makes an address fail; tests call `fileSystemFake.reset()` before each case.

const mockFiles = new Map<string, string>();
/**
 * Addresses are kept here without a trailing slash, while a directory's `uri` ends in one, so
 * lookups go through `path` or strip the slash first.
 */
const mockDirectories = new Set<string>();
/**
 * An entry stays until `reset`, so repeated downloads of the address keep failing.
 */
const mockFailingUrls = new Set<string>();
/** Addresses whose server answers an error status, by status. */
const mockFailingStatuses = new Map<string, number>();
/** Addresses whose transfer breaks half-way, leaving a partial file where it was writing. */
const mockBreakingUrls = new Set<string>();
const mockDownloads: { url: string; uri: string }[] = [];

export const fileSystemFake = {
  /** Written files by uri, with their text content. */
  files: mockFiles,
  directories: mockDirectories,
  /** Every finished download, in order. */
  downloads: mockDownloads,
  /** Make downloads of this address fail as a network error would. */
  failDownload(url: string) {
    mockFailingUrls.add(url);
  },
  /** Make the server answer this address with an error status; the native download then rejects. */
  answerStatus(url: string, status: number) {
    mockFailingStatuses.set(url, status);
  },
  /** Make the transfer of this address break after writing part of the file. */
  breakDownload(url: string) {
    mockBreakingUrls.add(url);
  },
  // Empties the shared collections in place: `fileSystemFake` exposes these same objects, and
  // replacing one would leave tests reading the old one.
  reset() {
    mockBreakingUrls.clear();
    mockFiles.clear();
    mockDirectories.clear();
    mockFailingUrls.clear();
    mockFailingStatuses.clear();
    mockDownloads.length = 0;
  },
};

jest.mock('expo-file-system', () => {
  type MockPart = string | { uri: string };

  function mockJoin(parts: MockPart[]): string {
    const texts = parts.map((part) => (typeof part === 'string' ? part : part.uri));
    return texts
      .map((text, index) => (index === 0 ? text.replace(/\/+$/, '') : text.replace(/^\/+|\/+$/g, '')))
      .filter((text) => text !== '')
      .join('/');
  }

  function mockParentOf(uri: string): string {
    return uri.slice(0, uri.lastIndexOf('/'));
  }

  class MockDirectory {
    uri: string;
    constructor(...parts: MockPart[]) {
      // The closing slash makes the prefix tests in `list` and `delete` stop at a whole name:
      // `cache/a/` does not match `cache/ab/x.jpg`.
      this.uri = `${mockJoin(parts)}/`;
    }
    private get path() {
      return this.uri.replace(/\/$/, '');
    }
    get exists() {
      return mockDirectories.has(this.path);
    }
    get name() {
      return this.path.slice(this.path.lastIndexOf('/') + 1);
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
      if (this.exists) {
        if (options.idempotent) return;
        throw new Error(`Directory ${this.uri} already exists`);
      }
      const parent = mockParentOf(this.path);
      if (!options.intermediates && parent !== MOCK_ROOT && !mockDirectories.has(parent)) {
        throw new Error(`Parent of ${this.uri} does not exist`);
      }
      let path = this.path;
      // Registers the directory and its ancestors below the root: for `cache/a/b` that is
      // `cache/a/b`, `cache/a` and `cache`. The bound compares lengths, so paths are expected to
      // lie under `MOCK_ROOT`.
      while (path.length > MOCK_ROOT.length) {
        mockDirectories.add(path);
        path = mockParentOf(path);
      }
    }
    list() {
      const children = new Map<string, MockFile | MockDirectory>();
      for (const uri of mockFiles.keys()) {
        // Keeps direct children only: seen from `cache/a/`, `x.jpg` has no slash left and is
        // listed, while `b/y.jpg` belongs to a deeper directory.
        if (uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes('/'))
          children.set(uri, new MockFile(uri));
      }
      for (const dir of mockDirectories) {
        if (mockParentOf(dir) === this.path) children.set(dir, new MockDirectory(dir));
      }
      return [...children.values()];
    }
    delete() {
      for (const uri of [...mockFiles.keys()]) if (uri.startsWith(this.uri)) mockFiles.delete(uri);
      // The added slash lets the directory match its own `uri`, so it goes together with
      // everything below it. Deleting one that was never created does nothing.
      for (const dir of [...mockDirectories]) if (`${dir}/`.startsWith(this.uri)) mockDirectories.delete(dir);
    }
  }

  class MockFile {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = mockJoin(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    /**
     * Includes the dot and takes the last one: `a.tar.gz` gives `.gz`.
     */
    get extension() {
      const dot = this.name.lastIndexOf('.');
      return dot < 0 ? '' : this.name.slice(dot);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    /**
     * Counts the characters of the stored text, not bytes; a missing file has size 0.
     */
    get size() {
      return mockFiles.get(this.uri)?.length ?? 0;
    }
    get parentDirectory() {
      return new MockDirectory(mockParentOf(this.uri));
    }
    write(content: string) {
      mockFiles.set(this.uri, content);
    }
    async text() {
      if (!this.exists) throw new Error(`File ${this.uri} does not exist`);
      return mockFiles.get(this.uri)!;
    }
    async base64() {
      return Buffer.from(await this.text()).toString('base64');
    }
    delete() {
      if (!this.exists) throw new Error(`File ${this.uri} does not exist`);
      mockFiles.delete(this.uri);
    }
    /**
     * The object follows the file: its `uri` becomes the target's. An occupied target rejects
     * before anything changes, and that includes the file's own address.
     */
    async move(destination: MockFile | MockDirectory) {
      if (!this.exists) throw new Error(`File ${this.uri} does not exist`);
      const target =
        destination instanceof MockDirectory ? new MockFile(destination, this.name) : destination;
      if (target.exists) throw new Error(`File ${target.uri} already exists`);
      mockFiles.set(target.uri, mockFiles.get(this.uri)!);
      mockFiles.delete(this.uri);
      this.uri = target.uri;
    }

    static downloadFileAsync = jest.fn(
      async (url: string, destination: MockFile | MockDirectory, options: { idempotent?: boolean } = {}) => {
        // Address failures are checked before the destination, and a network failure wins over a
        // status set for the same address.
        if (mockFailingUrls.has(url)) throw new Error(`UnableToDownload: ${url}`);
        const status = mockFailingStatuses.get(url);
        if (status !== undefined) throw new Error(`UnableToDownload: response has status: ${status}`);
        const file =
          destination instanceof MockDirectory
            ? new MockFile(destination, url.slice(url.lastIndexOf('/') + 1) || 'download')
            : destination;
        const folder = mockParentOf(file.uri);
        // The app's own cache and document folders always exist, as on a device.
        const standing = folder === `${MOCK_ROOT}/cache` || folder === `${MOCK_ROOT}/files`;
        if (!standing && !mockDirectories.has(folder)) throw new Error('Destination folder missing');
        if (file.exists && !options.idempotent) throw new Error('DestinationAlreadyExists');
        // Comes after the destination checks, so a partial file appears only where a full one
        // could have. With `idempotent` it replaces the earlier content, and no download is
        // recorded.
        if (mockBreakingUrls.has(url)) {
          mockFiles.set(file.uri, 'partial');
          throw new Error(`Transfer of ${url} broke`);
        }
        mockFiles.set(file.uri, `downloaded from ${url}`);
        mockDownloads.push({ url, uri: file.uri });
        return file;
      },
    );
  }

  // Declared after the classes that use it, which works because their methods read it only when
  // called, once this factory has run.
  const MOCK_ROOT = 'file:///data/app';

  // Each read builds a new directory object, so compare `uri` values rather than instances.
  class MockPaths {
    static get cache() {
      return new MockDirectory(`${MOCK_ROOT}/cache`);
    }
    static get document() {
      return new MockDirectory(`${MOCK_ROOT}/files`);
    }
  }

  return { File: MockFile, Directory: MockDirectory, Paths: MockPaths };
});
