import { createVideoPlayer } from 'expo-video';

import { pollLength } from './pollLength';

/** The length in seconds from a muted player that is never played, then released. */
export function learnVideoLength(url: string, resolve: (length: number) => void, signal: AbortSignal): void {
  const player = createVideoPlayer(url);
  player.muted = true;
  pollLength(
    player,
    () => player.status === 'error',
    () => player.release(),
    resolve,
    signal,
  );
}
