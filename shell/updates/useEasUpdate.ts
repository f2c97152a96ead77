/*
 * Wraps the expo-updates calls in a hook that turns them into two flags for a dialog and two
 * callbacks. A check that finds an update goes straight on to the download, and a new download
 * marks the update as ready. Errors are logged and end here, so callers can discard the promises
 * without a rejection escaping.
 */
import { checkForUpdateAsync, fetchUpdateAsync, isEnabled, reloadAsync } from 'expo-updates';
import { useCallback, useRef, useState } from 'react';

import { logError, logInfo } from '@/core/log/log';

/**
 * Both flags can be true together: a later download keeps an earlier ready update on offer.
 */
export interface UpdateState {
  isDownloading: boolean;
  isUpdateReady: boolean;
}

/**
 * Failure comes back as a value, so the caller can clear its own running flag without a try block.
 */
export interface ApplyUpdateResult {
  ok: boolean;
}

const IDLE: UpdateState = { isDownloading: false, isUpdateReady: false };

/** Checks the update service, downloads what it offers and restarts into it on request. */
export function useEasUpdate() {
  const [updateState, setUpdateState] = useState<UpdateState>(IDLE);
  // A trigger that fires while a check still runs would download the same update twice.
  const checking = useRef(false);

  const download = useCallback(async () => {
    // Spreading the old state preserves `isUpdateReady`, so a failed second download does not
    // withdraw the first.
    setUpdateState((state) => ({ ...state, isDownloading: true }));
    try {
      const result = await fetchUpdateAsync();
      if (result.isNew) {
        logInfo('[EAS Update] Actualización descargada correctamente');
        setUpdateState({ isDownloading: false, isUpdateReady: true });
      } else {
        logInfo('[EAS Update] No hay actualizaciones nuevas');
        setUpdateState((state) => ({ ...state, isDownloading: false }));
      }
    } catch (error) {
      logError('[EAS Update] Error al descargar actualización:', error);
      setUpdateState((state) => ({ ...state, isDownloading: false }));
    }
  }, []);

  const checkForUpdate = useCallback(async () => {
    if (!isEnabled) {
      logInfo('[EAS Update] Actualizaciones deshabilitadas en desarrollo');
      return;
    }
    // A trigger during a running check is dropped, not queued; the next one asks again.
    if (checking.current) return;
    checking.current = true;
    try {
      const check = await checkForUpdateAsync();
      if (check.isAvailable) {
        logInfo('[EAS Update] Nueva actualización disponible, descargando...');
        // Awaited so that `checking` stays set until the download ends, not just the check.
        await download();
      } else {
        logInfo('[EAS Update] La app está actualizada');
      }
    } catch (error) {
      logError('[EAS Update] Error al verificar actualizaciones:', error);
    } finally {
      // Runs after errors too; a flag left set would silence every later check.
      checking.current = false;
    }
  }, [download]);

  /** Restarts on the downloaded update; only a failure returns, with `ok` false. */
  const applyUpdate = useCallback(async (): Promise<ApplyUpdateResult> => {
    try {
      logInfo('[EAS Update] Aplicando actualización y reiniciando...');
      await reloadAsync();
      return { ok: true };
    } catch (error) {
      logError('[EAS Update] Error al aplicar actualización:', error);
      return { ok: false };
    }
  }, []);

  return { updateState, checkForUpdate, applyUpdate };
}
