// expo-audio has no native side in jest. Players and recorders are plain objects whose
// methods are spies; a test drives a player's status with `audioFake.emit(player, {...})`.
type Listener = () => void;

interface MockStatus {
  id: string;
  currentTime: number;
  duration: number;
  playing: boolean;
  loop: boolean;
  didJustFinish: boolean;
  isBuffering: boolean;
  isLoaded: boolean;
  playbackRate: number;
  mute: boolean;
  playbackState: string;
  timeControlStatus: string;
  reasonForWaitingToPlay: string;
  shouldCorrectPitch: boolean;
  isLive: boolean;
  currentOffsetFromLive: number | null;
  error: string | null;
}

/**
 * The counter is shared by players and recorders and reset leaves it alone: a first player and
 * then a recorder get `player-1` and `recorder-2`, and later tests in the same file go on from
 * there.
 */
const mockAudio = {
  failAudioMode: false,
  nextId: 0,
};

/**
 * The getters read the current `status`, while volume, muted, loop and playbackRate are plain
 * properties: assigning them changes no status and notifies nobody.
 */
function mockCreatePlayer(source: unknown = null) {
  const listeners = new Set<Listener>();
  const id: string = `player-${++mockAudio.nextId}`;
  // A new player counts as loaded but has duration 0; a test that needs a length or a loading
  // phase emits it.
  let status: MockStatus = {
    id,
    currentTime: 0,
    duration: 0,
    playing: false,
    loop: false,
    didJustFinish: false,
    isBuffering: false,
    isLoaded: true,
    playbackRate: 1,
    mute: false,
    playbackState: 'ready',
    timeControlStatus: 'paused',
    reasonForWaitingToPlay: '',
    shouldCorrectPitch: true,
    isLive: false,
    currentOffsetFromLive: null,
    error: null,
  };
  // Replaces the object instead of changing it, because useSyncExternalStore compares snapshots by
  // identity and would skip the render if the same object came back.
  const update = (patch: Partial<MockStatus>) => {
    status = { ...status, ...patch };
    listeners.forEach((listener) => listener());
  };
  const player = {
    id,
    source,
    get playing() {
      return status.playing;
    },
    get paused() {
      return !status.playing;
    },
    get currentTime() {
      return status.currentTime;
    },
    get duration() {
      return status.duration;
    },
    get isLoaded() {
      return status.isLoaded;
    },
    get currentStatus() {
      return status;
    },
    volume: 1,
    muted: false,
    loop: false,
    playbackRate: 1,
    play: jest.fn(() => update({ playing: true, didJustFinish: false })),
    pause: jest.fn(() => update({ playing: false })),
    seekTo: jest.fn(async (seconds: number) => update({ currentTime: seconds })),
    replace: jest.fn((next: unknown) => {
      player.source = next;
      // Position and playing start over, but the duration stays until a test emits another.
      update({ currentTime: 0, playing: false });
    }),
    setPlaybackRate: jest.fn((rate: number) => update({ playbackRate: rate })),
    remove: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn((_event: string, listener: (value: MockStatus) => void) => {
      // The event name is ignored: a listener hears every status change. Each registration has its
      // own wrapper, so adding one function twice calls it twice, and each `remove` drops just its
      // own.
      const wrapped = () => listener(status);
      listeners.add(wrapped);
      return { remove: () => listeners.delete(wrapped) };
    }),
    /** For the fake's hooks. */
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    update,
  };
  return player;
}

/**
 * Built like the player, but no time passes by itself: a test sets `durationMillis` through
 * `update`.
 */
function mockCreateRecorder() {
  const id: string = `recorder-${++mockAudio.nextId}`;
  const listeners = new Set<Listener>();
  let state = {
    canRecord: false,
    isRecording: false,
    durationMillis: 0,
    mediaServicesDidReset: false,
    url: null as string | null,
  };
  const update = (patch: Partial<typeof state>) => {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  };
  const recorder = {
    id,
    get isRecording() {
      return state.isRecording;
    },
    get uri() {
      return state.url;
    },
    // The state holds milliseconds and this getter gives seconds, so 1500 reads as 1.5.
    get currentTime() {
      return state.durationMillis / 1000;
    },
    prepareToRecordAsync: jest.fn(async () => update({ canRecord: true })),
    record: jest.fn(() => update({ isRecording: true })),
    pause: jest.fn(() => update({ isRecording: false })),
    stop: jest.fn(async () => update({ isRecording: false, url: `file:///cache/${id}.m4a` })),
    getStatus: jest.fn(() => state),
    getAvailableInputs: jest.fn(() => []),
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    update,
  };
  return recorder;
}

