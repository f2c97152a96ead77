import { createMediaCache, isDrawableSize, knownLength } from './mediaCache';

type Learn = { key: string; settle: (value: string) => void; signal: AbortSignal };

function bench(options: { limit?: number; stopWhenUnused?: boolean } = {}) {
  const asked: Learn[] = [];
  const cache = createMediaCache<string>({
    limit: options.limit ?? 10,
    stopWhenUnused: options.stopWhenUnused,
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
    cache.request('a', () => undefined)();
    asked[0].settle('kept');
    expect(cache.peek('a')).toBe('kept');
  });

  it('stops a lookup nobody waits for when asked to, and keeps nothing of it', () => {
    const { cache, asked } = bench({ stopWhenUnused: true });
    const leave = cache.request('a', () => undefined);
    const other = cache.request('a', () => undefined);
    leave();
    expect(asked[0].signal.aborted).toBe(false);
    other();
    expect(asked[0].signal.aborted).toBe(true);
    asked[0].settle('late');
    expect(cache.peek('a')).toBeUndefined();
    cache.request('a', () => undefined);
    expect(asked).toHaveLength(2);
  });

  it('keeps at most its limit, dropping the address read least recently', () => {
    const { cache, asked } = bench({ limit: 2 });
    for (const key of ['a', 'b']) cache.request(key, () => undefined);
    asked.forEach((learn) => learn.settle(learn.key.toUpperCase()));
    expect(cache.peek('a')).toBe('A');
    cache.request('c', () => undefined);
    asked[2].settle('C');
    expect(cache.size).toBe(2);
    expect(cache.peek('b')).toBeUndefined();
    expect(cache.peek('a')).toBe('A');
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
