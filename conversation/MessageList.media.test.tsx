/*
 * Scrolls a long list of mixed media from newest to oldest and back, counting the native work the
 * bubbles cause. The rows come from mixedRows, and scrollTo plays the platform's part by reporting
 * sizes, laying out cells and letting timers run. Snapshots from nativeLoads are then compared
 * between passes: bubbles are unmounted and mounted again on the way, so repeated work would show
 * up as higher counts. The order matters, since each stage measures against the totals left by the
 * one before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createAudioPlayer, useAudioPlayer } from 'expo-audio';
import { createVideoPlayer, useVideoPlayer } from 'expo-video';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { Image } from 'react-native';

import { updateCachedRows } from '@/conversations/cache';
import { messagesQueryKey } from '@/conversations/queryKeys';
import type { Message } from '@/conversations/types';
import { audioFake } from '@/test/fakes/audio';
import { mediaFake } from '@/test/fakes/media';
import { mediaFetchFake } from '@/test/fakes/mediaFetch';

import { answerPages, arrive, client, renderList } from './__fixtures__/messageListHarness';
import { LINE, message, page, WA } from './__fixtures__/chat';
import { LIST_READY_DELAY_MS } from './MessageList';

// A phone's screen and a bubble's height; the list is scrolled one screen at a time.
const PHONE = { width: 390, height: 844 };
/**
 * One height for every row makes the arithmetic simple: row i starts at i × 220 and the content is
 * the row count × 220 high.
 */
const CELL = 220;
/**
 * The position is the remainder of id / 4, so ids 2, 6, 10 and so on are videos. Changing the
 * order also changes which ids learnLengths has to handle.
 */
const KINDS = ['document', 'image', 'video', 'audio'] as const;
const CDN = 'https://cdn.test/chat';

const addressOf = (id: number, kind: (typeof KINDS)[number]) =>
  ({
    document: `${CDN}/file-${id}.pdf`,
    image: `${CDN}/photo-${id}.jpg`,
    video: `${CDN}/clip-${id}.mp4`,
    audio: `${CDN}/note-${id}.ogg`,
  })[kind];

/**
 * Newest first: with 500 rows, index 0 has id 500 and index 499 has id 1. Each kind then gets
 * exactly 125 rows.
 */
function mixedRows(count: number): Message[] {
  return Array.from({ length: count }, (_, index) => {
    const id = count - index;
    const kind = KINDS[id % KINDS.length];
    return message(id, {
      message_type: kind,
      message: addressOf(id, kind),
      ...(kind === 'document' ? { filename: `file-${id}.pdf` } : {}),
    });
  });
}

/** Native work so far, per kind. */
function nativeLoads() {
  // Running totals, never reset between calls, so callers compare two snapshots. Players count
  // whether they came from the create function or the hook.
  return {
    pictureSizes: jest.mocked(Image.getSize).mock.calls.length,
    videoStills: jest.mocked(getThumbnailAsync).mock.calls.length,
    videoPlayers:
      jest.mocked(createVideoPlayer).mock.calls.length + jest.mocked(useVideoPlayer).mock.calls.length,
    audioPlayers:
      jest.mocked(createAudioPlayer).mock.calls.length + jest.mocked(useAudioPlayer).mock.calls.length,
    documentProbes: mediaFetchFake.requests.length,
  };
}

/**
 * The list's internal cell component, used to find which rows are mounted and at which index.
 */
const CellRenderer = jest.requireActual(
  '@react-native/virtualized-lists/Lists/VirtualizedListCellRenderer',
).default;

/** Gives every drawn cell its place and height, as the platform's layout pass would. */
function layOutCells() {
  for (const cell of screen.UNSAFE_queryAllByType(CellRenderer)) {
    const index = cell.props.index as number;
    // The first native element in the cell that listens for layout; composite components are
    // passed over because their type is not a string.
    const host = cell.findAll(
      (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
    )[0];
    if (!host) continue;
    host.props.onLayout({
      nativeEvent: { layout: { x: 0, y: index * CELL, width: PHONE.width, height: CELL } },
    });
  }
}

/**
 * Indices of the mounted rows, which may include some outside the visible part.
 */
const drawnIndices = () =>
  screen.UNSAFE_queryAllByType(CellRenderer).map((cell) => cell.props.index as number);

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Every other video learns its length, the rest fail to load; a video that arrives late never loads. */
const learnLengths = () =>
  mediaFake.videoPlayers.forEach((player) => {
    // The players carry no row id, so it is read back from the address: clip-10.mp4 gives 10.
    const id = Number(/clip-(\d+)/.exec(String(player.source))?.[1]);
    if (id > 500) return;
    // Video ids leave 2 or 6 when divided by 8. So 2, 10 and 18 get a length, while 6, 14 and 22
    // fail.
    if (id % 8 === 2) player.duration = 12;
    else player.status = 'error';
  });

function scrollTo(list: ReturnType<typeof screen.getByTestId>, y: number, rowCount: number) {
  // Runs before the move so that players opened at the previous position get their answer while
  // their bubbles are still mounted.
  learnLengths();
  fireEvent(list, 'contentSizeChange', PHONE.width, rowCount * CELL);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: PHONE.width, height: rowCount * CELL },
      layoutMeasurement: PHONE,
    },
  });
  // The first wait lets the list mount cells for the new offset, which can then be laid out; the
  // second runs the timers that follow from the layout.
  advance(150);
  act(() => layOutCells());
  advance(150);
}

/**
 * Taken before beforeEach installs its wrapper. Looked up inside the wrapper instead, it would be
 * the wrapper itself and call itself without end.
 */
