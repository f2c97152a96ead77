// A browser player learns nothing until a view shows it: a detached <video> reads the length instead.
export function learnVideoLength(url: string, resolve: (length: number) => void, signal: AbortSignal): void {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'metadata';
  const finish = (length: number) => {
    video.onloadedmetadata = null;
    video.onerror = null;
    signal.removeEventListener('abort', stop);
    video.removeAttribute('src');
    video.load();
    resolve(length);
  };
  const stop = () => finish(0);
  video.onloadedmetadata = () => finish(video.duration);
  video.onerror = () => finish(0);
  signal.addEventListener('abort', stop);
  video.src = url;
}
