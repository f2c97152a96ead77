// The impersonation can end without the staff member asking (the customer's token was refused); the
// signed-in layout, mounted afresh by the session check, tells them once.
let pending = false;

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
