import { createAudioPlayer } from 'expo-audio';

import { pollLength } from './pollLength';

/** The length in seconds from a player that is never played, then removed. */
export function learnAudioLength(url: string, resolve: (length: number) => void, signal: AbortSignal): void {
  const player = createAudioPlayer(url);
  pollLength(
    player,
    () => Boolean(player.currentStatus?.error),
    () => player.remove(),
    resolve,
    signal,
  );
}
