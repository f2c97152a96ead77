import { useEffect } from 'react';

import { takeImpersonationEndedNotice } from '@/core/auth/impersonationNotice';
import { useNotification } from '@/kit/toast/NotificationProvider';

// Fixed Spanish, as the impersonation banner's own texts.
export const IMPERSONATION_ENDED_TEXT =
  'La sesión del usuario impersonado ya no es válida. Volviste a tu propia cuenta.';

/** Tells a staff member, once, that the impersonation ended because the customer's session was refused. */
export function useImpersonationEndedNotice(): void {
  const notification = useNotification();
  useEffect(() => {
    if (takeImpersonationEndedNotice()) notification.info({ description: IMPERSONATION_ENDED_TEXT });
    // Once per mount of the signed-in layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
