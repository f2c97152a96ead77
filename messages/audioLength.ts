import { createAudioPlayer } from 'expo-audio';

const POLL_MS = 100;
// A note whose length is still unknown after this long is taken as of unknown length.
const GIVE_UP_MS = 30_000;

/**
 * The length in seconds from a player that is never played, read until known, until the player
 * fails, the time is up or `signal` stops it; the player is removed in every case.
 */
export function learnAudioLength(url: string, resolve: (length: number) => void, signal: AbortSignal): void {
  const player = createAudioPlayer(url);
  let waited = 0;
  const finish = (length: number) => {
    clearInterval(timer);
    signal.removeEventListener('abort', stop);
    try {
      player.remove();
    } catch {
      // Already gone.
    }
    resolve(length);
  };
  const stop = () => finish(0);
  const timer = setInterval(() => {
    const length = player.duration;
    if (Number.isFinite(length) && length > 0) finish(length);
    else if (player.currentStatus?.error || (waited += POLL_MS) >= GIVE_UP_MS) finish(0);
  }, POLL_MS);
  signal.addEventListener('abort', stop);
}
