import { knownLength } from './mediaCache';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A video's length on its bubble: "m:ss", or "h:mm:ss" from one hour; "0:00" for an unknown length. */
export function formatDuration(length: number): string {
  const seconds = knownLength(length);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = Math.floor(seconds % 60);
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}` : `${minutes}:${twoDigits(rest)}`;
}

/** A player's clock: minutes (never carried into hours) and seconds; "0:00" without a time. */
export function formatTime(time: number | null | undefined): string {
  const seconds = knownLength(time);
  if (!seconds) return '0:00';
  return `${Math.floor(seconds / 60)}:${twoDigits(Math.floor(seconds % 60))}`;
}

/** The remaining-time text beside a player's slider. */
export function formatRemaining(position: number, duration: number): string {
  return `-${formatTime(Math.max(0, knownLength(duration) - knownLength(position)))}`;
}
