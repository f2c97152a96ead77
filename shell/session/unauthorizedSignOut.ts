import { setUnauthorizedHandler, type UnauthorizedEvent } from '@/core/api/apiClient';
import { impersonationStopRunning, useAuthStore } from '@/core/auth/authStore';
import { clearImpersonationEndedNotice, noteImpersonationEnded } from '@/core/auth/impersonationNotice';
import { logError } from '@/core/log/log';
import { deleteToken, getAdminToken, getToken } from '@/core/storage/secureStorage';

let signingOut = false;

/**
 * A refused customer token while impersonating ends only the impersonation: the staff member's own
 * token is put back and the session checked again. False when there is no staff token to go back to
 * or it could not be put back.
 */
async function endImpersonation(refused: string): Promise<boolean> {
  const adminToken = await getAdminToken();
  if (!adminToken || adminToken === refused) return false;
  // Noted first: the check remounts the signed-in layout, which tells the staff member.
  noteImpersonationEnded();
  try {
    await useAuthStore.getState().stopImpersonating();
  } catch (error) {
    clearImpersonationEndedNotice();
    logError('Error terminando la impersonación rechazada:', error);
    return false;
  }
  // The staff token may be refused too: the check has signed out then, with nobody to tell.
  if (!useAuthStore.getState().isAuthenticated) clearImpersonationEndedNotice();
  return true;
}

/** Whether another token is stored in place of the refused one (none, or unreadable, is no other). */
async function tokenReplaced(refused: string): Promise<boolean> {
  const stored = await getToken();
  return stored !== null && stored !== refused;
}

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
      if (session.isImpersonating) {
        // The staff member's own stop is taking them back already; its end decides, not this answer.
        await impersonationStopRunning()?.catch(() => undefined);
        if (await tokenReplaced(token)) return;
        if (await endImpersonation(token)) return;
      }
      // A stop may have put the staff token in place meanwhile: that one was not refused.
      if (await tokenReplaced(token)) return;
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
