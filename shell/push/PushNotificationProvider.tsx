/*
 * Shares one push state with the components below through context and ties the device's token to
 * the session. usePushNotification supplies the state, the auth store the session, and two effects
 * react to them: one syncs the token, the other clears the stored one.
 */
import { useEffect, type ReactNode } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { useAuthStore } from '@/core/auth/authStore';
import { logInfo, logWarn } from '@/core/log/log';
import { PushNotificationContext } from './pushContext';
import { clearStoredPushToken, syncPushRegistration } from './pushRegistration';
import { usePushNotification } from './usePushNotification';

/**
 * Registers the device for push notifications while someone is signed in under their own account,
 * forgets the token once nobody is, and routes tapped notifications.
 */
export function PushNotificationProvider({ children }: { children: ReactNode }) {
  const push = usePushNotification();
  const { isAuthenticated, sessionToken, isImpersonating } = useAuthStore(
    useShallow((state) => ({
      isAuthenticated: state.isAuthenticated,
      sessionToken: state.token,
      isImpersonating: state.isImpersonating,
    })),
  );
  const { pushToken } = push;

  // Token and session can arrive in either order, so whichever comes last triggers the sync, and a
  // changed session token repeats it.
  useEffect(() => {
    if (isAuthenticated && pushToken && sessionToken && !isImpersonating) {
      logInfo('Registrando push token (no está en impersonation)');
      void syncPushRegistration(pushToken);
    } else if (isImpersonating) {
      logWarn('No se registra push token: usuario en modo impersonation');
    }
  }, [isAuthenticated, sessionToken, isImpersonating, pushToken]);

  // Also runs on mount, so starting without a session clears too; impersonation holds the clearing
  // back.
  useEffect(() => {
    if (!isAuthenticated && !isImpersonating) void clearStoredPushToken();
  }, [isAuthenticated, isImpersonating]);

  return <PushNotificationContext.Provider value={push}>{children}</PushNotificationContext.Provider>;
}

export { usePushNotificationContext } from './pushContext';
