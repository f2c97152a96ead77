import Constants from 'expo-constants';
import { useMemo, useState } from 'react';

import { useApiGet } from '@/core/hooks/useApi';
import { logError, logWarn } from '@/core/log/log';

import { isVersionLower } from './compareVersions';

export const CURRENT_VERSION_PATH = '/app/current-version';
const NO_VERSION = '0.0.0';

export interface VersionCheck {
  needsUpdate: boolean;
  forceUpdate: boolean;
  latestVersion: string;
  updateUrl: string;
}

interface PlatformBlock {
  version: string;
  force_update: boolean;
  url_update: string;
}

/** The version of this build's configuration, "0.0.0" when it has none. */
export function getCurrentAppVersion(): string {
  try {
    const version = Constants.expoConfig?.version;
    return typeof version === 'string' && version !== '' ? version : NO_VERSION;
  } catch (error) {
    logWarn('[useVersionCheck] Error al obtener versión actual:', error);
    return NO_VERSION;
  }
}

function safeDefaults(current: string): VersionCheck {
  return { needsUpdate: false, forceUpdate: false, latestVersion: current, updateUrl: '' };
}

function isPlatformBlock(block: unknown): block is PlatformBlock {
  if (!block || typeof block !== 'object') return false;
  const { version, force_update, url_update } = block as Record<string, unknown>;
  return typeof version === 'string' && typeof force_update === 'boolean' && typeof url_update === 'string';
}

/** The gate's decision from the back end's answer; every doubt lets the user through. */
export function toVersionCheck(answer: unknown, current: string): VersionCheck {
  try {
    const body = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
    if (!body.ios || !body.android) {
      logWarn('[useVersionCheck] Respuesta del servidor sin datos de plataforma, usando defaults');
      return safeDefaults(current);
    }
    if (!isPlatformBlock(body.android)) {
      logWarn('[useVersionCheck] Datos de plataforma inválidos:', body.android);
      return safeDefaults(current);
    }
    const { version, force_update, url_update } = body.android;
    return {
      needsUpdate: isVersionLower(current, version),
      forceUpdate: force_update,
      latestVersion: version || current,
      updateUrl: url_update,
    };
  } catch (error) {
    logError('[useVersionCheck] Error crítico al procesar la versión, permitiendo acceso:', error);
    return safeDefaults(current);
  }
}

function decide(data: unknown, error: string | null): VersionCheck {
  const current = getCurrentAppVersion();
  if (error && data === null) {
    logWarn('[useVersionCheck] Error al verificar versión, permitiendo acceso:', error);
    return safeDefaults(current);
  }
  return toVersionCheck(data, current);
}

/** Asks once, at mount, which version is current; `versionCheck` stays null until the request ends. */
export function useVersionCheck() {
  const { data, error, loading } = useApiGet<unknown>(CURRENT_VERSION_PATH);
  // The request starts after the first drawing; an answer without a body must still count as ended.
  const [started, setStarted] = useState(false);
  if (loading && !started) setStarted(true);
  const ended = started && !loading;
  const versionCheck = useMemo(() => (ended ? decide(data, error) : null), [ended, data, error]);

  return { versionCheck, loading, error };
}
