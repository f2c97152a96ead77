/*
 * Keeps tokens, the admin name, biometric sign-in data and the push token as strings in the device
 * keystore, each under a fixed key. Three private helpers wrap the keystore's get, set and delete
 * and settle what happens on failure; the single-key functions bind a key and a log text to one of
 * them. Functions that touch several keys run their steps one after another with no rollback, so a
 * failure in the middle leaves the earlier steps done.
 */
import { logError } from '@/core/log/log';

import { keystore } from './keystore';

// Every secret of the session lives here. Reads never throw (they answer null/false);
// writes and deletions log and re-throw so the caller knows the device does not hold the value.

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

/**
 * Null means either that nothing is stored or that the keystore failed; only the log tells them
 * apart.
 */
async function read(key: string, failure: string): Promise<string | null> {
  try {
    // The `await` matters: returning the bare promise would let a rejection slip past this catch.
    return await keystore.get(key);
  } catch (error) {
    logError(failure, error);
    return null;
  }
}

async function write(key: string, value: string, failure: string): Promise<void> {
  try {
    await keystore.set(key, value);
  } catch (error) {
    logError(failure, error);
    throw error;
  }
}

/**
 * The same error goes on after logging, so a caller with its own catch, as clearAuthStorage has,
 * logs it again under its own text.
 */
async function remove(key: string, failure: string): Promise<void> {
  try {
    await keystore.delete(key);
  } catch (error) {
    logError(failure, error);
    throw error;
  }
}

// Access token and impersonation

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

/**
 * If the admin token's deletion fails, the token is already gone and the admin name stays.
 * Biometric data, the declined flag and the push token are left alone.
 */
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

// Biometric sign-in

export async function saveBiometricCredentials(email: string, password: string): Promise<void> {
  // Calls the keystore directly instead of write(), so a failure at any of the three steps gives a
  // single log line.
  try {
    await keystore.set(SECURE_KEYS.BIOMETRIC_EMAIL, email);
    await keystore.set(SECURE_KEYS.BIOMETRIC_PASSWORD, password);
    // The flag goes last, so a first save that fails earlier does not turn biometrics on.
    await keystore.set(SECURE_KEYS.BIOMETRIC_ENABLED, 'true');
  } catch (error) {
    logError('Error guardando credenciales biométricas:', error);
    throw error;
  }
}

export async function getBiometricCredentials(): Promise<{ email: string; password: string } | null> {
  try {
    const email = await keystore.get(SECURE_KEYS.BIOMETRIC_EMAIL);
    const password = await keystore.get(SECURE_KEYS.BIOMETRIC_PASSWORD);
    return email && password ? { email, password } : null;
  } catch (error) {
    logError('Error obteniendo credenciales biométricas:', error);
    return null;
  }
}

/**
 * An absent key and a failed read both arrive as null, which is not 'true', so both answer false.
 */
export async function isBiometricEnabled(): Promise<boolean> {
  return (
    (await read(SECURE_KEYS.BIOMETRIC_ENABLED, 'Error verificando si biometría está habilitada:')) === 'true'
  );
}

/**
 * Switching off stores the text 'false' and keeps the email and password;
 * deleteBiometricCredentials removes those.
 */
export const setBiometricEnabled = (flag: boolean) =>
  write(SECURE_KEYS.BIOMETRIC_ENABLED, String(flag), 'Error actualizando estado de biometría:');

export async function deleteBiometricCredentials(): Promise<void> {
  try {
    await keystore.delete(SECURE_KEYS.BIOMETRIC_EMAIL);
    await keystore.delete(SECURE_KEYS.BIOMETRIC_PASSWORD);
    // Reached only when both deletions above succeed; otherwise the flag keeps its value.
    await keystore.delete(SECURE_KEYS.BIOMETRIC_ENABLED);
  } catch (error) {
    logError('Error eliminando credenciales biométricas:', error);
    throw error;
  }
}

export const getBiometricEmail = () =>
  read(SECURE_KEYS.BIOMETRIC_EMAIL, 'Error obteniendo email biométrico:');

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

/**
 * Removes the key rather than storing 'false'; wasBiometricPromptDeclined answers false in both
 * cases.
 */
export const clearBiometricPromptDeclined = () =>
  remove(SECURE_KEYS.BIOMETRIC_PROMPT_DECLINED, 'Error limpiando estado de rechazo de biometría:');

// Push token

export const savePushToken = (token: string) =>
  write(SECURE_KEYS.PUSH_TOKEN, token, 'Error guardando push token:');
export const getPushToken = () => read(SECURE_KEYS.PUSH_TOKEN, 'Error obteniendo push token:');
export const deletePushToken = () => remove(SECURE_KEYS.PUSH_TOKEN, 'Error eliminando push token:');
