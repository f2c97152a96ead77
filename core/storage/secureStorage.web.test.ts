/*
 * Runs the web storage module against a sessionStorage double whose Map shows what was really
 * written. Session keys must be kept and cleared as on the phone, biometric calls must answer
 * without writing, and a browser that refuses a read must lead to null and a log line. The phone's
 * module is imported as a type alone, so none of its code loads here.
 */
import type * as shared from './secureStorage';
import * as web from './secureStorage.web';

// The browser preview's storage keeps the phone module's surface, and never holds a password.

// Compile-time: the web form can stand in for the phone's module.
const sameSurface: typeof shared = web;

function fakeSessionStorage() {
  const values = new Map<string, string>();
  const storage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, String(value)),
    removeItem: (key: string) => void values.delete(key),
  };
  // Must stay `configurable`, because each beforeEach and the refusing storage below define it
  // again.
  Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true });
  return values;
}

describe('secure storage in the browser preview', () => {
  let values: Map<string, string>;
  beforeEach(() => {
    values = fakeSessionStorage();
  });

  it('keeps the session keys in the tab and clears them together', async () => {
    // `sameSurface` is the same object as `web`, seen through the phone module's type.
    await sameSurface.saveToken('t-1');
    await web.saveAdminToken('a-1');
    await web.saveAdminName('Admin');
    expect(await web.getToken()).toBe('t-1');
    expect([...values.keys()]).toEqual(['auth_token', 'admin_token', 'admin_name']);
    await web.clearAuthStorage();
    expect(values.size).toBe(0);
    expect(await web.getToken()).toBeNull();
  });

  it('stores no biometric credentials', async () => {
    await web.saveBiometricCredentials('ana@kovela.test', 'secret');
    await web.setBiometricEnabled(true);
    // Both calls resolve just as successful writes do, so the empty Map is what shows that nothing
    // was kept.
    expect(values.size).toBe(0);
    expect(await web.getBiometricCredentials()).toBeNull();
    expect(await web.isBiometricEnabled()).toBe(false);
  });

  it('answers null and logs when the browser refuses to read', async () => {
    Object.defineProperty(globalThis, 'sessionStorage', {
      value: {
        getItem: () => {
          throw new Error('denied');
        },
      },
      configurable: true,
    });
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await web.getPushToken()).toBeNull();
    expect(printed).toHaveBeenCalledWith(
      'Error obteniendo push token:',
      expect.objectContaining({ message: 'denied' }),
    );
  });
});
