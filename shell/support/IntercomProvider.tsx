import Intercom, { Visibility } from '@intercom/intercom-react-native';
import { useEffect, useRef, type ReactNode } from 'react';

import { useAuth, useUserPermission } from '@/core/auth/useAuth';
import { useLanguage } from '@/core/i18n/LanguageProvider';
import { logError, logInfo } from '@/core/log/log';

import { buildIntercomIdentity } from './intercomIdentity';

/** Tells the support messenger who is signed in, or logs it out when nobody is. */
export function IntercomProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated, user } = useAuth();
  const { hasPermission } = useUserPermission();
  const { currentLanguage } = useLanguage();
  // Syncs run one after another, so a slow login can never land after the sign-out that followed it.
  const queue = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    const sync = async () => {
      if (isAuthenticated && user) {
        try {
          const identity = buildIntercomIdentity(user, currentLanguage);
          await Intercom.loginUserWithUserAttributes(identity.login);
          await Intercom.updateUser(identity.update);
          await Intercom.setLauncherVisibility(Visibility.GONE);
          logInfo('Intercom booted successfully');
        } catch (error) {
          logError('Error booting Intercom:', error);
        }
      } else {
        try {
          await Intercom.logout();
          logInfo('Intercom logged out');
        } catch (error) {
          logError('Error logging out from Intercom:', error);
        }
      }
    };
    queue.current = queue.current.then(sync);
  }, [isAuthenticated, user, hasPermission, currentLanguage]);

  return <>{children}</>;
}
