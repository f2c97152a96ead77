/*
 * Gives a screen its biometric sign-in state and the operations on it, joining the system prompt
 * with credentials kept in secure storage. On mounting, one reading of device and storage fills
 * the state. Enabling prompts and then stores, disabling deletes, and signing in prompts and then
 * returns the stored e-mail and password for the caller to use. Each mounted hook has its own
 * state, so a change made through one reaches another only when that one checks again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { logError } from '@/core/log/log';
import {
  clearBiometricPromptDeclined,
  deleteBiometricCredentials,
  getBiometricCredentials,
  getBiometricEmail,
  isBiometricEnabled,
  saveBiometricCredentials,
  setBiometricEnabled,
  setBiometricPromptDeclined,
  wasBiometricPromptDeclined,
} from '@/core/storage/secureStorage';

import {
  BiometricService,
  DEFAULT_BIOMETRIC_TYPE,
  NO_HARDWARE_TEXT,
  promptTextFor,
  type BiometricPromptResult,
} from './BiometricService';

/**
 * `isAvailable` is the device's answer and `isEnabled` the stored flag. They are independent: once
 * the enrolled biometrics are removed, the first is false while the second can still be true.
 */
export interface BiometricState {
  isAvailable: boolean;
  isEnabled: boolean;
  isLoading: boolean;
  biometricType: string;
  savedEmail: string | null;
}

/**
 * Success means that the prompt was passed and credentials were found; no sign-in request has been
 * made yet.
 */
export type BiometricLoginResult =
  { success: true; credentials: { email: string; password: string } } | { success: false; error: string };

/**
 * `isLoading` starts true to tell the false flags of the first draw from a real answer.
 */
const INITIAL_STATE: BiometricState = {
  isAvailable: false,
  isEnabled: false,
  isLoading: true,
  biometricType: DEFAULT_BIOMETRIC_TYPE,
  savedEmail: null,
};

const ENABLE_PROMPT = 'Autentica para habilitar el inicio de sesión biométrico';

/** Whether an earlier offer was refused on this device; an unreadable flag counts as not refused. */
export const wasPromptDeclined = (): Promise<boolean> => wasBiometricPromptDeclined();
export const markPromptDeclined = (): Promise<void> => setBiometricPromptDeclined(true);
export const clearPromptDeclined = (): Promise<void> => clearBiometricPromptDeclined();

/**
 * `hasHardware` travels apart because it is not among the fields the hook returns. A field left
 * out of `state` keeps its previous value when the reading is applied.
 */
interface DeviceReading {
  hasHardware: boolean;
  state: Partial<BiometricState>;
}

/** The mount check: what the device offers and what is stored; never fails. */
async function readDevice(): Promise<DeviceReading> {
  // Declared outside the try so that a storage read failing after the device has answered still
  // reports the hardware that was found.
  let hasHardware = false;
  try {
    const capabilities = await BiometricService.checkBiometricCapabilities();
    hasHardware = capabilities.hasHardware;
    const state: Partial<BiometricState> = { isAvailable: capabilities.isAvailable };
    // Without an available device the name is left out of the reading, so after mounting it is
    // still 'Biometría'.
    if (capabilities.isAvailable) state.biometricType = await BiometricService.getBiometricType();
    state.isEnabled = await isBiometricEnabled();
    if (state.isEnabled) state.savedEmail = await getBiometricEmail();
    return { hasHardware, state };
  } catch (error) {
    logError('Error verificando disponibilidad de biometría:', error);
    return { hasHardware, state: { isAvailable: false, isEnabled: false } };
  }
}

