import { useEffect, type ReactNode } from 'react';

import { logError } from '@/core/log/log';
import { routeNotificationTap } from '@/shell/screens/signedIn';

import { PushNotificationContext, type PushNotificationState } from './pushContext';

// The browser preview has no push service.
const NO_PUSH: PushNotificationState = {
  pushToken: null,
  notification: null,
  hasPermission: false,
  isLoading: false,
};

type TapTarget = { __kovelaPushTap?: (data: unknown) => void };

// The router of taps comes with the signed-in screens, not with the sign-in screen.
function tap(data: unknown): void {
  routeNotificationTap(data).catch((error: unknown) => logError('Error al abrir la notificación:', error));
}

export function PushNotificationProvider({ children }: { children: ReactNode }) {
  // Stands in for the push service in the browser tests: a tap with a payload, routed as on the phone.
  useEffect(() => {
    const target = globalThis as TapTarget;
    target.__kovelaPushTap = tap;
    return () => {
      if (target.__kovelaPushTap === tap) delete target.__kovelaPushTap;
    };
  }, []);
  return <PushNotificationContext.Provider value={NO_PUSH}>{children}</PushNotificationContext.Provider>;
}

export { usePushNotificationContext } from './pushContext';
