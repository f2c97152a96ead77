/*
 * Checks when the biometric offer appears and that its finish action runs once on each way out.
 * The platform alert is replaced by a spy that shows nothing; the helpers read the latest dialog
 * from its calls and press its buttons by text, and flush lets the promises started by a press end
 * before the next look. options() supplies a state in which the offer is made, and a test
 * overrides the part it is about.
 */
import type { AlertStatic } from 'react-native';

import {
  showBiometricPromptIfNeeded,
  twoFactorOfferTexts,
  type BiometricOfferOptions,
} from './biometricOffer';

// What the kit's dialog helper hands to the platform alert.
const Alert: AlertStatic = require('react-native').Alert;
/**
 * The button list is the optional third parameter of Alert.alert, hence NonNullable.
 */
type Buttons = NonNullable<Parameters<AlertStatic['alert']>[2]>;

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The latest call counts: after "Activar" the result dialog is the second one recorded, and it
 * hides the question from these helpers.
 */
const lastDialog = () => {
  const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, Buttons];
  return { title, message, buttons };
};
/**
 * A text that no button of the latest dialog has makes this throw, so pressing also checks that
 * the right dialog is up.
 */
const press = (text: string) => lastDialog().buttons.find((button) => button.text === text)!.onPress!();
/**
 * A timer runs after the promise callbacks already queued, so chains such as markPromptDeclined,
 * catch and finally are through when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The overrides come last and replace whole entries: a test that changes "state" must give all
 * three flags.
 */
function options(overrides: Partial<BiometricOfferOptions> = {}): BiometricOfferOptions & {
  finish: jest.Mock;
  enableBiometric: jest.Mock;
  markPromptDeclined: jest.Mock;
} {
  return {
    state: { isAvailable: true, isEnabled: false, isLoading: false },
    texts: twoFactorOfferTexts('Huella dactilar'),
    enableBiometric: jest.fn(async () => undefined),
    wasPromptDeclined: jest.fn(async () => false),
    markPromptDeclined: jest.fn(async () => undefined),
    finish: jest.fn(),
    ...overrides,
  } as never;
}

// Four rows meet the condition that skips the offer; in the last one the read rejects and the
// catch branch finishes instead.
it.each([
  ['not available', { state: { isAvailable: false, isEnabled: false, isLoading: false } }],
  ['already enabled', { state: { isAvailable: true, isEnabled: true, isLoading: false } }],
  ['check still running', { state: { isAvailable: false, isEnabled: false, isLoading: true } }],
  ['refused before', { wasPromptDeclined: jest.fn(async () => true) }],
  ['the refusal cannot be read', { wasPromptDeclined: jest.fn(async () => Promise.reject(new Error('x'))) }],
])('%s: no offer, straight to the finish', async (_name, overrides) => {
  const offer = options(overrides);
  await showBiometricPromptIfNeeded('ana@kovela.com', 's3cret', offer);
  expect(alert).not.toHaveBeenCalled();
  expect(offer.finish).toHaveBeenCalledTimes(1);
});

it('offers with the second-factor texts; refusing remembers it and finishes', async () => {
  const offer = options();
  await showBiometricPromptIfNeeded('ana@kovela.com', 's3cret', offer);
  expect(lastDialog()).toMatchObject({
    title: 'Activar inicio de sesión biométrico',
    message: '¿Deseas usar Huella dactilar para iniciar sesión más rápido en el futuro?',
  });
  expect(lastDialog().buttons.map((button) => [button.text, button.style])).toEqual([
    ['Cancelar', 'cancel'],
    ['Activar', undefined],
  ]);
  // While the question is open the finish action has to wait for an answer.
  expect(offer.finish).not.toHaveBeenCalled();
  press('Cancelar');
  await flush();
  expect(offer.markPromptDeclined).toHaveBeenCalled();
  expect(offer.finish).toHaveBeenCalledTimes(1);
});

it('accepting enables with the sign-in credentials, then "OK" finishes', async () => {
  const offer = options();
  await showBiometricPromptIfNeeded('ana@kovela.com', 's3cret', offer);
  press('Activar');
  await flush();
  expect(offer.enableBiometric).toHaveBeenCalledWith('ana@kovela.com', 's3cret');
  expect(lastDialog()).toMatchObject({
    title: '¡Listo!',
    message: 'Huella dactilar ha sido activado correctamente',
  });
  // Enabling has succeeded, but leaving waits until the success dialog is confirmed.
  expect(offer.finish).not.toHaveBeenCalled();
  press('OK');
  expect(offer.finish).toHaveBeenCalledTimes(1);
});

it('a failed enable shows the failure text and its "OK" still finishes', async () => {
  const offer = options({
    enableBiometric: jest.fn(async () => Promise.reject(new Error('Autenticación cancelada'))),
  });
  await showBiometricPromptIfNeeded('ana@kovela.com', 's3cret', offer);
  press('Activar');
  await flush();
  expect(lastDialog()).toMatchObject({
    title: 'Error',
    message: 'No se pudo activar la biometría. Puedes intentarlo más tarde desde tu perfil.',
  });
  // The second press calls the same handler again; the once wrapper lets finish run for the first
  // press alone.
  press('OK');
  press('OK');
  expect(offer.finish).toHaveBeenCalledTimes(1);
});
