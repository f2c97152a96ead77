import { useAuthStore } from '@/core/auth/authStore';

/** A sign-in whose token the session check refused; carries no text so each screen shows its own. */
export class SessionRejectedError extends Error {
  constructor() {
    super('');
    this.name = 'SessionRejectedError';
  }
}

/** Resolves when the running session check (if any) has ended, with whether it signed the user in. */
export function sessionCheckOutcome(): Promise<boolean> {
  return new Promise((resolve) => {
    const now = useAuthStore.getState();
    if (!now.isLoading) {
      resolve(now.isAuthenticated);
      return;
    }
    const unsubscribe = useAuthStore.subscribe((state) => {
      if (state.isLoading) return;
      unsubscribe();
      resolve(state.isAuthenticated);
    });
  });
}

/**
 * `login` and `complete2FA` do not fail for a token the back end refuses; this turns that outcome
 * into a failure, so the screens report it instead of going on as if signed in.
 */
export async function assertSignedIn(): Promise<void> {
  if (!(await sessionCheckOutcome())) throw new SessionRejectedError();
}
