// The impersonation can end without the staff member asking (the customer's token was refused); the
// signed-in layout tells them once and takes them back to the screen they started acting from.
let pending = false;
let origin: string | null = null;

export function noteImpersonationEnded(): void {
  pending = true;
}

export function clearImpersonationEndedNotice(): void {
  pending = false;
}

/** Whether the staff member is still to be told; telling clears it. */
export function takeImpersonationEndedNotice(): boolean {
  const was = pending;
  pending = false;
  return was;
}

/** The address an impersonation was started from (kept for this run only). */
export function noteImpersonationOrigin(path: string): void {
  origin = path;
}

/** Where to go back to once a refused impersonation has ended, or null; reading it forgets it. */
export function takeImpersonationOrigin(): string | null {
  const was = origin;
  origin = null;
  return was;
}
