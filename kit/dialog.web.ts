// Browser form of the dialog helper: the page's own alert and confirm boxes.
import type { ConfirmOptions, DialogButton } from './dialogTypes';

export type { ConfirmOptions, DialogButton } from './dialogTypes';

const joined = (title: string, message?: string) => (message ? `${title}\n\n${message}` : title);

export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  const choices = buttons ?? [];
  if (choices.length < 2) {
    window.alert(joined(title, message));
    choices[0]?.onPress?.();
    return;
  }
  // A browser box has two answers: OK takes the last button that is not "cancel", Cancel the cancel one.
  const cancel = choices.find((button) => button.style === 'cancel');
  const accept = [...choices].reverse().find((button) => button !== cancel);
  const accepted = window.confirm(joined(title, message));
  (accepted ? accept : cancel)?.onPress?.();
}

export function confirm({ title, message }: ConfirmOptions): Promise<boolean> {
  return Promise.resolve(window.confirm(joined(title, message)));
}
