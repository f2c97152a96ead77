import { useEffect, type ReactNode } from 'react';

import { handleNotificationResponse } from './handleNotificationResponse';
import { PushNotificationContext, type PushNotificationState } from './pushContext';

// The browser preview has no push service.
const NO_PUSH: PushNotificationState = {
  pushToken: null,
  notification: null,
  hasPermission: false,
  isLoading: false,
};

type TapTarget = { __kovelaPushTap?: (data: unknown) => void };

export function PushNotificationProvider({ children }: { children: ReactNode }) {
  // Stands in for the push service in the browser tests: a tap with a payload, routed as on the phone.
  useEffect(() => {
    const target = globalThis as TapTarget;
    target.__kovelaPushTap = handleNotificationResponse;
    return () => {
      if (target.__kovelaPushTap === handleNotificationResponse) delete target.__kovelaPushTap;
    };
  }, []);
  return <PushNotificationContext.Provider value={NO_PUSH}>{children}</PushNotificationContext.Provider>;
}

export { usePushNotificationContext } from './pushContext';
