import { readElementLength } from './mediaElementLength';

// A browser player learns nothing until a view shows it: a detached <video> reads the length instead.
export function learnVideoLength(url: string, resolve: (length: number) => void, signal: AbortSignal): void {
  const video = document.createElement('video');
  video.muted = true;
  readElementLength(video, url, resolve, signal);
}
