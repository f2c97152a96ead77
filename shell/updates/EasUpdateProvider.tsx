/*
 * Runs the update check for as long as the provider is mounted and lays the update dialog over the
 * app, which stays rendered underneath. Download progress comes from `useEasUpdate`, while this
 * component adds two facts of its own: whether a restart is running and whether the user has put
 * the dialog off. A failed restart leads to an alert that either tries again or closes the dialog.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logInfo } from '@/core/log/log';
import { showAlert } from '@/kit/dialog';

import { EasUpdateModal } from './EasUpdateModal';
import { useEasUpdate } from './useEasUpdate';

export const UPDATE_CHECK_INTERVAL_MS = 300000;

/** Checks for over-the-air updates at start, every five minutes and on return to the foreground. */
export function EasUpdateProvider({ children }: { children: ReactNode }) {
  const { t } = useAppTranslation();
  const { updateState, checkForUpdate, applyUpdate } = useEasUpdate();
  const [isApplying, setIsApplying] = useState(false);
  // The ref changes at once, whereas `isApplying` changes only with the next render, so two
  // presses in quick succession are stopped by the ref.
  const applying = useRef(false);
  // Set when the user gives up on a restart that failed, so the dialog no longer traps the app.
  const [dismissed, setDismissed] = useState(false);

  // `checkForUpdate` keeps its identity between renders, so this runs once per mount; an unstable
  // callback would restart the interval and check again each time.
  useEffect(() => {
    void checkForUpdate();
    const interval = setInterval(() => void checkForUpdate(), UPDATE_CHECK_INTERVAL_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      logInfo('[EAS Update Provider] App en foreground, verificando actualizaciones...');
      void checkForUpdate();
    });
    return () => {
      clearInterval(interval);
      subscription.remove();
    };
  }, [checkForUpdate]);

  // A new download offers the update again.
  if (updateState.isDownloading && dismissed) setDismissed(false);

  const restart = useCallback(() => {
    // A named inner function, so the alert's retry button can start the same sequence again.
    const attempt = async () => {
      if (applying.current) return;
      applying.current = true;
      setIsApplying(true);
      const { ok } = await applyUpdate();
      applying.current = false;
      setIsApplying(false);
      if (ok) return;
      showAlert(
        t('eas_update.restart_failed_title', 'No se pudo reiniciar'),
        t(
          'eas_update.restart_failed_description',
          'La actualización está descargada, pero la app no pudo reiniciarse. Puedes intentarlo de nuevo o seguir con la versión actual.',
        ),
        [
          {
            text: t('eas_update.later_button', 'Más tarde'),
            style: 'cancel',
            // `isUpdateReady` stays true after this; only `dismissed` hides the dialog.
            onPress: () => setDismissed(true),
          },
          { text: t('eas_update.retry_button', 'Reintentar'), onPress: () => void attempt() },
        ],
      );
    };
    void attempt();
  }, [applyUpdate, t]);

  const { isDownloading, isUpdateReady } = updateState;
  return (
    <>
      {children}
      <EasUpdateModal
        visible={(isDownloading || isUpdateReady) && !dismissed}
        isDownloading={isDownloading}
        isUpdateReady={isUpdateReady}
        isApplying={isApplying}
        onApplyUpdate={restart}
      />
    </>
  );
}
