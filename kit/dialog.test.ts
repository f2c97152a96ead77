/*
 * Tests both forms of the dialog helper side by side: the native one against a spy on the platform
 * alert, the browser one against a fake window. No real box opens, so each test plays the user's
 * part, either by calling a button handler it finds in the recorded arguments or by fixing what
 * the confirm box returns.
 */
import type { AlertStatic } from 'react-native';

import { confirm, showAlert } from './dialog';
import * as webDialog from './dialog.web';

// Screens never reach the platform alert; only this test looks at what the helper hands it.
const Alert: AlertStatic = require('react-native').Alert;
/**
 * The button and option types are taken from the alert signature by position, third and fourth
 * parameter.
 */
type AlertButtons = Parameters<AlertStatic['alert']>[2];
type AlertOptions = Parameters<AlertStatic['alert']>[3];

describe('native dialog', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation leaves the question unanswered until a test calls one of the
    // handlers.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  it('showAlert hands title, message and buttons to the platform', () => {
    const buttons = [{ text: 'OK', onPress: jest.fn() }];
    showAlert('Conversación', 'No se pudo cargar', buttons);
    expect(alert).toHaveBeenCalledWith('Conversación', 'No se pudo cargar', buttons);
  });

  // Reads the latest call, so calls recorded by earlier tests do not matter.
  const lastCall = () => alert.mock.calls.at(-1) as [string, string, AlertButtons, AlertOptions];

  // The order of the buttons matters here: index 0 is cancel and index 1 is confirm. A dismissal
  // presses neither and arrives through the options.
  it.each([
    ['confirm', (buttons: AlertButtons) => buttons![1].onPress!(), true],
    ['cancel', (buttons: AlertButtons) => buttons![0].onPress!(), false],
    ['dismiss', (_b: AlertButtons, options: AlertOptions) => options!.onDismiss!(), false],
  ])('confirm resolves on %s', async (_name, answer, expected) => {
    // Not awaited yet, as the promise settles only after an answer. The alert is opened
    // synchronously inside the promise, so its arguments can be read on the next line.
    const result = confirm({ title: 'Eliminar', message: '¿Seguro?', confirmText: 'Sí', destructive: true });
    const [title, message, buttons, options] = lastCall();
    expect([title, message]).toEqual(['Eliminar', '¿Seguro?']);
    // The cancel text was not given, so its default appears; the handlers are new closures and are
    // left out of the comparison.
    expect(buttons).toEqual([
      expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
      expect.objectContaining({ text: 'Sí', style: 'destructive' }),
    ]);
    answer(buttons, options);
    await expect(result).resolves.toBe(expected);
  });
});

describe('browser dialog', () => {
  const win = globalThis as unknown as { window: { alert: jest.Mock; confirm: jest.Mock } };
  beforeEach(() => {
    win.window = { alert: jest.fn(), confirm: jest.fn() };
  });

  it('one button: an alert box, then its handler', () => {
    const onPress = jest.fn();
    webDialog.showAlert('Listo', 'Guardado', [{ text: 'OK', onPress }]);
    expect(win.window.alert).toHaveBeenCalledWith('Listo\n\nGuardado');
    expect(onPress).toHaveBeenCalled();
  });

  it.each([
    [true, 'delete'],
    [false, 'cancel'],
  ])('two buttons: confirm box answered %s runs %s', (answer, expected) => {
    win.window.confirm.mockReturnValue(answer);
    const ran: string[] = [];
    webDialog.showAlert('Eliminar', undefined, [
      { text: 'No', style: 'cancel', onPress: () => ran.push('cancel') },
      { text: 'Sí', style: 'destructive', onPress: () => ran.push('delete') },
    ]);
    // Without a message the title stands alone, with no blank lines after it.
    expect(win.window.confirm).toHaveBeenCalledWith('Eliminar');
    // The list proves both that the right handler ran and that the other did not.
    expect(ran).toEqual([expected]);
  });

  it('confirm gives the box answer', async () => {
    win.window.confirm.mockReturnValue(true);
    await expect(webDialog.confirm({ title: 'Salir' })).resolves.toBe(true);
  });
});
