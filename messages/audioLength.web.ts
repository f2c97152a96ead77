import { readElementLength } from './mediaElementLength';

// A detached <audio> reads the length from the file's metadata without any player of the app's.
export function learnAudioLength(url: string, resolve: (length: number) => void, signal: AbortSignal): void {
  readElementLength(document.createElement('audio'), url, resolve, signal);
}
