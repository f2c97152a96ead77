import type { ReactNode } from 'react';

import { PushNotificationContext, type PushNotificationState } from './pushContext';

// The browser preview has no push service.
const NO_PUSH: PushNotificationState = {
  pushToken: null,
  notification: null,
  hasPermission: false,
  isLoading: false,
};

export function PushNotificationProvider({ children }: { children: ReactNode }) {
  return <PushNotificationContext.Provider value={NO_PUSH}>{children}</PushNotificationContext.Provider>;
}

export { usePushNotificationContext } from './pushContext';
