// The customer-service window: 24 hours from the customer's last message.

export const WINDOW_LENGTH_MS = 86_400_000;
export const COUNTDOWN_TICK_MS = 1000;

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export type WindowState = { closed: true } | { closed: false; progress: number; label: string };

/** The window at `nowMs` for an end given in seconds since the epoch. */
export function evaluateWindow(expirationSeconds: number, nowMs: number): WindowState {
  const remaining = expirationSeconds * 1000 - nowMs;
  if (!(remaining > 0)) return { closed: true };
  const hours = Math.floor(remaining / HOUR_MS);
  const minutes = Math.floor((remaining % HOUR_MS) / MINUTE_MS);
  const seconds = Math.floor((remaining % MINUTE_MS) / 1000);
  let label: string;
  if (hours > 0) label = `${hours}h\n${minutes}m`;
  else if (minutes > 0) label = `${minutes}m\n${seconds}s`;
  else label = `${seconds}s`;
  return { closed: false, progress: Math.min(remaining / WINDOW_LENGTH_MS, 1), label };
}

/** The unread count beside the back arrow: everything unread but this conversation; "" when none. */
export function backCountLabel(total: number | undefined, own: number | undefined): string {
  const count = (Number(total) || 0) - (Number(own) || 0);
  if (count <= 0) return '';
  return count > 99 ? '99+' : String(count);
}
