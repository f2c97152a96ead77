const POLL_MS = 100;
// A file whose length is still unknown after this long is taken as of unknown length.
const GIVE_UP_MS = 30_000;

/**
 * Reads a never-played player's length until known, until `failed` says it cannot load, the time is
 * up or `signal` stops it; `dispose` then frees the player, in every case.
 */
export function pollLength(
  player: { readonly duration: number },
  failed: () => boolean,
  dispose: () => void,
  resolve: (length: number) => void,
  signal: AbortSignal,
): void {
  let waited = 0;
  const finish = (length: number) => {
    clearInterval(timer);
    signal.removeEventListener('abort', stop);
    try {
      dispose();
    } catch {
      // Already gone.
    }
    resolve(length);
  };
  const stop = () => finish(0);
  const timer = setInterval(() => {
    const length = player.duration;
    if (Number.isFinite(length) && length > 0) finish(length);
    else if (failed() || (waited += POLL_MS) >= GIVE_UP_MS) finish(0);
  }, POLL_MS);
  signal.addEventListener('abort', stop);
}
