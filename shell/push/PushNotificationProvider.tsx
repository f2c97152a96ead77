import type { ReactNode } from 'react';

/** Push registration and handling of tapped notifications live here. */
export function PushNotificationProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
