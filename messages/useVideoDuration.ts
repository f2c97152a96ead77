import { useVideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';

const POLL_MS = 100;

/** A video's length in seconds, 0 until known, from a muted player that is never played. */
export function useVideoDuration(url: string): number {
  const [duration, setDuration] = useState(0);
  const player = useVideoPlayer(url || null, (made) => {
    made.muted = true;
  });

  useEffect(() => {
    if (!player) return;
    // Read until the first length above 0; a new player (a new address) starts over.
    const timer = setInterval(() => {
      const length = player.duration;
      if (length > 0) {
        setDuration(length);
        clearInterval(timer);
      }
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [player]);

  return duration;
}
