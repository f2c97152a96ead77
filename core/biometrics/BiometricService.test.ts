/*
 * Runs BiometricService against a fake of the native biometrics calls: what each kind of device is
 * reported as, and which sentence each ending of the prompt gives. A row of the device table sets
 * up the fake, then asks for the capabilities, the kind name and the prompt in turn. Native
 * failures are expected back as ordinary values, with the error going to console.error.
 */
import { signInFake } from '@/test/fakes/signIn';

import { BiometricService } from './BiometricService';

const { FACIAL_RECOGNITION, FINGERPRINT, IRIS } = signInFake.biometricTypes;

// The fake is one object shared by the tests, so it is reset first. Replacing console.error keeps
// expected failures out of the output and records them for the tests that look at the log.
beforeEach(() => {
  signInFake.reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('what the device offers', () => {
  // Two queries have to reject because two catches are under test: the first ends the capability
  // check, the second ends the name lookup, which falls back to the default name.
  const failing = () => {
    signInFake.biometrics.hasHardwareAsync.mockRejectedValue(new Error('native failure'));
    signInFake.biometrics.supportedAuthenticationTypesAsync.mockRejectedValue(new Error('native failure'));
  };

  it.each([
    {
      device: 'no hardware',
      setUp: () => signInFake.setBiometricDevice({ hasHardware: false, isEnrolled: false, types: [] }),
      available: false,
      type: 'Biometría',
      prompt: 'Este dispositivo no tiene hardware biométrico',
    },
    {
      device: 'hardware, nothing enrolled',
      // The kind is still named with nothing enrolled, since the lookup reads the supported types
      // alone. The prompt stops earlier, because hardware without enrolment is not available.
      setUp: () => signInFake.setBiometricDevice({ isEnrolled: false, types: [FINGERPRINT] }),
      available: false,
      type: 'Huella dactilar',
      prompt: 'No hay datos biométricos configurados en el dispositivo',
    },
    {
      device: 'face before fingerprint',
      // The device lists fingerprint first, yet face is named: the order of the service's own
      // table decides.
      setUp: () => signInFake.setBiometricDevice({ types: [FINGERPRINT, FACIAL_RECOGNITION] }),
      available: true,
      type: 'Reconocimiento facial',
      prompt: null,
    },
    {
      device: 'fingerprint',
      setUp: () => signInFake.setBiometricDevice({ types: [FINGERPRINT] }),
      available: true,
      type: 'Huella dactilar',
      prompt: null,
    },
    {
      device: 'iris only',
      setUp: () => signInFake.setBiometricDevice({ types: [IRIS] }),
      available: true,
      type: 'Reconocimiento de iris',
      prompt: null,
    },
    {
      device: 'a failing query',
      setUp: failing,
      available: false,
      type: 'Biometría',
      prompt: 'Este dispositivo no tiene hardware biométrico',
    },
  ])('$device', async ({ setUp, available, type, prompt }) => {
    setUp();
    const capabilities = await BiometricService.checkBiometricCapabilities();
    expect(capabilities.isAvailable).toBe(available);
    await expect(BiometricService.getBiometricType()).resolves.toBe(type);

    const result = await BiometricService.authenticate();
    // A null `prompt` stands for a device where the system prompt opens. Otherwise the column
    // holds the refusal text, and the native prompt must not have been reached.
    if (prompt === null) {
      expect(result).toEqual({ success: true });
      expect(signInFake.biometrics.authenticateAsync).toHaveBeenCalledWith({
        promptMessage: `Usa ${type} para iniciar sesión`,
        cancelLabel: 'Cancelar',
        disableDeviceFallback: false,
        fallbackLabel: 'Usar contraseña',
      });
    } else {
      expect(result).toEqual({ success: false, error: prompt });
      expect(signInFake.biometrics.authenticateAsync).not.toHaveBeenCalled();
    }
  });

  it('a failing query gives every flag false and logs it', async () => {
    // The second of the three queries fails, after the hardware one has answered; that answer is
    // dropped too, so `hasHardware` is false.
    signInFake.biometrics.isEnrolledAsync.mockRejectedValue(new Error('native failure'));
    await expect(BiometricService.checkBiometricCapabilities()).resolves.toEqual({
      isAvailable: false,
      hasHardware: false,
      isEnrolled: false,
      supportedTypes: [],
    });
    expect(console.error).toHaveBeenCalledWith(
      'Error verificando capacidades biométricas:',
      expect.anything(),
    );
  });
});

describe('the prompt', () => {
  // The last two codes have no text of their own and share the general one.
  it.each([
    ['user_cancel', 'Autenticación cancelada'],
    ['user_fallback', 'Usuario eligió usar contraseña'],
    ['lockout', 'Demasiados intentos fallidos. Intenta más tarde'],
    ['not_enrolled', 'No hay datos biométricos configurados'],
    ['system_cancel', 'Autenticación cancelada por el sistema'],
    ['app_cancel', 'Autenticación fallida'],
    ['authentication_failed', 'Autenticación fallida'],
  ])('error code %s reads "%s"', async (code, text) => {
    signInFake.biometrics.authenticateAsync.mockResolvedValue({ success: false, error: code });
    await expect(BiometricService.authenticate('Entra')).resolves.toEqual({ success: false, error: text });
    expect(signInFake.biometrics.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Entra' }),
    );
  });

  it('a prompt that throws is a failure with its own text', async () => {
    // A rejection carries no error code to look up, so it gets a fixed text instead of one from
    // the table.
    signInFake.biometrics.authenticateAsync.mockRejectedValue(new Error('activity gone'));
    await expect(BiometricService.authenticate()).resolves.toEqual({
      success: false,
      error: 'Error al intentar autenticar con biometría',
    });
    expect(console.error).toHaveBeenCalledWith('Error en autenticación biométrica:', expect.anything());
  });
});
