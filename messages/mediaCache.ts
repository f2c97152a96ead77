import { useEffect, useState } from 'react';

// What the media bubbles learn of an address (a picture's size, a video's still and length) is
// learned once per run: a bubble mounted again, or a second bubble of the same address, reads the
// answer or waits for the lookup already running. A failure is kept a short while only: bubbles
// mounted meanwhile show it at once, a bubble mounted later asks again.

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

/** How long a failed lookup is kept: a bubble mounted later asks again (the network may be back). */
export const FAILURE_KEPT_MS = 30_000;

type Lookup<T> = {
  waiters: Set<(value: T) => void>;
  abort: AbortController;
};

type Entry<T> = { value: T; until: number };

/**
 * Lets a few lookups run at once; the others wait, and the most recently asked starts first (the
 * list mounts the bubbles coming into view last). A waiting lookup that is stopped never starts.
 */
export interface LearnQueue {
  /** Runs `start` when a place is free; the returned function gives the place back. */
  enter(signal: AbortSignal, start: () => void): () => void;
}

export function createLearnQueue(most: number): LearnQueue {
  let active = 0;
  const waiting: { signal: AbortSignal; begin: () => void }[] = [];
  const next = () => {
    while (active < most && waiting.length > 0) waiting.pop()!.begin();
  };
  return {
    enter(signal, start) {
      let state: 'waiting' | 'running' | 'done' = 'waiting';
      const job = {
        signal,
        begin: () => {
          state = 'running';
          active += 1;
          start();
        },
      };
      const leave = () => {
        if (state === 'done') return;
        if (state === 'waiting') {
          const at = waiting.indexOf(job);
          if (at >= 0) waiting.splice(at, 1);
        } else {
          active -= 1;
        }
        state = 'done';
        signal.removeEventListener('abort', leave);
        next();
      };
      signal.addEventListener('abort', leave);
      waiting.push(job);
      next();
      return leave;
    },
  };
}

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
  /**
   * The answer that means "could not learn it": kept for `FAILURE_KEPT_MS` only, never in place of
   * an answer learned, and given when the learner throws.
   */
  failure?: T;
  /** Bounds how many lookups run at once. */
  queue?: LearnQueue;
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
  /** Whether `value` is the "could not learn it" answer. */
  isFailure(value: T): boolean;
  clear(): void;
  readonly size: number;
}

const everyCache = new Set<{ clear: () => void }>();

/** Forgets everything learned (tests start each case afresh). */
export function clearMediaCaches() {
  everyCache.forEach((cache) => cache.clear());
}

export function createMediaCache<T>(options: MediaCacheOptions<T>): MediaCache<T> {
  const { limit, learn, stopWhenUnused = false, queue } = options;
  const hasFailure = 'failure' in options;
  const isFailure = (value: T) => hasFailure && Object.is(value, options.failure);
  const known = new Map<string, Entry<T>>();
  const running = new Map<string, Lookup<T>>();

  /** The entry still worth reading; a failure past its time is dropped. */
  const fresh = (key: string): Entry<T> | undefined => {
    const entry = known.get(key);
    if (entry && entry.until <= Date.now()) {
      known.delete(key);
      return undefined;
    }
    return entry;
  };

  /** Stores the entry as the most recently read, dropping the least recently read beyond the limit. */
  const touch = (key: string, entry: Entry<T>) => {
    known.delete(key);
    known.set(key, entry);
    while (known.size > limit) {
      const oldest = known.keys().next().value as string;
      known.delete(oldest);
    }
  };

  /** Keeps `value` unless it is a failure and an answer is known; returns what is kept. */
  const keep = (key: string, value: T): T => {
    const had = fresh(key);
    const entry: Entry<T> =
      had && isFailure(value) && !isFailure(had.value)
        ? had
        : { value, until: isFailure(value) ? Date.now() + FAILURE_KEPT_MS : Number.POSITIVE_INFINITY };
    touch(key, entry);
    return entry.value;
  };

  const tell = (lookup: Lookup<T>, value: T) => {
    const waiters = [...lookup.waiters];
    lookup.waiters.clear();
    waiters.forEach((waiter) => waiter(value));
  };

  /** A new lookup with its first waiter in before the learner runs: a learner may settle at once. */
  const start = (key: string, first: (value: T) => void): Lookup<T> => {
    const made: Lookup<T> = { waiters: new Set([first]), abort: new AbortController() };
    running.set(key, made);
    let settled = false;
    let leave: () => void = () => undefined;
    const settle = (value: T) => {
      if (settled || made.abort.signal.aborted) return;
      settled = true;
      if (running.get(key) === made) running.delete(key);
      tell(made, keep(key, value));
      leave();
    };
    const begin = () => {
      try {
        learn(key, settle, made.abort.signal);
      } catch {
        // A learner that throws has learned nothing: told as a failure when there is one.
        if (hasFailure) settle(options.failure as T);
        else if (running.get(key) === made) running.delete(key);
      }
    };
    if (queue) leave = queue.enter(made.abort.signal, begin);
    else begin();
    return made;
  };

  const cache: MediaCache<T> = {
    peek(key) {
      const entry = fresh(key);
      if (!entry) return undefined;
      touch(key, entry);
      return entry.value;
    },
    request(key, onValue) {
      // Learned since the caller last looked (another bubble's lookup ended): no second ask.
      if (fresh(key)) {
        onValue(cache.peek(key) as T);
        return () => undefined;
      }
      const waiter = (value: T) => onValue(value);
      const joined = running.get(key);
      joined?.waiters.add(waiter);
      const current = joined ?? start(key, waiter);
      return () => {
        if (!current.waiters.delete(waiter)) return;
        if (stopWhenUnused && current.waiters.size === 0 && running.get(key) === current) {
          running.delete(key);
          current.abort.abort();
        }
      };
    },
    remember(key, value) {
      const kept = keep(key, value);
      // A lookup still running for it has nothing left to learn.
      const lookup = running.get(key);
      if (!lookup || isFailure(kept)) return;
      running.delete(key);
      lookup.abort.abort();
      tell(lookup, kept);
    },
    isFailure,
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

export interface MediaLookupOptions {
  /** A failure is asked again once it is no longer kept, while the caller stays mounted. */
  retryFailure?: boolean;
}

/**
 * The cache's answer for `key`, drawn at once when already learned; an empty key asks nothing and
 * stays unsettled. Answers for a key the caller no longer shows are dropped.
 */
export function useMediaLookup<T>(
  cache: MediaCache<T>,
  key: string,
  { retryFailure = false }: MediaLookupOptions = {},
): MediaLookup<T> {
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
  const { lookup } = current;
  const settled = lookup.settled;
  const failed = lookup.settled && cache.isFailure(lookup.value);

  useEffect(() => {
    if (!key || settled) return;
    // The answer may already be there (learned between render and effect): then it comes at once.
    return cache.request(key, (value) => setState({ key, lookup: { settled: true, value } }));
  }, [cache, key, settled]);

  useEffect(() => {
    if (!retryFailure || !failed) return;
    const timer = setTimeout(() => setState({ key, lookup: { settled: false } }), FAILURE_KEPT_MS);
    return () => clearTimeout(timer);
  }, [retryFailure, failed, key, lookup]);

  return lookup;
}
