/*
 * Turns the back end's version answer into the decision the gate acts on. The hook keeps the raw
 * answer in state, starting from one that may already be there, and derives the decision with
 * `decide`, which adds the build's own version. `toVersionCheck` validates the body, and failed
 * requests or malformed bodies end in defaults that do not block.
 */
import Constants from 'expo-constants';
import { useEffect, useMemo, useRef, useState } from 'react';

import { logError, logWarn } from '@/core/log/log';

import { isVersionLower } from './compareVersions';
import { requestCurrentVersion, type VersionAnswer } from './versionAnswer';
import { earlyVersionAnswer, takeEarlyVersionRequest } from './versionRequest';

export { CURRENT_VERSION_PATH } from './versionAnswer';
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

/**
 * With `needsUpdate` false the gate opens, whatever the other fields hold.
 */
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
    // The truthiness test also catches null, whose `typeof` is 'object'.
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
    // A build 1.1.9 against a forced "1.2.0" gives both flags true. An empty version counts as 0,
    // so nothing is lower than it, and `latestVersion` falls back to the current one.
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

/**
 * Asks once which version is current: at mount, or in the browser through the request sent at
 * load (whose answer may already be in at mount); `versionCheck` stays null until the request ends.
 */
export function useVersionCheck() {
  // Passed as a function, so React calls it only for the first render's state.
  const [answer, setAnswer] = useState<VersionAnswer | null>(earlyVersionAnswer);
  const answeredAtMount = useRef(answer !== null);
  useEffect(() => {
    // Taken before the early return below, so the request is used up even when its answer was
    // already in; a later mount then asks afresh.
    const early = takeEarlyVersionRequest();
    if (answeredAtMount.current) return;
    let mounted = true;
    // A failed request is expected to resolve with `error` set; there is no catch here.
    void (early ?? requestCurrentVersion()).then((ended) => {
      if (mounted) setAnswer(ended);
    });
    return () => {
      mounted = false;
    };
  }, []);
  // The same answer keeps the same object, so the gate's effects, which depend on it, do not
  // restart on unrelated renders.
  const versionCheck = useMemo(() => (answer ? decide(answer.data, answer.error) : null), [answer]);

  return { versionCheck, loading: answer === null, error: answer?.error ?? null };
}
