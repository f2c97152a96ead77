/*
 * Exercises the media cache without a network or a player: the benches pass in a learner that only
 * records its calls, and each test settles those calls by hand, in the order it wants to examine.
 * The cases cover sharing and stopping lookups, dropping old entries, the expiry of failures,
 * answers that arrive by two routes, learners that answer before returning, and the queue that
 * bounds running lookups. The last tables check the guards that decide which sizes and lengths
 * count.
 */
import {
  createLearnQueue,
  createMediaCache,
  FAILURE_KEPT_MS,
  isDrawableSize,
  knownLength,
} from './mediaCache';

type Learn = { key: string; settle: (value: string) => void; signal: AbortSignal };

const FAILED = 'failed';

/**
 * Returns the cache with the list of lookups it started, so the length of `asked` is the number of
 * real asks.
 */
function bench(options: { limit?: number; stopWhenUnused?: boolean } = {}) {
  const asked: Learn[] = [];
  const cache = createMediaCache<string>({
    limit: options.limit ?? 10,
    stopWhenUnused: options.stopWhenUnused,
    failure: FAILED,
    // Nothing is answered here: a lookup stays running until the test calls the recorded `settle`.
    learn: (key, settle, signal) => asked.push({ key, settle, signal }),
  });
  return { cache, asked };
}

describe('media cache', () => {
  it('shares one lookup among the waiters of an address and keeps its answer', () => {
    const { cache, asked } = bench();
    const seen: string[] = [];
    cache.request('a', (value) => seen.push(`1:${value}`));
    cache.request('a', (value) => seen.push(`2:${value}`));
    expect(asked.map((learn) => learn.key)).toEqual(['a']);
    asked[0].settle('size');
    expect(seen).toEqual(['1:size', '2:size']);
    expect(cache.peek('a')).toBe('size');

    // Learned meanwhile: a late waiter is answered at once, with no second ask.
    cache.request('a', (value) => seen.push(`3:${value}`));
    expect(seen).toContain('3:size');
    expect(asked).toHaveLength(1);
  });

  it('runs a lookup to its end for the next bubble when nobody waits any more', () => {
    const { cache, asked } = bench();
    // The second pair of parentheses calls the returned leave function at once, so the lookup has
    // no waiter when it settles.
    cache.request('a', () => undefined)();
    asked[0].settle('kept');
    expect(cache.peek('a')).toBe('kept');
  });

  it('stops a lookup nobody waits for when asked to, and keeps nothing of it', () => {
    const { cache, asked } = bench({ stopWhenUnused: true });
    const leave = cache.request('a', () => undefined);
    const other = cache.request('a', () => undefined);
    leave();
    // One of two waiters is left, so the shared lookup must go on; only the last one leaving
    // aborts it.
    expect(asked[0].signal.aborted).toBe(false);
    other();
    expect(asked[0].signal.aborted).toBe(true);
    // The cache ignores an answer that comes after the abort, so a learner slow to stop cannot
    // fill the entry.
    asked[0].settle('late');
    expect(cache.peek('a')).toBeUndefined();
    cache.request('a', () => undefined);
    expect(asked).toHaveLength(2);
  });

  it('keeps at most its limit, dropping the address read least recently', () => {
    const { cache, asked } = bench({ limit: 2 });
    for (const key of ['a', 'b']) cache.request(key, () => undefined);
    asked.forEach((learn) => learn.settle(learn.key.toUpperCase()));
    // This peek is part of the setup: it moves "a" behind "b" in the reading order, so when "c"
    // makes three entries for a limit of 2, "b" is the one dropped.
    expect(cache.peek('a')).toBe('A');
    cache.request('c', () => undefined);
    asked[2].settle('C');
    expect(cache.size).toBe(2);
    expect(cache.peek('b')).toBeUndefined();
    expect(cache.peek('a')).toBe('A');
  });
});

describe('failures heal', () => {
  // The cache compares an entry's end time with Date.now(), so the faked clock has to move the
  // date along with the timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a failure is asked again once its time is up', FAILED, 2],
    ['a success is kept for the run', 'size', 1],
  ])('%s', (_name, answer, asks) => {
    const { cache, asked } = bench();
    cache.request('a', () => undefined);
    asked[0].settle(answer);
    // Within the short time a newly mounted bubble still reads the failure, with no new ask.
    jest.advanceTimersByTime(FAILURE_KEPT_MS - 1);
    const seen: string[] = [];
    // One millisecond before the end, at 29,999 ms, the kept answer is handed over inside
    // `request` itself, so `seen` is filled before the next line.
    cache.request('a', (value) => seen.push(value));
    expect(seen).toEqual([answer]);
    // At exactly 30,000 ms the failure counts as expired, since its end time is compared with
    // `<=`; a success has no end time.
    jest.advanceTimersByTime(1);
    cache.request('a', () => undefined);
    expect(asked).toHaveLength(asks);
    // After a failure the second lookup is still running, so there is nothing to peek at yet.
    expect(cache.peek('a')).toBe(asks === 1 ? answer : undefined);
  });
});

