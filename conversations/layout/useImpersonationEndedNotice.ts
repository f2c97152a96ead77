import { router, type Href } from 'expo-router';
import { useEffect } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { useAuthStore } from '@/core/auth/authStore';
import { takeImpersonationEndedNotice, takeImpersonationOrigin } from '@/core/auth/impersonationNotice';
import { useNotification } from '@/kit/toast/NotificationProvider';

// Fixed Spanish, as the impersonation banner's own texts.
export const IMPERSONATION_ENDED_TEXT =
  'La sesión del usuario impersonado ya no es válida. Volviste a tu propia cuenta.';

/**
 * Tells a staff member, once, that the impersonation ended because the customer's session was
 * refused, and takes them back to where they started acting. Watched on the session's state, not
 * only at mount: a quick session check may not remount this layout at all.
 */
export function useImpersonationEndedNotice(): void {
  const notification = useNotification();
  const { signedIn, isLoading, isImpersonating } = useAuthStore(
    useShallow((state) => ({
      signedIn: state.isAuthenticated,
      isLoading: state.isLoading,
      isImpersonating: state.isImpersonating,
    })),
  );
  useEffect(() => {
    if (!signedIn || isLoading || isImpersonating || !takeImpersonationEndedNotice()) return;
    notification.info({ description: IMPERSONATION_ENDED_TEXT });
    const origin = takeImpersonationOrigin();
    if (origin) router.replace(origin as Href);
  }, [signedIn, isLoading, isImpersonating, notification]);
}
