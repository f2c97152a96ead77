import { hideAsync } from 'expo-splash-screen';
import { useEffect, useState, type ReactNode } from 'react';

import { config } from '@/core/config';
import { logError, logWarn } from '@/core/log/log';
import AuthSplashScreen from '@/shell/auth/AuthSplashScreen';

import ForceUpdateScreen from './ForceUpdateScreen';
import { useVersionCheck } from './useVersionCheck';

function hideNativeSplash(): void {
  try {
    hideAsync().catch((error: unknown) =>
      logWarn('[VersionCheckProvider] Error al ocultar splash screen:', error),
    );
  } catch (error) {
    logError('[VersionCheckProvider] Error crítico al ocultar splash:', error);
  }
}

/** Holds the app behind the splash until the version answer or the grace time; blocks outdated builds. */
export function VersionCheckProvider({ children }: { children: ReactNode }) {
  const { versionCheck, loading } = useVersionCheck();
  const [timedOut, setTimedOut] = useState(false);
  const waiting = loading || !versionCheck;

  // Restarted on every change, so the values it reads when it fires are the current ones.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!loading && versionCheck) return;
      logWarn('[VersionCheckProvider] Timeout alcanzado, permitiendo acceso a la app');
      logWarn('[VersionCheckProvider] Permitiendo acceso por timeout de seguridad');
      // The app mounts now, so the native splash must not stay over it until the request ends.
      hideNativeSplash();
      setTimedOut(true);
    }, config.versionCheckGraceMs);
    return () => clearTimeout(timer);
  }, [loading, versionCheck]);

  useEffect(() => {
    if (!loading && versionCheck) hideNativeSplash();
  }, [loading, versionCheck]);

  if (timedOut) return <>{children}</>;
  if (waiting) return <AuthSplashScreen />;
  if (versionCheck.needsUpdate && versionCheck.forceUpdate && versionCheck.updateUrl !== '') {
    return (
      <ForceUpdateScreen version={versionCheck.latestVersion || '0.0.0'} updateUrl={versionCheck.updateUrl} />
    );
  }
  return <>{children}</>;
}