/** The biometric state of one screen, checked when it mounts, and the operations on it. */
export function useBiometric() {
  const [state, setState] = useState<BiometricState>(INITIAL_STATE);
  // Only the status sentence tells "no hardware" from "nothing enrolled".
  const [hasHardware, setHasHardware] = useState(false);
  // A ref and not state, so callbacks made in an earlier draw see the current value and changing
  // it draws nothing.
  const mounted = useRef(true);

  // Updates that land after the screen has gone are dropped.
  const update = useCallback((patch: Partial<BiometricState>) => {
    if (mounted.current) setState((previous) => ({ ...previous, ...patch }));
  }, []);

  // One guard covers both setters, so the hardware flag and the state come from the same reading.
  // `isLoading: false` ends the loading, whichever check began it.
  const apply = useCallback((reading: DeviceReading) => {
    if (!mounted.current) return;
    setHasHardware(reading.hasHardware);
    setState((previous) => ({ ...previous, ...reading.state, isLoading: false }));
  }, []);

  const checkAvailability = useCallback(async () => {
    // An earlier reading has cleared the flag, so a repeated check has to raise it itself.
    update({ isLoading: true });
    apply(await readDevice());
  }, [update, apply]);

  // The state starts loading, so the mount check only reads and applies.
  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs effects twice in
    // development: the first cleanup leaves false behind, and later updates would then be dropped.
    mounted.current = true;
    // Needs no catch, since readDevice turns its failures into a reading.
    readDevice().then(apply);
    return () => {
      mounted.current = false;
    };
  }, [apply]);

  const authenticate = useCallback(
    (prompt?: string): Promise<BiometricPromptResult> => BiometricService.authenticate(prompt),
    [],
  );

  const enableBiometric = useCallback(
    async (email: string, password: string) => {
      try {
        // The prompt comes before the writes, so a cancelled one throws with nothing stored and an
        // earlier refusal still in place.
        const result = await BiometricService.authenticate(ENABLE_PROMPT);
        if (!result.success) throw new Error(result.error || 'Autenticación fallida');
        // The credentials go in before the flag: if saving them fails, the flag is not set for
        // credentials that are not there. The state follows last, once the three writes have
        // succeeded.
        await saveBiometricCredentials(email, password);
        await setBiometricEnabled(true);
        await clearBiometricPromptDeclined();
        update({ isEnabled: true, savedEmail: email });
      } catch (error) {
        logError('Error habilitando biometría:', error);
        throw error;
      }
    },
    [update],
  );

  const disableBiometric = useCallback(async () => {
    try {
      // The enabled flag goes with the credentials, while a stored refusal stays. If deleting
      // fails, the state still says enabled and the caller gets the error.
      await deleteBiometricCredentials();
      update({ isEnabled: false, savedEmail: null });
    } catch (error) {
      logError('Error deshabilitando biometría:', error);
      throw error;
    }
  }, [update]);

  const { isEnabled, biometricType, isAvailable } = state;

  const loginWithBiometric = useCallback(async (): Promise<BiometricLoginResult> => {
    try {
      // This is the state's flag, not a fresh read of the store, so a call made before the mount
      // check has ended gets this answer too.
      if (!isEnabled) return { success: false, error: 'La autenticación biométrica no está habilitada' };
      const result = await BiometricService.authenticate(promptTextFor(biometricType));
      if (!result.success) return { success: false, error: result.error };
      // Read after the prompt has succeeded, so a cancelled prompt never loads the password.
      const credentials = await getBiometricCredentials();
      // An empty e-mail or password counts as missing, just like a null record.
      if (!credentials?.email || !credentials.password) {
        return { success: false, error: 'No se encontraron credenciales guardadas' };
      }
      return { success: true, credentials };
    } catch (error) {
      logError('Error en login biométrico:', error);
      return { success: false, error: 'Error al intentar iniciar sesión con biometría' };
    }
  }, [isEnabled, biometricType]);

  // The order of the tests matters: past the first the device is not available, and past the
  // second it has hardware, which leaves enrolment as the missing part. Until the first reading
  // arrives both flags are false, so the sentence is the one for no hardware.
  const getBiometricStatus = useCallback((): string => {
    if (isAvailable) return `${biometricType} está disponible y configurado`;
    if (!hasHardware) return NO_HARDWARE_TEXT;
    return 'Configura la biometría en los ajustes de tu dispositivo para usar esta función';
  }, [isAvailable, biometricType, hasHardware]);

  // The returned object stays the same until the state or a callback changes. The three functions
  // for the refusal flag are module constants, so they are not listed as dependencies.
  return useMemo(
    () => ({
      ...state,
      enableBiometric,
      disableBiometric,
      loginWithBiometric,
      markPromptDeclined,
      wasPromptDeclined,
      clearPromptDeclined,
      authenticate,
      getBiometricStatus,
      checkAvailability,
    }),
    [
      state,
      enableBiometric,
      disableBiometric,
      loginWithBiometric,
      authenticate,
      getBiometricStatus,
      checkAvailability,
    ],
  );
}

export type UseBiometricResult = ReturnType<typeof useBiometric>;
