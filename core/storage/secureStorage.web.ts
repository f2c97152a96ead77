import { logError } from '@/core/log/log';

// Browser preview only. This is NOT secure storage: the values sit in the tab's sessionStorage in
// the clear, readable by any script of the page, until the tab closes. It exists so the web build
// can run the app against a local back end; the phone build keeps its secrets in the device keystore.
// Same keys, texts and failure style as the phone's module.

export const SECURE_KEYS = {
  TOKEN: 'auth_token',
  ADMIN_TOKEN: 'admin_token',
  ADMIN_NAME: 'admin_name',
  BIOMETRIC_EMAIL: 'biometric_email',
  BIOMETRIC_PASSWORD: 'biometric_password',
  BIOMETRIC_ENABLED: 'biometric_enabled',
  BIOMETRIC_PROMPT_DECLINED: 'biometric_prompt_declined',
  PUSH_TOKEN: 'push_notification_token',
} as const;

function store(): Storage {
  return globalThis.sessionStorage;
}

async function read(key: string, failure: string): Promise<string | null> {
  try {
    return store().getItem(key);
  } catch (error) {
    logError(failure, error);
    return null;
  }
}

async function write(key: string, value: string, failure: string): Promise<void> {
  try {
    store().setItem(key, value);
  } catch (error) {
    logError(failure, error);
    throw error;
  }
}

async function remove(key: string, failure: string): Promise<void> {
  try {
    store().removeItem(key);
  } catch (error) {
    logError(failure, error);
    throw error;
  }
}

export const saveToken = (token: string) => write(SECURE_KEYS.TOKEN, token, 'Error guardando token:');
export const getToken = () => read(SECURE_KEYS.TOKEN, 'Error obteniendo token:');
export const deleteToken = () => remove(SECURE_KEYS.TOKEN, 'Error eliminando token:');

export const saveAdminToken = (token: string) =>
  write(SECURE_KEYS.ADMIN_TOKEN, token, 'Error guardando admin token:');
export const getAdminToken = () => read(SECURE_KEYS.ADMIN_TOKEN, 'Error obteniendo admin token:');
export const deleteAdminToken = () => remove(SECURE_KEYS.ADMIN_TOKEN, 'Error eliminando admin token:');

export const saveAdminName = (name: string) =>
  write(SECURE_KEYS.ADMIN_NAME, name, 'Error guardando admin name:');
export const getAdminName = () => read(SECURE_KEYS.ADMIN_NAME, 'Error obteniendo admin name:');
export const deleteAdminName = () => remove(SECURE_KEYS.ADMIN_NAME, 'Error eliminando admin name:');

export async function clearAuthStorage(): Promise<void> {
  try {
    await deleteToken();
    await deleteAdminToken();
    await deleteAdminName();
  } catch (error) {
    logError('Error limpiando storage de autenticación:', error);
    throw error;
  }
}

// Biometric sign-in has no browser form (its availability check says no), so nothing is ever stored
// under these keys here; the calls keep their answers so callers need no branch.

export async function saveBiometricCredentials(_email: string, _password: string): Promise<void> {
  // Never keep a password in the clear.
}

export async function getBiometricCredentials(): Promise<{ email: string; password: string } | null> {
  return null;
}

export async function isBiometricEnabled(): Promise<boolean> {
  return false;
}

export async function setBiometricEnabled(_flag: boolean): Promise<void> {}

export async function deleteBiometricCredentials(): Promise<void> {}

export async function getBiometricEmail(): Promise<string | null> {
  return null;
}

export const setBiometricPromptDeclined = (flag: boolean) =>
  write(
    SECURE_KEYS.BIOMETRIC_PROMPT_DECLINED,
    String(flag),
    'Error guardando estado de rechazo de biometría:',
  );

export async function wasBiometricPromptDeclined(): Promise<boolean> {
  return (
    (await read(SECURE_KEYS.BIOMETRIC_PROMPT_DECLINED, 'Error verificando rechazo de biometría:')) === 'true'
  );
}

export const clearBiometricPromptDeclined = () =>
  remove(SECURE_KEYS.BIOMETRIC_PROMPT_DECLINED, 'Error limpiando estado de rechazo de biometría:');

export const savePushToken = (token: string) =>
  write(SECURE_KEYS.PUSH_TOKEN, token, 'Error guardando push token:');
export const getPushToken = () => read(SECURE_KEYS.PUSH_TOKEN, 'Error obteniendo push token:');
export const deletePushToken = () => remove(SECURE_KEYS.PUSH_TOKEN, 'Error eliminando push token:');
