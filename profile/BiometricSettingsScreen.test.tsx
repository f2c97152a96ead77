/*
 * Drives the biometric settings screen through its switch, password overlay and dialogs, with a
 * fake sensor and a fake secure store beneath it. A test first sets the device and the stored
 * keys, then renders, acts, and reads three places: the text on screen, the last alert and the
 * keys left in the store. The real hook and auth store run in between, so an expected message may
 * come from below the screen. Device and keys have to be set before rendering, as the screen loads
 * them when it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AlertStatic } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { signInFake } from '@/test/fakes/signIn';
import { renderInStack } from '@/test/render';

import BiometricSettingsScreen from './BiometricSettingsScreen';

// Dialogs reach the platform alert through the kit's helper; the test reads what it was given.
const Alert: AlertStatic = require('react-native').Alert;
/**
 * The third argument of `Alert.alert`, without the `undefined` that an alert with no buttons
 * passes.
 */
type Buttons = NonNullable<Parameters<AlertStatic['alert']>[2]>;

/**
 * Taken before any test changes the store, so that afterEach can put it back.
 */
const initialSession = useAuthStore.getInitialState();
const { FINGERPRINT, FACIAL_RECOGNITION, IRIS } = signInFake.biometricTypes;
let alert: jest.SpyInstance;

beforeEach(() => {
  signInFake.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The failure paths log their errors; silenced here to keep the test output readable.
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => {});
  }
  useAuthStore.setState({ user: { id: 5, name: 'Ana', email: 'ana@example.com' }, isAuthenticated: true });
});

// `true` replaces the whole state instead of merging, so no field set by a test survives into the
// next.
afterEach(() => act(() => useAuthStore.setState(initialSession, true)));

async function renderScreen() {
  renderInStack(BiometricSettingsScreen);
  // The empty async act lets the hook's pending promises settle, which takes the screen past its
  // loading spinner.
  await act(async () => {});
}

/**
 * Title and message of the latest alert; the buttons are left out because they hold functions.
 */
const lastAlert = () => alert.mock.calls.at(-1)!.slice(0, 2);
/**
 * Answers the latest alert as a user would, by button label. "Cancelar" has no `onPress`, hence
 * the optional call; an unknown label throws.
 */
const press = (text: string) =>
  (alert.mock.calls.at(-1)![2] as Buttons).find((b) => b.text === text)!.onPress?.();

/**
 * Needs a device with usable biometrics, since the switch is not drawn otherwise.
 */
async function openOverlay() {
  await renderScreen();
  fireEvent(screen.getByTestId('biometric-switch'), 'valueChange', true);
  expect(screen.getByTestId('biometric-password-overlay')).toBeTruthy();
}

describe('device status', () => {
  it.each([
    ['no hardware', { hasHardware: false, isEnrolled: false }],
    ['nothing enrolled', { hasHardware: true, isEnrolled: false }],
  ])('%s: "Biometría", not available, the notice and no switch', async (_name, device) => {
    signInFake.setBiometricDevice(device);
    await renderScreen();
    // the heading and the type's name
    expect(screen.getAllByText('Biometría')).toHaveLength(2);
    // Once under the type's name and once as the heading of the notice.
    expect(screen.getAllByText('No disponible')).toHaveLength(2);
    expect(screen.getByTestId('biometric-notice')).toBeTruthy();
    expect(screen.queryByTestId('biometric-switch')).toBeNull();
  });

  it.each([
    [[FACIAL_RECOGNITION], 'Reconocimiento facial', 'scan'],
    [[FINGERPRINT, FACIAL_RECOGNITION], 'Reconocimiento facial', 'scan'],
    [[FINGERPRINT], 'Huella dactilar', 'finger-print'],
    [[IRIS], 'Reconocimiento de iris', 'finger-print'],
  ])('types %j show %s with the %s icon', async (types, name, icon) => {
    // Face recognition wins when the device offers several types, and iris shares the fingerprint
    // icon because the screen knows only two icons.
    signInFake.setBiometricDevice({ types });
    await renderScreen();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByTestId(`biometric-icon-${icon}`)).toBeTruthy();
    expect(screen.getByText(`Usa ${name} para iniciar sesión de forma rápida y segura`)).toBeTruthy();
  });

  it('shows the configured account while switched on, even without hardware', async () => {
    signInFake.setBiometricDevice({ hasHardware: false, isEnrolled: false });
    secureStoreFake.values.set('biometric_enabled', 'true');
    secureStoreFake.values.set('biometric_email', 'ana@example.com');
    await renderScreen();
    // The account line depends on the enabled flag and the saved e-mail, not on the hardware.
    expect(screen.getByText('Cuenta configurada: ana@example.com')).toBeTruthy();
  });
});

