import { useCallback, useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { useAuthStore } from './authStore';
import type { SessionUser } from './types';

/** The session's fields and actions as one record, the same object while none of them changed. */
export function useAuth() {
  return useAuthStore(
    useShallow((state) => ({
      user: state.user,
      token: state.token,
      isAuthenticated: state.isAuthenticated,
      isLoading: state.isLoading,
      requires2FA: state.requires2FA,
      tempCredentials: state.tempCredentials,
      managerAccountId: state.managerAccountId,
      whatsappNumbers: state.whatsappNumbers,
      login: state.login,
      loginWithToken: state.loginWithToken,
      logout: state.logout,
      setUser: state.setUser,
      setToken: state.setToken,
      initialize: state.initialize,
      set2FARequired: state.set2FARequired,
      setGoogleLogin2FARequired: state.setGoogleLogin2FARequired,
      setAppleLogin2FARequired: state.setAppleLogin2FARequired,
      complete2FA: state.complete2FA,
      clear2FA: state.clear2FA,
      currentUser: state.currentUser,
      getAgents: state.getAgents,
    })),
  );
}

export const useIsAuthenticated = () => useAuthStore((state) => state.isAuthenticated);
export const useCurrentUser = () => useAuthStore((state) => state.user);
export const useAuthToken = () => useAuthStore((state) => state.token);

/** Whether `user` holds `permission`, or every one of a list (an empty list asks for nothing). */
export function userHasPermission(
  user: SessionUser | null | undefined,
  permission: string | readonly string[],
): boolean {
  const held = user?.access_control?.permissions;
  if (!Array.isArray(held)) return false;
  if (typeof permission === 'string') return held.includes(permission);
  return permission.every((one) => held.includes(one));
}

/** `hasPermission` is made anew only when the user changes, so it can key memoised work. */
export function useUserPermission() {
  const user = useAuthStore((state) => state.user);
  const hasPermission = useCallback(
    (permission: string | readonly string[]) => userHasPermission(user, permission),
    [user],
  );
  return useMemo(() => ({ hasPermission }), [hasPermission]);
}

export function useImpersonation() {
  return useAuthStore(
    useShallow((state) => ({
      isImpersonating: state.isImpersonating,
      adminName: state.adminName,
      stopImpersonating: state.stopImpersonating,
    })),
  );
}
