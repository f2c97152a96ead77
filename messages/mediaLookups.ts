import { Image } from 'react-native';

import { logWarn } from '@/core/log/log';

import {
  createLearnQueue,
  createMediaCache,
  isDrawableSize,
  knownLength,
  type PixelSize,
} from './mediaCache';
import { learnAudioLength } from './audioLength';
import { learnVideoLength } from './videoLength';
import { videoFrame } from './videoThumbnail';

export type VideoStill = PixelSize & { uri: string };

// Sizes are a few numbers each; stills on the web are whole pictures in memory, so fewer are kept.
const PICTURE_SIZES_KEPT = 1000;
const VIDEO_STILLS_KEPT = 200;
const VIDEO_LENGTHS_KEPT = 1000;
const AUDIO_LENGTHS_KEPT = 1000;
// Each length reader is a live player polled every 100 ms: a long list of notes and videos waits its turn.
const LENGTH_READERS_AT_ONCE = 3;
const lengthReaders = createLearnQueue(LENGTH_READERS_AT_ONCE);

// Successes are kept for the run; a failure (null, or 0 for a length) only for a short while, so a
// bubble mounted after a network drop asks again.

/** A picture's natural size; null when it cannot be read or is not a drawable size. */
export const pictureSizes = createMediaCache<PixelSize | null>({
  limit: PICTURE_SIZES_KEPT,
  failure: null,
  learn: (uri, settle) => {
    try {
      Image.getSize(
        uri,
        (width, height) => settle(isDrawableSize({ width, height }) ? { width, height } : null),
        () => settle(null),
      );
    } catch {
      settle(null);
    }
  },
});

/** A still of the video's first frame with its size; null when it cannot be made. */
export const videoStills = createMediaCache<VideoStill | null>({
  limit: VIDEO_STILLS_KEPT,
  failure: null,
  learn: (url, settle) => {
    videoFrame(url).then(
      (frame) => settle(frame.uri && isDrawableSize(frame) ? frame : null),
      (error: unknown) => {
        logWarn('Error generando thumbnail:', error);
        settle(null);
      },
    );
  },
});

/** A video's length in seconds; 0 when it cannot be learned. Stopped when no bubble waits for it. */
export const videoLengths = createMediaCache<number>({
  limit: VIDEO_LENGTHS_KEPT,
  stopWhenUnused: true,
  failure: 0,
  queue: lengthReaders,
  learn: (url, settle, signal) => learnVideoLength(url, (length) => settle(knownLength(length)), signal),
});

/**
 * A voice note's length in seconds, read once per address by a player that never plays; 0 when it
 * cannot be learned. Stopped when no bubble waits for it.
 */
export const audioLengths = createMediaCache<number>({
  limit: AUDIO_LENGTHS_KEPT,
  stopWhenUnused: true,
  failure: 0,
  queue: lengthReaders,
  learn: (url, settle, signal) => learnAudioLength(url, (length) => settle(knownLength(length)), signal),
});
