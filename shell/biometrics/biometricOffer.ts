import { logError } from '@/core/log/log';
import { showAlert } from '@/kit/dialog';

import type { BiometricState } from '@/core/biometrics/useBiometric';

export interface BiometricOfferTexts {
  title: string;
  message: string;
  decline: string;
  accept: string;
  successTitle: string;
  successMessage: string;
  failureMessage: string;
}

export interface BiometricOfferOptions {
  /** The calling screen's biometric state as it stood when the sign-in began. */
  state: Pick<BiometricState, 'isAvailable' | 'isEnabled' | 'isLoading'>;
  texts: BiometricOfferTexts;
  enableBiometric: (email: string, password: string) => Promise<void>;
  wasPromptDeclined: () => Promise<boolean>;
  markPromptDeclined: () => Promise<void>;
  /** Runs exactly once, whichever way the offer ends. */
  finish: () => void;
}

/** The second-factor screen's fixed texts, the same in both languages. */
export function twoFactorOfferTexts(biometricType: string): BiometricOfferTexts {
  return {
    title: 'Activar inicio de sesión biométrico',
    message: `¿Deseas usar ${biometricType} para iniciar sesión más rápido en el futuro?`,
    decline: 'Cancelar',
    accept: 'Activar',
    successTitle: '¡Listo!',
    successMessage: `${biometricType} ha sido activado correctamente`,
    failureMessage: 'No se pudo activar la biometría. Puedes intentarlo más tarde desde tu perfil.',
  };
}

function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

/**
 * Offers biometric sign-in after a password sign-in. Returns once the first dialog is up or the
 * finish action has run; the dialogs are system dialogs and outlive the calling screen.
 */
export async function showBiometricPromptIfNeeded(
  email: string,
  password: string,
  { state, texts, enableBiometric, wasPromptDeclined, markPromptDeclined, finish }: BiometricOfferOptions,
): Promise<void> {
  const finishOnce = once(finish);
  try {
    const declined = await wasPromptDeclined();
    if (state.isLoading || !state.isAvailable || state.isEnabled || declined) {
      finishOnce();
      return;
    }

    const decline = () => {
      markPromptDeclined()
        .catch(() => undefined)
        .finally(finishOnce);
    };
    const accept = async () => {
      try {
        await enableBiometric(email, password);
        showAlert(texts.successTitle, texts.successMessage, [{ text: 'OK', onPress: finishOnce }]);
      } catch (error) {
        logError('Error habilitando biometría:', error);
        showAlert('Error', texts.failureMessage, [{ text: 'OK', onPress: finishOnce }]);
      }
    };
    // The platform dialog without options cannot be dismissed by a tap outside or the back button.
    showAlert(texts.title, texts.message, [
      { text: texts.decline, style: 'cancel', onPress: decline },
      { text: texts.accept, onPress: () => void accept() },
    ]);
  } catch (error) {
    logError('Error verificando estado de biometría:', error);
    finishOnce();
  }
}