describe('switching on', () => {
  it('keeps "Confirmar" disabled until a password is typed, and "Cancelar" empties it', async () => {
    await openOverlay();
    expect(screen.getByTestId('biometric-confirm').props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('biometric-password'), 'x');
    expect(screen.getByTestId('biometric-confirm').props.accessibilityState?.disabled).toBe(false);
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByTestId('biometric-password-overlay')).toBeNull();
    // Opened a second time to show that cancelling cleared the text and did not merely hide the
    // field.
    fireEvent(screen.getByTestId('biometric-switch'), 'valueChange', true);
    expect(screen.getByTestId('biometric-password').props.value).toBe('');
    expect(secureStoreFake.values.has('biometric_enabled')).toBe(false);
  });

  it('stores the credentials after the prompt and says so', async () => {
    // Left over from an earlier refusal; switching biometrics on has to remove it, as checked
    // below.
    secureStoreFake.values.set('biometric_prompt_declined', 'true');
    await openOverlay();
    fireEvent.changeText(screen.getByTestId('biometric-password'), 's3cret');
    // The async act waits for the whole chain of prompt, storage and state updates before the
    // checks run.
    await act(async () => fireEvent.press(screen.getByTestId('biometric-confirm')));
    expect(lastAlert()).toEqual(['¡Listo!', 'Huella dactilar ha sido habilitado correctamente']);
    expect(secureStoreFake.values.get('biometric_email')).toBe('ana@example.com');
    expect(secureStoreFake.values.get('biometric_password')).toBe('s3cret');
    expect(secureStoreFake.values.get('biometric_enabled')).toBe('true');
    expect(secureStoreFake.values.has('biometric_prompt_declined')).toBe(false);
    expect(screen.queryByTestId('biometric-password-overlay')).toBeNull();
    // The rendered native switch carries its state as `on`, where the screen passes `value`.
    expect(screen.getByTestId('biometric-switch').props.on).toBe(true);
  });

  it('keeps the overlay and the password when the prompt is cancelled', async () => {
    // A cancelled prompt resolves with `success: false` instead of rejecting; the hook turns that
    // into the error whose message the alert shows.
    signInFake.biometrics.authenticateAsync.mockImplementation(async () => ({
      success: false,
      error: 'user_cancel',
    }));
    await openOverlay();
    fireEvent.changeText(screen.getByTestId('biometric-password'), 's3cret');
    await act(async () => fireEvent.press(screen.getByTestId('biometric-confirm')));
    expect(lastAlert()).toEqual(['Error', 'Autenticación cancelada']);
    // The overlay closes only after success, so the user can retry without typing the password
    // again.
    expect(screen.getByTestId('biometric-password').props.value).toBe('s3cret');
    expect(secureStoreFake.values.has('biometric_password')).toBe(false);
  });

  it('asks for the e-mail when the user has none', async () => {
    useAuthStore.setState({ user: { id: 5, name: 'Ana', email: '' } });
    await openOverlay();
    fireEvent.changeText(screen.getByTestId('biometric-password'), 's3cret');
    await act(async () => fireEvent.press(screen.getByTestId('biometric-confirm')));
    expect(lastAlert()).toEqual(['Error', 'No se pudo obtener tu email']);
    // The e-mail check comes before the hook is called, so the sensor prompt never opens.
    expect(signInFake.biometrics.authenticateAsync).not.toHaveBeenCalled();
  });
});

describe('switching off', () => {
  // Runs after the outer beforeEach, so these keys are in place when the screen mounts.
  beforeEach(() => {
    secureStoreFake.values.set('biometric_enabled', 'true');
    secureStoreFake.values.set('biometric_email', 'ana@example.com');
    secureStoreFake.values.set('biometric_password', 's3cret');
  });

  async function askToDisable() {
    await renderScreen();
    fireEvent(screen.getByTestId('biometric-switch'), 'valueChange', false);
    expect(lastAlert()).toEqual([
      'Deshabilitar biometría',
      '¿Estás seguro de que deseas deshabilitar el inicio de sesión biométrico?',
    ]);
  }

  it('leaves it on when answered "Cancelar"', async () => {
    await askToDisable();
    // The button has no handler, so nothing is deleted and the switch keeps its position.
    await act(async () => press('Cancelar'));
    expect(secureStoreFake.values.get('biometric_enabled')).toBe('true');
    expect(screen.getByTestId('biometric-switch').props.on).toBe(true);
  });

  it('deletes the keys when confirmed', async () => {
    await askToDisable();
    await act(async () => press('Deshabilitar'));
    // This is the second alert; it came after the confirmation that askToDisable checked.
    expect(lastAlert()).toEqual([
      'Biometría deshabilitada',
      'El inicio de sesión biométrico ha sido deshabilitado',
    ]);
    expect(
      ['biometric_enabled', 'biometric_email', 'biometric_password'].map((key) =>
        secureStoreFake.values.has(key),
      ),
    ).toEqual([false, false, false]);
    expect(screen.getByTestId('biometric-switch').props.on).toBe(false);
  });
});
