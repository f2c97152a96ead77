import { setUnauthorizedHandler, type UnauthorizedEvent } from '@/core/api/apiClient';
import { useAuthStore } from '@/core/auth/authStore';
import { logError } from '@/core/log/log';
import { deleteToken } from '@/core/storage/secureStorage';

let signingOut = false;

/**
 * A refused token of the live session ends it on this device: the guard keeps the sign-in screen
 * away while the store says signed in, so every screen would go on failing. Answers to requests of an
 * earlier session (another token) or sent without one change nothing.
 */
export function signOutOnUnauthorized({ token }: UnauthorizedEvent): void {
  const session = useAuthStore.getState();
  if (signingOut || !token || !session.isAuthenticated || session.token !== token) return;
  signingOut = true;
  void (async () => {
    try {
      // Gone first, so the sign-out does not ask the back end again with the refused token.
      await deleteToken().catch(() => undefined);
      await useAuthStore.getState().logout();
    } catch (error) {
      logError('Error cerrando la sesión rechazada:', error);
    } finally {
      signingOut = false;
    }
  })();
}

/** Makes the HTTP client's 401 answers sign out; returns the unregistration. */
export function registerUnauthorizedSignOut(): () => void {
  return setUnauthorizedHandler(signOutOnUnauthorized);
}
