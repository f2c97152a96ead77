import type { Notification } from 'expo-notifications';
import { createContext, useContext } from 'react';

/** What one provider instance knows of push notifications. */
export interface PushNotificationState {
  /** The device's push token from the last successful request. */
  pushToken: string | null;
  /** The last notification received while the app was in the foreground. */
  notification: Notification | null;
  hasPermission: boolean;
  /** True until the token request has ended, with or without a token. */
  isLoading: boolean;
}

export const PushNotificationContext = createContext<PushNotificationState | null>(null);

export function usePushNotificationContext(): PushNotificationState {
  const value = useContext(PushNotificationContext);
  if (!value) {
    throw new Error('usePushNotificationContext debe ser usado dentro de un PushNotificationProvider');
  }
  return value;
}