const makeAudioPlayer = jest.mocked(createAudioPlayer).getMockImplementation()!;

beforeEach(() => {
  jest.useFakeTimers();
  // The readers of a note's length find it at once, as a stored file's would.
  jest.mocked(createAudioPlayer).mockImplementation((source) => {
    const player = makeAudioPlayer(source);
    audioFake.emit(player as unknown as (typeof audioFake.players)[number], { duration: 7 });
    return player;
  });
  mediaFake.reset();
  audioFake.reset();
  mediaFetchFake.reset();
  // Answers synchronously with a fixed size, so a picture's measurement is finished within the
  // call.
  jest.mocked(Image.getSize).mockImplementation(((uri: string, ok: (w: number, h: number) => void) => {
    ok(1200, 800);
  }) as unknown as typeof Image.getSize);
});
afterEach(() => jest.useRealTimers());

describe('MessageList: media bubbles scrolled over', () => {
  it('loads each address once on the way to the oldest, nothing on the way back, nothing on a status tick', async () => {
    const rows = mixedRows(500);
    // Document bubbles ask for the file's size with a HEAD request, so each document address needs
    // an answer ready before the list renders.
    for (const row of rows.filter((each) => each.message_type === 'document')) {
      mediaFetchFake.answer(row.message!, { HEAD: { status: 200, headers: { 'content-length': '2048' } } });
    }
    answerPages({ 1: page(rows, 1, false) });
    await renderList();
    const list = screen.getByTestId('message-list');
    // No layout happens by itself in the test renderer, so the list is told its viewport size
    // here.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PHONE } } });
    advance(LIST_READY_DELAY_MS + 200);
    act(() => layOutCells());
    advance(200);

    // Read from the list's own data, so the sweep covers whatever rows the list really holds.
    const drawnRows = list.props.data.length as number;
    const bottom = drawnRows * CELL - PHONE.height;
    // One step of 844 is less than four rows, so consecutive screens leave no gap. With 500 rows
    // the bottom is 110000 - 844 = 109156, and the last full step stops at 108876, hence the extra
    // scroll after the loop.
    for (let y = 0; y <= bottom; y += PHONE.height) scrollTo(list, y, drawnRows);
    scrollTo(list, bottom, drawnRows);
    expect(drawnIndices()).toContain(drawnRows - 1);

    const firstPass = nativeLoads();
    const perKind = rows.length / KINDS.length;
    // Shows that rows really are unmounted. If all of them stayed mounted, the way back would load
    // nothing whatever the bubbles did.
    expect(screen.UNSAFE_queryAllByType(CellRenderer).length).toBeLessThan(40);
    // Every bubble was drawn once at least, and no address was asked twice.
    expect(firstPass.pictureSizes).toBe(perKind);
    expect(new Set(jest.mocked(Image.getSize).mock.calls.map(([uri]) => uri)).size).toBe(perKind);
    expect(firstPass.videoStills).toBe(perKind);
    expect(firstPass.videoPlayers).toBe(perKind);
    expect(firstPass.documentProbes).toBe(perKind);
    // Voice notes: one reader per address for the length, removed once read; no player to play.
    expect(firstPass.audioPlayers).toBe(perKind);
    expect(useAudioPlayer).not.toHaveBeenCalled();
    expect(audioFake.players.filter((player) => player.remove.mock.calls.length === 0)).toEqual([]);

    // Collected before the way back, because those are the addresses that may be asked a second
    // time.
    const failedVideos = new Set(
      mediaFake.videoPlayers.filter((player) => player.status === 'error').map((player) => player.source),
    );
    // Marks where the second pass begins in the fake's list of players.
    const playersBefore = mediaFake.videoPlayers.length;
    for (let y = bottom; y >= 0; y -= PHONE.height) scrollTo(list, y, drawnRows);
    scrollTo(list, 0, drawnRows);
    // The oldest row has left the mounted set, so the way back did unmount and remount rows.
    expect(drawnIndices()).not.toContain(drawnRows - 1);
    // A learned answer is never asked again; a failure is, once it is no longer kept, and once only.
    const askedAgain = mediaFake.videoPlayers.slice(playersBefore).map((player) => player.source);
    expect(askedAgain.filter((source) => !failedVideos.has(source))).toEqual([]);
    expect(new Set(askedAgain).size).toBe(askedAgain.length);
    const secondPass = nativeLoads();
    // Everything but the video players must stand exactly where the first pass left it, and those
    // may grow just by the retries.
    expect(secondPass).toEqual({ ...firstPass, videoPlayers: firstPass.videoPlayers + askedAgain.length });

    // Row 499 is a voice note at index 1, near the top where the list now stands. Its status
    // changes but its address does not, so redrawing it must load nothing.
    act(() => {
      updateCachedRows<Message>(client, messagesQueryKey(WA, LINE), (row) => row.id === 499, {
        status: 'delivered',
      });
    });
    advance(200);
    expect(nativeLoads()).toEqual(secondPass);

    // A video that never loads is polled while shown, and no longer once the list goes.
    const late = `${CDN}/clip-501.mp4`;
    // Id 501 would be an image by its remainder, so kind and address are given by hand. Its player
    // gets neither length nor error and stays waiting.
    arrive(message(501, { message_type: 'video', message: late }));
    advance(1000);
    expect(mediaFake.playerFor(late)?.released).toBe(false);
    screen.unmount();
    advance(1000);
    // Covers the players of both passes as well as the late one: after the unmount none may remain
    // unreleased.
    expect(mediaFake.videoPlayers.filter((player) => !player.released)).toEqual([]);
  });
});
