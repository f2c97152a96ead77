// The one place that opens native dialogs, so that other platforms can give them their own form.
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';

import type { ConfirmOptions, DialogButton } from './dialogTypes';

export type { ConfirmOptions, DialogButton } from './dialogTypes';

/** Shows a native alert; `buttons` behave as those of the platform alert (one "OK" when none). */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Asks a yes/no question; resolves true only when the confirm button is pressed. */
export function confirm({
  title,
  message,
  confirmText = 'Aceptar',
  cancelText = 'Cancelar',
  destructive = false,
}: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
      ],
      // A tap outside or the back action answers "no" rather than leaving the caller waiting.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
