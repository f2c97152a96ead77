// Gallery, video playback, video frames and the slider have no native side in jest.
// Tests steer them through `mediaFake` and call `mediaFake.reset()` before each case.

type MockPermission = 'granted' | 'denied';

interface MockAsset {
  id: string;
  uri: string;
  filename: string;
}

interface MockAlbum {
  id: string;
  title: string;
  assets: MockAsset[];
}

/**
 * `nextId` serves assets and albums alike: a first asset is `asset-1` and an album made next is
 * `album-2`.
 */
const mockLibrary = {
  permission: 'granted' as MockPermission,
  /** What a request answers; null: the same as the current permission. */
  requestAnswer: null as MockPermission | null,
  assets: [] as MockAsset[],
  albums: [] as MockAlbum[],
  nextId: 0,
};

const mockThumbnails = {
  failing: new Set<string>(),
};

/**
 * Nothing here advances `currentTime` or sets `duration` or `status` after creation; a test that
 * needs other values writes them on the player.
 */
interface MockVideoPlayer {
  id: string;
  source: unknown;
  currentTime: number;
  duration: number;
  playing: boolean;
  muted: boolean;
  loop: boolean;
  /** "readyToPlay", or "error" for a video that cannot load. */
  status: string;
  released: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  replace: jest.Mock;
}

const mockVideoPlayers: MockVideoPlayer[] = [];

/**
 * Both `createVideoPlayer` and `useVideoPlayer` come through here, so either kind lands in
 * `mockVideoPlayers`. The methods change the player object itself, and a test holding it sees the
 * new state at once.
 */
function mockCreateVideoPlayer(source: unknown): MockVideoPlayer {
  const player: MockVideoPlayer = {
    id: `video-${mockVideoPlayers.length + 1}`,
    source,
    currentTime: 0,
    duration: 0,
    playing: false,
    muted: false,
    loop: false,
    status: 'readyToPlay',
    released: false,
    play: jest.fn(() => {
      player.playing = true;
    }),
    pause: jest.fn(() => {
      player.playing = false;
    }),
    release: jest.fn(() => {
      // Sets the flag only; `playing` keeps its value, and the player stays in the list so tests
      // can check that it was released.
      player.released = true;
    }),
    replace: jest.fn((next: unknown) => {
      player.source = next;
    }),
  };
  mockVideoPlayers.push(player);
  return player;
}

export const mediaFake = {
  library: mockLibrary,
  /** Every video player made, oldest first. */
  videoPlayers: mockVideoPlayers,
  /** The newest player made for `source`. */
  playerFor(source: string): MockVideoPlayer | undefined {
    // Copied first because `reverse` works in place and would flip the shared list. The match is
    // by identity against the current source, so a player is found under its new source after
    // `replace`.
    return [...mockVideoPlayers].reverse().find((player) => player.source === source);
  },
  failThumbnail(url: string) {
    mockThumbnails.failing.add(url);
  },
  // Arrays are emptied rather than replaced, since `mediaFake` exposes the same ones. Player ids
  // come from the list's length and so start again at `video-1`.
  reset() {
    mockLibrary.permission = 'granted';
    mockLibrary.requestAnswer = null;
    mockLibrary.assets.length = 0;
    mockLibrary.albums.length = 0;
    mockLibrary.nextId = 0;
    mockThumbnails.failing.clear();
    mockVideoPlayers.length = 0;
  },
};

function mockPermissionResponse(status: MockPermission) {
  return {
    status,
    granted: status === 'granted',
    canAskAgain: true,
    expires: 'never',
    accessPrivileges: 'all',
  };
}

jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: jest.fn(async () => mockPermissionResponse(mockLibrary.permission)),
  requestPermissionsAsync: jest.fn(async (_writeOnly?: boolean) => {
    // The answer is stored, so later permission checks agree with it: with `denied` stored and
    // `granted` as the answer, a request grants and stays granted. A null answer leaves the
    // permission as it was.
    mockLibrary.permission = mockLibrary.requestAnswer ?? mockLibrary.permission;
    return mockPermissionResponse(mockLibrary.permission);
  }),
  createAssetAsync: jest.fn(async (localUri: string) => {
    // The file must already be in the file-system fake, written or downloaded there, or saving it
    // to the gallery rejects.
    const { fileSystemFake } = require('./fileSystem');
    if (!fileSystemFake.files.has(localUri)) throw new Error(`No file at ${localUri}`);
    const asset = {
      id: `asset-${++mockLibrary.nextId}`,
      uri: localUri,
      filename: localUri.slice(localUri.lastIndexOf('/') + 1),
    };
    mockLibrary.assets.push(asset);
    return asset;
  }),
  getAlbumAsync: jest.fn(
    async (title: string) => mockLibrary.albums.find((album) => album.title === title) ?? null,
  ),
  createAlbumAsync: jest.fn(async (title: string, asset: MockAsset, _copy?: boolean) => {
    const album = { id: `album-${++mockLibrary.nextId}`, title, assets: [asset] };
    mockLibrary.albums.push(album);
    return album;
  }),
  addAssetsToAlbumAsync: jest.fn(async (assets: MockAsset[], album: MockAlbum, _copy?: boolean) => {
    // Looked up by id so that the stored album changes even if the caller passes a copy. Assets
    // are appended without a duplicate check.
    const stored = mockLibrary.albums.find((candidate) => candidate.id === album.id);
    if (!stored) throw new Error('No such album');
    stored.assets.push(...assets);
    return true;
  }),
}));

jest.mock('expo-video-thumbnails', () => ({
  getThumbnailAsync: jest.fn(async (url: string, _options?: { time?: number }) => {
    if (mockThumbnails.failing.has(url)) throw new Error(`Could not read ${url}`);
    // The encoded address keeps the name to one path segment and gives the same picture address
    // for the same video. No file is added to the file-system fake.
    return { uri: `file:///data/app/cache/thumb-${encodeURIComponent(url)}.jpg`, width: 320, height: 240 };
  }),
}));

function mockVideoModule() {
  const { createElement, useEffect, useMemo } = require('react');
  const { View } = require('react-native');
  return {
    createVideoPlayer: jest.fn(mockCreateVideoPlayer),
    useVideoPlayer: jest.fn((source: unknown, setup?: (player: MockVideoPlayer) => void) => {
      // Keyed by the serialised source, so an inline object with equal content keeps its player
      // across renders. New content makes a new player and runs `setup` on it.
      const player = useMemo(() => {
        const made = mockCreateVideoPlayer(source);
        setup?.(made);
        return made;
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [JSON.stringify(source)]);
      // Releases the old player when the source changes and the last one on unmount. Players from
      // `createVideoPlayer` get no such cleanup.
      useEffect(() => () => player.release(), [player]);
      return player;
    }),
    // Props are spread last, so a `testID` from the caller replaces the default.
    VideoView: (props: Record<string, unknown>) => createElement(View, { testID: 'video-view', ...props }),
  };
}

function mockSliderModule() {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => createElement(View, { testID: 'video-slider', ...props }),
  };
}

jest.mock('expo-video', () => mockVideoModule());
jest.mock('@react-native-community/slider', () => mockSliderModule());

// The picture-size query reaches the network in the app; here it never answers unless a test
// answers it (see test/imageSize.ts), so bodies stay at their placeholders.
{
  const { Image } = require('react-native');
  // The promise never settles and the callbacks are never called, so code waiting for a size stays
  // pending.
  Image.getSize = jest.fn(() => new Promise(() => {}));
}

// The share sheet: available unless a test says otherwise; tests read what was shared.
const mockSharing = { available: true };

/**
 * Has its own `reset`; `mediaFake.reset()` does not touch it. `available` has only a setter, so
 * reading it gives undefined.
 */
export const sharingFake = {
  set available(value: boolean) {
    mockSharing.available = value;
  },
  reset() {
    mockSharing.available = true;
  },
};

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => mockSharing.available),
  shareAsync: jest.fn(async (_url: string, _options?: Record<string, unknown>) => undefined),
}));
