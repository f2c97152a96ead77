import { useEffect, useState, type ReactNode } from 'react';

import { useAuth } from '@/core/auth/useAuth';
import { logError } from '@/core/log/log';

import AuthSplashScreen from './AuthSplashScreen';

/** Runs the session check once and shows the splash while any check runs. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const { initialize, isLoading } = useAuth();
  // The first screen is drawn by this state, set once the first check has ended, not by the
  // session store's change: a store's change draws at once and runs the new screen's effects (the
  // navigator's frame measurement, the screen's requests) before the browser can show it; an
  // ordinary update shows the screen first and runs its effects after.
  const [checkedOnce, setCheckedOnce] = useState(false);

  useEffect(() => {
    initialize()
      .catch((error: unknown) => logError('Error inicializando autenticación:', error))
      .finally(() => setCheckedOnce(true));
    // Once per mount: later checks are started by the session store itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (isLoading || !checkedOnce) return <AuthSplashScreen />;
  return <>{children}</>;
}
