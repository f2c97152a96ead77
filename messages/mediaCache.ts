import { useEffect, useState } from 'react';

// What the media bubbles learn of an address (a picture's size, a video's still and length) is
// learned once per run: a bubble mounted again, or a second bubble of the same address, reads the
// answer or waits for the lookup already running. Failures are kept too, so nothing is asked twice.

export type PixelSize = { width: number; height: number };

/** A size counts only when both sides are finite and above 0. */
export function isDrawableSize(
  size: { width: unknown; height: unknown } | null | undefined,
): size is PixelSize {
  return (
    !!size &&
    typeof size.width === 'number' &&
    typeof size.height === 'number' &&
    Number.isFinite(size.width) &&
    Number.isFinite(size.height) &&
    size.width > 0 &&
    size.height > 0
  );
}

/** A length in seconds counts only when finite and above 0; anything else is 0, "unknown". */
export function knownLength(seconds: unknown): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

type Lookup<T> = {
  waiters: Set<(value: T) => void>;
  abort: AbortController;
};

export interface MediaCacheOptions<T> {
  /** Most addresses kept; the least recently read goes first. */
  limit: number;
  /** Learns the answer and hands it to `settle` once; it must settle on failure too. */
  learn: (key: string, settle: (value: T) => void, signal: AbortSignal) => void;
  /**
   * A lookup nobody waits for any more is stopped and not kept (a player polled for a length);
   * otherwise it runs to its end and its answer is kept for the next bubble.
   */
  stopWhenUnused?: boolean;
}

export interface MediaCache<T> {
  /** The answer already learned, refreshed as the most recent. */
  peek(key: string): T | undefined;
  /**
   * Calls `onValue` with the answer once learned, starting the lookup unless one runs; the
   * returned function says this waiter no longer needs it.
   */
  request(key: string, onValue: (value: T) => void): () => void;
  /** Keeps an answer learned elsewhere (a note's length read while it plays). */
  remember(key: string, value: T): void;
  clear(): void;
  readonly size: number;
}

const everyCache = new Set<{ clear: () => void }>();

/** Forgets everything learned (tests start each case afresh). */
export function clearMediaCaches() {
  everyCache.forEach((cache) => cache.clear());
}

export function createMediaCache<T>({
  limit,
  learn,
  stopWhenUnused = false,
}: MediaCacheOptions<T>): MediaCache<T> {
  const known = new Map<string, T>();
  const running = new Map<string, Lookup<T>>();

  const keep = (key: string, value: T) => {
    known.delete(key);
    known.set(key, value);
    while (known.size > limit) {
      const oldest = known.keys().next().value as string;
      known.delete(oldest);
    }
  };

  const cache: MediaCache<T> = {
    peek(key) {
      if (!known.has(key)) return undefined;
      const value = known.get(key) as T;
      keep(key, value);
      return value;
    },
    request(key, onValue) {
      // Learned since the caller last looked (another bubble's lookup ended): no second ask.
      if (known.has(key)) {
        onValue(cache.peek(key) as T);
        return () => undefined;
      }
      let lookup = running.get(key);
      if (!lookup) {
        const made: Lookup<T> = { waiters: new Set(), abort: new AbortController() };
        running.set(key, made);
        lookup = made;
        let settled = false;
        const settle = (value: T) => {
          if (settled || made.abort.signal.aborted) return;
          settled = true;
          if (running.get(key) === made) running.delete(key);
          keep(key, value);
          [...made.waiters].forEach((waiter) => waiter(value));
          made.waiters.clear();
        };
        try {
          learn(key, settle, made.abort.signal);
        } catch {
          // A learner that throws has learned nothing; the waiters are told nothing and nothing is kept.
          if (running.get(key) === made) running.delete(key);
        }
      }
      const current = lookup;
      const waiter = (value: T) => onValue(value);
      current.waiters.add(waiter);
      return () => {
        if (!current.waiters.delete(waiter)) return;
        if (stopWhenUnused && current.waiters.size === 0 && running.get(key) === current) {
          running.delete(key);
          current.abort.abort();
        }
      };
    },
    remember(key, value) {
      keep(key, value);
    },
    clear() {
      known.clear();
      running.forEach((lookup) => lookup.abort.abort());
      running.clear();
    },
    get size() {
      return known.size;
    },
  };
  everyCache.add(cache);
  return cache;
}

export type MediaLookup<T> = { settled: false } | { settled: true; value: T };

/**
 * The cache's answer for `key`, drawn at once when already learned; an empty key asks nothing and
 * stays unsettled. Answers for a key the caller no longer shows are dropped.
 */
export function useMediaLookup<T>(cache: MediaCache<T>, key: string): MediaLookup<T> {
  const read = (): MediaLookup<T> => {
    if (!key) return { settled: false };
    const value = cache.peek(key);
    return value === undefined ? { settled: false } : { settled: true, value };
  };
  const [state, setState] = useState(() => ({ key, lookup: read() }));
  let current = state;
  if (state.key !== key) {
    current = { key, lookup: read() };
    setState(current);
  }
  const settled = current.lookup.settled;

  useEffect(() => {
    if (!key || settled) return;
    // The answer may already be there (learned between render and effect): then it comes at once.
    return cache.request(key, (value) => setState({ key, lookup: { settled: true, value } }));
  }, [cache, key, settled]);

  return current.lookup;
}
