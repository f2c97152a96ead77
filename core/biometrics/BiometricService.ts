/*
 * Asks the device which biometrics it offers, picks one kind to name, and shows the system prompt,
 * turning native failures into plain values. The prompt repeats the capability check itself, so
 * callers need not check beforehand, and looks up the kind name when it was given no text. Nothing
 * is remembered between calls, so a change in the device's settings is seen at the next one.
 */
import {
  authenticateAsync,
  AuthenticationType,
  hasHardwareAsync,
  isEnrolledAsync,
  type LocalAuthenticationError,
  supportedAuthenticationTypesAsync,
} from 'expo-local-authentication';

import { logError } from '@/core/log/log';

export interface BiometricCapabilities {
  /** Hardware present and at least one biometric enrolled. */
  isAvailable: boolean;
  hasHardware: boolean;
  isEnrolled: boolean;
  supportedTypes: AuthenticationType[];
}

/**
 * Test `success` first: `error` exists on a failure alone, and is a finished sentence rather than
 * the native code.
 */
export type BiometricPromptResult = { success: true } | { success: false; error: string };

export const DEFAULT_BIOMETRIC_TYPE = 'Biometría';
export const NO_HARDWARE_TEXT = 'Este dispositivo no tiene hardware biométrico';
export const NOT_ENROLLED_TEXT = 'No hay datos biométricos configurados en el dispositivo';

// The first kind the device supports, in this order, names it in both languages.
const TYPE_NAMES: readonly [AuthenticationType, string][] = [
  [AuthenticationType.FACIAL_RECOGNITION, 'Reconocimiento facial'],
  [AuthenticationType.FINGERPRINT, 'Huella dactilar'],
  [AuthenticationType.IRIS, 'Reconocimiento de iris'],
];

/**
 * Partial, because a code without an entry, such as `app_cancel`, falls to FAILED_TEXT.
 */
const ERROR_TEXTS: Partial<Record<LocalAuthenticationError, string>> = {
  user_cancel: 'Autenticación cancelada',
  user_fallback: 'Usuario eligió usar contraseña',
  lockout: 'Demasiados intentos fallidos. Intenta más tarde',
  not_enrolled: 'No hay datos biométricos configurados',
  system_cancel: 'Autenticación cancelada por el sistema',
};
const FAILED_TEXT = 'Autenticación fallida';

export function promptTextFor(biometricType: string): string {
  return `Usa ${biometricType} para iniciar sesión`;
}

async function checkBiometricCapabilities(): Promise<BiometricCapabilities> {
  try {
    // The three queries share one try: if a later one rejects, the answers already read are
    // discarded, and a device with hardware is reported as having none.
    const hasHardware = await hasHardwareAsync();
    const isEnrolled = await isEnrolledAsync();
    const supportedTypes = await supportedAuthenticationTypesAsync();
    return { isAvailable: hasHardware && isEnrolled, hasHardware, isEnrolled, supportedTypes };
  } catch (error) {
    logError('Error verificando capacidades biométricas:', error);
    return { isAvailable: false, hasHardware: false, isEnrolled: false, supportedTypes: [] };
  }
}

async function getBiometricType(): Promise<string> {
  try {
    const supported = await supportedAuthenticationTypesAsync();
    // The search walks TYPE_NAMES, so its order is the preference: a device reporting fingerprint
    // and face gives 'Reconocimiento facial'. An empty list matches nothing and gives the default.
    const match = TYPE_NAMES.find(([type]) => supported.includes(type));
    return match ? match[1] : DEFAULT_BIOMETRIC_TYPE;
  } catch (error) {
    logError('Error obteniendo tipo de biometría:', error);
    return DEFAULT_BIOMETRIC_TYPE;
  }
}

/** The system prompt; never throws, every way it can end is a result with a text. */
async function authenticate(promptText?: string): Promise<BiometricPromptResult> {
  try {
    const capabilities = await checkBiometricCapabilities();
    if (!capabilities.isAvailable) {
      // Availability needs both flags, so with hardware present it is the enrolment that is
      // missing. A failed query arrives here as no hardware.
      return { success: false, error: capabilities.hasHardware ? NOT_ENROLLED_TEXT : NO_HARDWARE_TEXT };
    }
    // `||` also replaces an empty text, which `??` would pass on to the prompt.
    const promptMessage = promptText || promptTextFor(await getBiometricType());
    // With the device fallback left on, the system can offer the device passcode, so a success may
    // come from that instead of a biometric.
    const result = await authenticateAsync({
      promptMessage,
      cancelLabel: 'Cancelar',
      disableDeviceFallback: false,
      fallbackLabel: 'Usar contraseña',
    });
    if (result.success) return { success: true };
    return { success: false, error: ERROR_TEXTS[result.error] ?? FAILED_TEXT };
  } catch (error) {
    logError('Error en autenticación biométrica:', error);
    return { success: false, error: 'Error al intentar autenticar con biometría' };
  }
}

/** What the device offers for biometric sign-in, and its prompt. */
export const BiometricService = {
  checkBiometricCapabilities,
  getBiometricType,
  authenticate,
};