describe('lengths learned two ways', () => {
  it.each([
    ['the lookup fails after', FAILED],
    ['the lookup learns another after', '13'],
  ])('a length remembered while the note plays stands when %s', (_name, late) => {
    const { cache, asked } = bench({ stopWhenUnused: true });
    const seen: string[] = [];
    cache.request('a', (value) => seen.push(value));
    // Remembering an answer tells the waiter, removes the running lookup and aborts it, which is
    // why the later settle changes nothing and `seen` holds one value.
    cache.remember('a', '12');
    asked[0].settle(late);
    expect(cache.peek('a')).toBe('12');
    expect(seen).toEqual(['12']);
  });

  it('a failure remembered later never replaces a known length', () => {
    const { cache } = bench();
    cache.remember('a', '12');
    cache.remember('a', FAILED);
    expect(cache.peek('a')).toBe('12');
  });
});

describe('learners that answer at once', () => {
  // Both learners finish before `request` returns, so the waiter has to be registered before the
  // learner runs. The throw is caught by the cache and turned into the failure answer.
  it.each([
    ['settles at once', (_key: string, settle: (value: string) => void) => settle('now'), 'now'],
    [
      'throws',
      () => {
        throw new Error('no player');
      },
      FAILED,
    ],
  ])('the first waiter is told when the learner %s', (_name, learn, told) => {
    const cache = createMediaCache<string>({ limit: 10, failure: FAILED, learn });
    const seen: string[] = [];
    cache.request('a', (value) => seen.push(value));
    expect(seen).toEqual([told]);
  });
});

describe('a queue of length readers', () => {
  function queued(running: number) {
    const started: Learn[] = [];
    const cache = createMediaCache<string>({
      limit: 100,
      stopWhenUnused: true,
      failure: FAILED,
      queue: createLearnQueue(running),
      learn: (key, settle, signal) => started.push({ key, settle, signal }),
    });
    return { cache, started };
  }

  it('runs a few at a time, the most recently asked first when one ends', () => {
    const { cache, started } = queued(2);
    for (const key of ['a', 'b', 'c', 'd', 'e']) cache.request(key, () => undefined);
    // "a" and "b" take the two places; "c", "d" and "e" wait. Each place given back goes to the
    // newest waiting, so "e" starts first, then "d" and "c".
    expect(started.map((learn) => learn.key)).toEqual(['a', 'b']);
    started[0].settle('1');
    expect(started.map((learn) => learn.key)).toEqual(['a', 'b', 'e']);
    started[1].settle('2');
    started[2].settle('3');
    expect(started.map((learn) => learn.key)).toEqual(['a', 'b', 'e', 'd', 'c']);
  });

  it('never starts a reader whose bubble has gone, and frees a place when a running one is stopped', () => {
    const { cache, started } = queued(1);
    const leaveA = cache.request('a', () => undefined);
    const leaveB = cache.request('b', () => undefined);
    cache.request('c', () => undefined);
    // Leaving "b" aborts it while it waits, which takes it out of the queue; leaving "a" aborts
    // the running lookup and gives its place to "c".
    leaveB();
    leaveA();
    expect(started.map((learn) => learn.key)).toEqual(['a', 'c']);
  });

  it('bounds 2,000 notes asked together', () => {
    const { cache, started } = queued(3);
    // No lookup settles here, so three hold their places and the other 1,997 keep waiting.
    for (let i = 0; i < 2000; i++) cache.request(`note-${i}`, () => undefined);
    expect(started).toHaveLength(3);
  });
});

describe('sizes and lengths that count', () => {
  it.each([
    [{ width: 320, height: 240 }, true],
    [{ width: 0, height: 0 }, false],
    [{ width: 320, height: 0 }, false],
    [{ width: Number.NaN, height: 240 }, false],
    [{ width: Number.POSITIVE_INFINITY, height: 240 }, false],
    [{ width: 320, height: Number.NEGATIVE_INFINITY }, false],
    [{ width: -1, height: 240 }, false],
    [{ width: '320', height: 240 }, false],
    [null, false],
  ])('%p draws: %p', (size, drawable) => {
    // The cast lets rows of the wrong type, such as a width given as text, past the compiler to
    // the runtime check.
    expect(isDrawableSize(size as never)).toBe(drawable);
  });

  it.each([
    [12.5, 12.5],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['12', 0],
    [undefined, 0],
  ])('a length of %p counts as %p', (length, counted) => {
    expect(knownLength(length)).toBe(counted);
  });
});
