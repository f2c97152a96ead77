// A detached <audio> reads the length from the file's metadata without any player of the app's.
export function learnAudioLength(url: string, resolve: (length: number) => void, signal: AbortSignal): void {
  const audio = document.createElement('audio');
  audio.preload = 'metadata';
  const finish = (length: number) => {
    audio.onloadedmetadata = null;
    audio.onerror = null;
    signal.removeEventListener('abort', stop);
    audio.removeAttribute('src');
    audio.load();
    resolve(length);
  };
  const stop = () => finish(0);
  audio.onloadedmetadata = () => finish(audio.duration);
  audio.onerror = () => finish(0);
  signal.addEventListener('abort', stop);
  audio.src = url;
}