type MockPlayer = ReturnType<typeof mockCreatePlayer>;
type MockRecorder = ReturnType<typeof mockCreateRecorder>;
const mockPlayers: MockPlayer[] = [];
const mockRecorders: MockRecorder[] = [];

/**
 * Both createAudioPlayer and the hook create players here, so `audioFake.players` lists them
 * together in creation order.
 */
function mockTrackPlayer(source?: unknown): MockPlayer {
  const player = mockCreatePlayer(source);
  mockPlayers.push(player);
  return player;
}

function mockTrackRecorder(): MockRecorder {
  const recorder = mockCreateRecorder();
  mockRecorders.push(recorder);
  return recorder;
}

const mockGranted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

const mockSetAudioModeAsync = jest.fn(async (_mode: Record<string, unknown>) => {
  // The flag is read on each call, so every call rejects until `failAudioMode(false)` or `reset`
  // clears it.
  if (mockAudio.failAudioMode) throw new Error('audio mode failed');
});

export const audioFake = {
  /** Every player created, oldest first. */
  players: mockPlayers,
  recorders: mockRecorders,
  setAudioModeAsync: mockSetAudioModeAsync,
  /** Changes a player's status as playback would (position, end, loading). */
  emit(player: { update: (patch: Partial<MockStatus>) => void }, patch: Partial<MockStatus>) {
    player.update(patch);
  },
  failAudioMode(fail = true) {
    mockAudio.failAudioMode = fail;
  },
  reset() {
    // Emptied in place because `audioFake` exposes these same arrays; a new array would leave it
    // showing the old one. Call history on the module's spies is not cleared here.
    mockPlayers.length = 0;
    mockRecorders.length = 0;
    mockAudio.failAudioMode = false;
  },
};

function useMockSubscribed<T>(source: { subscribe: (listener: Listener) => () => void }, read: () => T): T {
  const { useSyncExternalStore } = require('react');
  // `subscribe` is passed without its object, so it must not use `this`. It must also stay the
  // same function between renders, or React would subscribe again each time.
  return useSyncExternalStore(source.subscribe, read);
}

const mockHooks = {
  useAudioPlayer(source?: unknown): MockPlayer {
    const { useEffect, useState } = require('react');
    // The initialiser runs once per mount, so a changed `source` on a later render neither makes a
    // new player nor reaches the old one.
    const [player] = useState(() => mockTrackPlayer(source)) as [MockPlayer];
    // Unmounting calls the `remove` spy, which a test can assert on; the player stays in
    // `audioFake.players`.
    useEffect(() => () => player.remove(), [player]);
    return player;
  },
  useAudioPlayerStatus: (player: MockPlayer) => useMockSubscribed(player, () => player.currentStatus),
  useAudioRecorder(): MockRecorder {
    const { useState } = require('react');
    const [recorder] = useState(() => mockTrackRecorder()) as [MockRecorder];
    return recorder;
  },
  // `getStatus` is a spy, so the hook's own reads add to its call count.
  useAudioRecorderState: (recorder: MockRecorder) => useMockSubscribed(recorder, () => recorder.getStatus()),
};

const mockModule = {
  setAudioModeAsync: mockSetAudioModeAsync,
  setIsAudioActiveAsync: jest.fn(async () => {}),
  requestRecordingPermissionsAsync: jest.fn(async () => mockGranted),
  getRecordingPermissionsAsync: jest.fn(async () => mockGranted),
  requestNotificationPermissionsAsync: jest.fn(async () => mockGranted),
};

// Jest's Babel plugin lifts this call to the top of the file and lets the factory use outer names
// only if they start with `mock`. The factory runs when expo-audio is first required, which must
// be after the constants above are set. The recording constants are the library's own, and
// `AudioModule` shares its spies with the top-level functions, so a call made either way is
// counted on the same spy.
jest.mock('expo-audio', () => ({
  ...jest.requireActual('expo-audio/build/RecordingConstants'),
  ...mockModule,
  AudioModule: mockModule,
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  createAudioPlayer: jest.fn((source?: unknown) => mockTrackPlayer(source)),
  useAudioPlayer: jest.fn(mockHooks.useAudioPlayer),
  useAudioPlayerStatus: jest.fn(mockHooks.useAudioPlayerStatus),
  useAudioRecorder: jest.fn(mockHooks.useAudioRecorder),
  useAudioRecorderState: jest.fn(mockHooks.useAudioRecorderState),
  useAudioSampleListener: jest.fn(),
}));
