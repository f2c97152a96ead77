/*
 * Exercises the storage module over a secure store fake, checking both the answers and the raw
 * keys left behind. The first cases cover normal use. The nested group makes the fake fail, for
 * whole operations or for one key, and checks the two failure styles: reads log and answer null or
 * false, while writes and deletions log and reject. Its last two cases stop a change of several
 * keys in the middle, to fix which keys remain.
 */
import * as storage from './secureStorage';
import { secureStoreFake } from '@/test/fakes/secureStore';

/**
 * The module's log lines reach console.error, so this keeps the expected ones out of the test
 * output and returns the spy for checking their texts.
 */
const errorSpy = () => jest.spyOn(console, 'error').mockImplementation(() => {});

describe('secure storage', () => {
  it('keeps values under the exact keys', async () => {
    await storage.saveToken('t1');
    await storage.saveAdminToken('a1');
    await storage.saveAdminName('Ana');
    await storage.savePushToken('p1');
    await storage.setBiometricPromptDeclined(true);
    // Compared as a whole, so an extra or renamed key fails too: after a rename, values already on
    // a device would no longer be found. The boolean is stored as the text 'true'.
    expect(Object.fromEntries(secureStoreFake.values)).toEqual({
      auth_token: 't1',
      admin_token: 'a1',
      admin_name: 'Ana',
      push_notification_token: 'p1',
      biometric_prompt_declined: 'true',
    });
    expect(await storage.getToken()).toBe('t1');
    expect(await storage.wasBiometricPromptDeclined()).toBe(true);
  });

  it('reads an absent token as null without logging', async () => {
    const spy = errorSpy();
    expect(await storage.getToken()).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it('treats biometric credentials with an empty password as absent but still enabled', async () => {
    // The empty password is written like any other value and the enabled flag follows it. Only
    // getBiometricCredentials, which needs both parts non-empty, answers null, so the two answers
    // differ here.
    await storage.saveBiometricCredentials('ana@example.com', '');
    expect(await storage.getBiometricCredentials()).toBeNull();
    expect(await storage.isBiometricEnabled()).toBe(true);
    await storage.saveBiometricCredentials('ana@example.com', 'pw');
    expect(await storage.getBiometricCredentials()).toEqual({ email: 'ana@example.com', password: 'pw' });
  });

  // Only the exact text 'true' counts as on. The `undefined` row stands for a key that was never
  // written.
  it.each([['false'], ['TRUE'], ['1'], [undefined]])('reads biometric_enabled %p as off', async (stored) => {
    if (stored !== undefined) secureStoreFake.values.set('biometric_enabled', stored);
    expect(await storage.isBiometricEnabled()).toBe(false);
  });

  it('clears the session keys even when the admin keys are absent, and keeps biometrics', async () => {
    await storage.saveToken('t1');
    await storage.saveBiometricCredentials('a@b.c', 'pw');
    // No admin keys were saved, so two of the three deletions meet absent keys and must still
    // succeed.
    await storage.clearAuthStorage();
    expect([...secureStoreFake.values.keys()].sort()).toEqual([
      'biometric_email',
      'biometric_enabled',
      'biometric_password',
    ]);
  });

  describe('with the keystore failing', () => {
    // Each row holds the function name, the call, the answer expected on failure and the logged
    // text. The calls are wrapped in functions so that they run only after the fake has been told
    // to fail.
    it.each([
      ['getToken', () => storage.getToken(), null, 'Error obteniendo token:'],
      ['getAdminToken', () => storage.getAdminToken(), null, 'Error obteniendo admin token:'],
      ['getAdminName', () => storage.getAdminName(), null, 'Error obteniendo admin name:'],
      ['getPushToken', () => storage.getPushToken(), null, 'Error obteniendo push token:'],
      ['getBiometricEmail', () => storage.getBiometricEmail(), null, 'Error obteniendo email biométrico:'],
      [
        'getBiometricCredentials',
        () => storage.getBiometricCredentials(),
        null,
        'Error obteniendo credenciales biométricas:',
      ],
      [
        'isBiometricEnabled',
        () => storage.isBiometricEnabled(),
        false,
        'Error verificando si biometría está habilitada:',
      ],
      [
        'wasBiometricPromptDeclined',
        () => storage.wasBiometricPromptDeclined(),
        false,
        'Error verificando rechazo de biometría:',
      ],
    ])('%s answers %p and logs', async (_name, read, expected, text) => {
      secureStoreFake.fail();
      const spy = errorSpy();
      await expect(read()).resolves.toBe(expected);
      expect(spy).toHaveBeenCalledWith(text, expect.objectContaining({ message: 'secure store get failed' }));
    });

    it.each([
      ['saveToken', () => storage.saveToken('x'), 'Error guardando token:'],
      ['deleteToken', () => storage.deleteToken(), 'Error eliminando token:'],
      ['saveAdminToken', () => storage.saveAdminToken('x'), 'Error guardando admin token:'],
      ['deleteAdminToken', () => storage.deleteAdminToken(), 'Error eliminando admin token:'],
      ['saveAdminName', () => storage.saveAdminName('x'), 'Error guardando admin name:'],
      ['deleteAdminName', () => storage.deleteAdminName(), 'Error eliminando admin name:'],
      ['savePushToken', () => storage.savePushToken('x'), 'Error guardando push token:'],
      ['deletePushToken', () => storage.deletePushToken(), 'Error eliminando push token:'],
      [
        'setBiometricEnabled',
        () => storage.setBiometricEnabled(true),
        'Error actualizando estado de biometría:',
      ],
      [
        'saveBiometricCredentials',
        () => storage.saveBiometricCredentials('a', 'b'),
        'Error guardando credenciales biométricas:',
      ],
      [
        'deleteBiometricCredentials',
        () => storage.deleteBiometricCredentials(),
        'Error eliminando credenciales biométricas:',
      ],
      [
        'setBiometricPromptDeclined',
        () => storage.setBiometricPromptDeclined(false),
        'Error guardando estado de rechazo de biometría:',
      ],
      [
        'clearBiometricPromptDeclined',
        () => storage.clearBiometricPromptDeclined(),
        'Error limpiando estado de rechazo de biometría:',
      ],
    ])('%s logs and throws', async (_name, change, text) => {
      // The table mixes writes and deletions, so both operations fail, and the loose pattern below
      // accepts the message of either.
      secureStoreFake.fail('set', 'delete');
      const spy = errorSpy();
      await expect(change()).rejects.toThrow(/secure store/);
      expect(spy).toHaveBeenCalledWith(text, expect.anything());
    });

    it('stops clearing at the first failed deletion and logs both lines', async () => {
      await storage.saveToken('t');
      await storage.saveAdminName('Ana');
      // The deletions run in the order token, admin token, admin name. Failing the middle one
      // shows both sides: auth_token is already gone and admin_name is not reached.
      secureStoreFake.failKey('admin_token');
      const spy = errorSpy();
      await expect(storage.clearAuthStorage()).rejects.toThrow();
      // The inner deletion logs its own text and re-throws, then clearAuthStorage logs the second:
      // one failure gives two lines, in this order.
      expect(spy.mock.calls.map((call) => call[0])).toEqual([
        'Error eliminando admin token:',
        'Error limpiando storage de autenticación:',
      ]);
      expect(secureStoreFake.values.has('auth_token')).toBe(false);
      expect(secureStoreFake.values.get('admin_name')).toBe('Ana');
    });

    it('keeps the earlier writes when saving biometric credentials fails half-way', async () => {
      // The writes go email, password, enabled flag. With the second one failing, the email stays
      // behind but the flag is not written, so biometrics do not read as on here.
      secureStoreFake.failKey('biometric_password');
      errorSpy();
      await expect(storage.saveBiometricCredentials('a@b.c', 'pw')).rejects.toThrow();
      expect(secureStoreFake.values.get('biometric_email')).toBe('a@b.c');
      expect(secureStoreFake.values.has('biometric_enabled')).toBe(false);
    });
  });
});
