/*
 * Runs the web keystore against a sessionStorage double backed by a Map, which the tests read
 * directly to see what was really written. One case swaps in a storage that throws, to show that
 * the keystore lets the error through.
 */
import { keystore } from './keystore.web';

// The browser preview's keystore: the tab's sessionStorage, never a password.

function fakeSessionStorage() {
  const values = new Map<string, string>();
  const storage = {
    // The real sessionStorage answers null, not undefined, for an absent key.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, String(value)),
    removeItem: (key: string) => void values.delete(key),
  };
  // `configurable` lets the next beforeEach, or the refusing storage below, define the property
  // again; without it the second definition would throw.
  Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true });
  return values;
}

describe('keystore in the browser preview', () => {
  let values: Map<string, string>;
  beforeEach(() => {
    values = fakeSessionStorage();
  });

  it('keeps the session keys in the tab and deletes them', async () => {
    await keystore.set('auth_token', 't-1');
    await keystore.set('admin_name', 'Admin');
    expect(await keystore.get('auth_token')).toBe('t-1');
    expect([...values.keys()]).toEqual(['auth_token', 'admin_name']);
    await keystore.delete('auth_token');
    expect(await keystore.get('auth_token')).toBeNull();
  });

  it('stores no biometric credentials', async () => {
    for (const key of ['biometric_email', 'biometric_password', 'biometric_enabled']) {
      await keystore.set(key, 'secret');
    }
    expect(values.size).toBe(0);
    // Written behind the keystore's back, so the null proves that the read is blocked too, not
    // just the write.
    values.set('biometric_password', 'left by hand');
    expect(await keystore.get('biometric_password')).toBeNull();
  });

  it('passes a refused read on, so the storage module logs it and answers null', async () => {
    Object.defineProperty(globalThis, 'sessionStorage', {
      value: {
        getItem: () => {
          throw new Error('denied');
        },
      },
      configurable: true,
    });
    await expect(keystore.get('push_notification_token')).rejects.toThrow('denied');
  });
});
