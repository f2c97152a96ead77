import { useEffect, type ReactNode } from 'react';

import { useAuth } from '@/core/auth/useAuth';
import { logError } from '@/core/log/log';

import AuthSplashScreen from './AuthSplashScreen';

/** Runs the session check once and shows the splash while any check runs. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const { initialize, isLoading } = useAuth();

  useEffect(() => {
    initialize().catch((error: unknown) => logError('Error inicializando autenticación:', error));
    // Once per mount: later checks are started by the session store itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (isLoading) return <AuthSplashScreen />;
  return <>{children}</>;
}
