// Browser preview only. This is NOT secure storage: values sit in the tab's sessionStorage in the
// clear, readable by any script of the page, until the tab closes. It exists so the web build can run
// against a local back end; the phone build keeps its secrets in the device keystore.

// Biometric sign-in has no browser form, and a password must never sit in the clear.
const NEVER_STORED = new Set(['biometric_email', 'biometric_password', 'biometric_enabled']);

export const keystore = {
  get: async (key: string) => (NEVER_STORED.has(key) ? null : globalThis.sessionStorage.getItem(key)),
  set: async (key: string, value: string) => {
    if (!NEVER_STORED.has(key)) globalThis.sessionStorage.setItem(key, value);
  },
  delete: async (key: string) => globalThis.sessionStorage.removeItem(key),
};
