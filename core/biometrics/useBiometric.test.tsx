/*
 * Exercises the useBiometric hook over fakes of the native prompt and the secure store: the check
 * on mounting, switching biometric sign-in on and off, and releasing the stored credentials.
 * Values are put straight into the fake store before rendering, since the hook reads its flag and
 * e-mail while mounting. The tests then operate the hook and compare its results, its state or the
 * stored keys.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { secureStoreFake } from '@/test/fakes/secureStore';
import { signInFake } from '@/test/fakes/signIn';

import { useBiometric } from './useBiometric';

/**
 * A key that is not stored reads as undefined in `storedKeys`, so one comparison shows both what
 * was written and what was deleted.
 */
const KEYS = ['biometric_email', 'biometric_password', 'biometric_enabled', 'biometric_prompt_declined'];
const storedKeys = () => Object.fromEntries(KEYS.map((key) => [key, secureStoreFake.values.get(key)]));

beforeEach(() => {
  signInFake.reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Operations wait for the mount check: before it ends `isEnabled` still has its initial false, and
 * its late result could overwrite what a test has just changed.
 */
async function renderChecked() {
  const hook = renderHook(() => useBiometric());
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

describe('mount check', () => {
  it('starts loading, then reads the device and the stored flag', async () => {
    signInFake.setBiometricDevice({ types: [signInFake.biometricTypes.FACIAL_RECOGNITION] });
    secureStoreFake.values.set('biometric_enabled', 'true');
    secureStoreFake.values.set('biometric_email', 'ana@kovela.com');
    const hook = renderHook(() => useBiometric());
    // Read before the check's promises have settled, so this is the hook's initial state.
    expect(hook.result.current.isLoading).toBe(true);
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current).toMatchObject({
      isAvailable: true,
      isEnabled: true,
      biometricType: 'Reconocimiento facial',
      savedEmail: 'ana@kovela.com',
    });
  });

  it('follows the stored flag even when the device no longer offers biometrics', async () => {
    // Device and flag are read separately, and missing hardware does not switch the flag off. The
    // kind name stays at its default because it is asked for on an available device only.
    signInFake.setBiometricDevice({ hasHardware: false, isEnrolled: false, types: [] });
    secureStoreFake.values.set('biometric_enabled', 'true');
    const { result } = await renderChecked();
    expect(result.current).toMatchObject({ isAvailable: false, isEnabled: true, biometricType: 'Biometría' });
    expect(result.current.getBiometricStatus()).toBe('Este dispositivo no tiene hardware biométrico');
  });
});

describe('enable and disable', () => {
  it('a successful prompt stores the credentials and the flag, and drops a refusal', async () => {
    // Stored beforehand so that its absence at the end proves that enabling removed it.
    secureStoreFake.values.set('biometric_prompt_declined', 'true');
    const { result } = await renderChecked();
    await act(() => result.current.enableBiometric('ana@kovela.com', 's3cret'));
    expect(signInFake.biometrics.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Autentica para habilitar el inicio de sesión biométrico' }),
    );
    expect(storedKeys()).toEqual({
      biometric_email: 'ana@kovela.com',
      biometric_password: 's3cret',
      biometric_enabled: 'true',
      biometric_prompt_declined: undefined,
    });
    expect(result.current).toMatchObject({ isEnabled: true, savedEmail: 'ana@kovela.com' });
  });

  it('a failed prompt fails with its text and changes nothing', async () => {
    secureStoreFake.values.set('biometric_prompt_declined', 'true');
    signInFake.biometrics.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    const { result } = await renderChecked();
    // The snapshot holds the earlier refusal and no credentials, so comparing it later shows both
    // that nothing was saved and that the refusal survived.
    const before = storedKeys();
    // The rejection is consumed inside act; otherwise act would reject as well and end the test
    // before the checks below.
    await act(async () => {
      await expect(result.current.enableBiometric('ana@kovela.com', 's3cret')).rejects.toThrow(
        'Autenticación cancelada',
      );
    });
    expect(storedKeys()).toEqual(before);
    expect(result.current.isEnabled).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Error habilitando biometría:', expect.anything());
  });

  it('disabling deletes the credentials but keeps a refusal', async () => {
    // Each key starts filled, so one that disabling leaves behind shows up in the comparison.
    for (const key of KEYS) secureStoreFake.values.set(key, key === 'biometric_email' ? 'a@b.co' : 'true');
    const { result } = await renderChecked();
    await act(() => result.current.disableBiometric());
    expect(storedKeys()).toEqual({
      biometric_email: undefined,
      biometric_password: undefined,
      biometric_enabled: undefined,
      biometric_prompt_declined: 'true',
    });
    expect(result.current).toMatchObject({ isEnabled: false, savedEmail: null });
  });
});

describe('releasing the stored credentials', () => {
  // `null` leaves the password key out, while an empty string stores an empty password; both must
  // end as no credentials found. The flag is set in either case, so the hook gets past its first
  // check and as far as the prompt.
  const enabledWith = (password: string | null) => {
    secureStoreFake.values.set('biometric_enabled', 'true');
    secureStoreFake.values.set('biometric_email', 'ana@kovela.com');
    if (password !== null) secureStoreFake.values.set('biometric_password', password);
  };

  it.each([
    {
      name: 'not enabled',
      // With no flag stored the hook answers from its state, before it prompts.
      setUp: () => undefined,
      expected: { success: false, error: 'La autenticación biométrica no está habilitada' },
    },
    {
      name: 'prompt cancelled',
      // The stored credentials are complete here, so the failure can come from the prompt alone.
      setUp: () => {
        enabledWith('s3cret');
        signInFake.biometrics.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
      },
      expected: { success: false, error: 'Autenticación cancelada' },
    },
    {
      name: 'password missing',
      setUp: () => enabledWith(null),
      expected: { success: false, error: 'No se encontraron credenciales guardadas' },
    },
    {
      name: 'password empty',
      setUp: () => enabledWith(''),
      expected: { success: false, error: 'No se encontraron credenciales guardadas' },
    },
    {
      name: 'both stored',
      setUp: () => enabledWith('s3cret'),
      expected: { success: true, credentials: { email: 'ana@kovela.com', password: 's3cret' } },
    },
  ])('$name', async ({ setUp, expected }) => {
    // This has to come before the render, because `isEnabled` is read from the store on mounting
    // and not again when signing in.
    setUp();
    const { result } = await renderChecked();
    // Failures resolve too, unlike those of enableBiometric, which rejects.
    await expect(result.current.loginWithBiometric()).resolves.toEqual(expected);
  });

  it('prompts with the kind name', async () => {
    // The name in the prompt is the one the mount check put into the state; signing in passes it
    // on as a finished text, so the service does not look it up again.
    enabledWith('s3cret');
    const { result } = await renderChecked();
    await result.current.loginWithBiometric();
    expect(signInFake.biometrics.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Usa Huella dactilar para iniciar sesión' }),
    );
  });
});
