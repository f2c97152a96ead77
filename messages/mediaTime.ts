const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A video's length on its bubble: "m:ss", or "h:mm:ss" from one hour. */
export function formatDuration(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = Math.floor(seconds % 60);
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}` : `${minutes}:${twoDigits(rest)}`;
}

/** A player's clock: minutes (never carried into hours) and seconds; "0:00" without a time. */
export function formatTime(seconds: number | null | undefined): string {
  if (!seconds || Number.isNaN(seconds)) return '0:00';
  return `${Math.floor(seconds / 60)}:${twoDigits(Math.floor(seconds % 60))}`;
}

/** The remaining-time text beside a player's slider. */
export function formatRemaining(position: number, duration: number): string {
  return `-${formatTime(Math.max(0, duration - position))}`;
}
