import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

import { isAuthRejection } from '@/core/api/errors';
import { logError } from '@/core/log/log';
import { queryClient } from '@/core/query/queryClient';
import {
  clearAuthStorage,
  deleteAdminName,
  deleteAdminToken,
  getAdminName,
  getAdminToken,
  getPushToken,
  getToken,
  saveAdminName,
  saveAdminToken,
  saveToken,
} from '@/core/storage/secureStorage';
import { STORAGE_KEYS } from '@/core/storage/storageKeys';

import { AuthService } from './AuthService';
import { clearImpersonationEndedNotice, noteImpersonationEnded } from './impersonationNotice';
import type { Agent, SessionUser, TempCredentials, WhatsappNumber } from './types';

export interface AuthState {
  user: SessionUser | null;
  token: string | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  requires2FA: boolean;
  tempCredentials: TempCredentials | null;
  managerAccountId: number | null;
  whatsappNumbers: WhatsappNumber[] | null;
  isImpersonating: boolean;
  adminName: string | null;

  initialize: () => Promise<void>;
  login: (token: string) => Promise<void>;
  complete2FA: (token: string) => Promise<void>;
  set2FARequired: (email: string, password: string) => void;
  setGoogleLogin2FARequired: (email: string, googleToken: string) => void;
  setAppleLogin2FARequired: (email: string, appleToken: string, appleUserId: string) => void;
  clear2FA: () => void;
  logout: () => Promise<void>;
  currentUser: () => Promise<SessionUser>;
  getAgents: () => Agent[];
  getWhatsappNumbers: () => Promise<void>;
  impersonateUser: (token: string, adminName: string) => Promise<void>;
  stopImpersonating: () => Promise<void>;
  loginWithToken: (token: string) => Promise<void>;
  setUser: (user: SessionUser | null) => void;
  setToken: (token: string) => void;
}

// The three sign-outs differ in what they keep.
const CHECK_SIGN_OUT = {
  token: null,
  user: null,
  tempCredentials: null,
  managerAccountId: null,
  adminName: null,
  isAuthenticated: false,
  isLoading: false,
  requires2FA: false,
  isImpersonating: false,
} satisfies Partial<AuthState>;

const LOGOUT_SIGN_OUT = {
  token: null,
  user: null,
  tempCredentials: null,
  adminName: null,
  isAuthenticated: false,
  isLoading: false,
  requires2FA: false,
  isImpersonating: false,
} satisfies Partial<AuthState>;

// Keeps `isImpersonating` and `adminName`: the staff member's own token is still stored.
const REREAD_SIGN_OUT = {
  token: null,
  user: null,
  tempCredentials: null,
  managerAccountId: null,
  isAuthenticated: false,
  isLoading: false,
  requires2FA: false,
} satisfies Partial<AuthState>;

function managerAccountIdOf(user: SessionUser): number | null {
  const id = user.organization?.management_id;
  return typeof id === 'number' ? id : null;
}

/**
 * Only a token the back end refused is worth deleting. A lost answer or a 5xx says nothing about it,
 * and deleting it would sign the user out for good (and lose a staff member's own token).
 */
function tokenWasRejected(error: unknown): boolean {
  return isAuthRejection(error) || isAuthRejection((error as { cause?: unknown } | null)?.cause);
}

/** A stray admin token (a failed deletion) would make an ordinary sign-in look like impersonation. */
async function dropLeftoverAdminKeys(): Promise<void> {
  await deleteAdminToken().catch(() => undefined);
  await deleteAdminName().catch(() => undefined);
}

/** Puts the saved staff token back in use and drops the admin keys; false when storage refused. */
async function restoreStaffToken(adminToken: string): Promise<boolean> {
  try {
    await saveToken(adminToken);
    await deleteAdminToken();
    await deleteAdminName();
  } catch (error) {
    logError('Error restaurando la sesión de admin:', error);
    return false;
  }
  await clearSessionCaches();
  return true;
}

let runningStop: Promise<void> | null = null;

/** The end of an impersonation under way, until its session check is over; null when none runs. */
export function impersonationStopRunning(): Promise<void> | null {
  return runningStop;
}

type SessionEndListener = () => void;
const sessionEndListeners = new Set<SessionEndListener>();

/**
 * Stores that hold per-user data subscribe here to be emptied whenever the session ends or changes
 * hands, so this layer needs no knowledge of them. Returns the unsubscribe function.
 */
export function onSessionEnd(listener: SessionEndListener): () => void {
  sessionEndListeners.add(listener);
  return () => {
    sessionEndListeners.delete(listener);
  };
}

/** Empties the query cache, then tells every subscribed store. */
export async function clearSessionCaches(): Promise<void> {
  queryClient.clear();
  for (const listener of [...sessionEndListeners]) {
    try {
      listener();
    } catch (error) {
      // One store failing to empty itself must not keep the others holding the last user's data.
      logError('Error limpiando datos de la sesión:', error);
    }
  }
}

export const useAuthStore = create<AuthState>()((set, get) => ({
  user: null,
  token: null,
  isAuthenticated: false,
  isLoading: true,
  requires2FA: false,
  tempCredentials: null,
  managerAccountId: null,
  whatsappNumbers: null,
  isImpersonating: false,
  adminName: null,

  initialize: async () => {
    set({ isLoading: true });
    try {
      const token = await getToken();
      const adminToken = await getAdminToken();
      const adminName = await getAdminName();

      if (!token) {
        await dropLeftoverAdminKeys();
        set(CHECK_SIGN_OUT);
        return;
      }

      try {
        const user = await AuthService.getUser(token);
        set({
          token,
          user,
          isAuthenticated: true,
          isLoading: false,
          requires2FA: false,
          tempCredentials: null,
          managerAccountId: managerAccountIdOf(user),
          isImpersonating: !!adminToken,
          adminName,
        });
        set({ whatsappNumbers: await AuthService.getWhatsappNumbers() });
      } catch (error) {
        logError('Error obteniendo usuario con token almacenado:', error);
        if (tokenWasRejected(error)) {
          // A refused customer token ends the impersonation, not the staff member's own session.
          if (adminToken && adminToken !== token && (await restoreStaffToken(adminToken))) {
            noteImpersonationEnded();
            await get().initialize();
            // The staff token may be refused too: nobody is left to tell.
            if (!get().isAuthenticated) clearImpersonationEndedNotice();
            return;
          }
          await clearAuthStorage();
        }
        set(CHECK_SIGN_OUT);
      }
    } catch (error) {
      logError('Error inicializando autenticación:', error);
      set(CHECK_SIGN_OUT);
    }
  },

  login: async (token) => {
    try {
      await dropLeftoverAdminKeys();
      await saveToken(token);
    } catch (error) {
      logError('Error en login:', error);
      throw error;
    }
    await get().initialize();
  },

  complete2FA: async (token) => {
    try {
      await dropLeftoverAdminKeys();
      await saveToken(token);
    } catch (error) {
      logError('Error completando 2FA:', error);
      throw error;
    }
    // Not awaited: the shell shows the splash while the check runs.
    void get().initialize();
  },

  set2FARequired: (email, password) =>
    set({
      requires2FA: true,
      tempCredentials: { email, password },
      isAuthenticated: false,
      user: null,
      token: null,
    }),

  setGoogleLogin2FARequired: (email, googleToken) =>
    set({
      requires2FA: true,
      tempCredentials: { email, googleToken },
      isAuthenticated: false,
      user: null,
      token: null,
    }),

  setAppleLogin2FARequired: (email, appleToken, appleUserId) =>
    set({
      requires2FA: true,
      tempCredentials: { email, appleToken, appleUserId },
      isAuthenticated: false,
      user: null,
      token: null,
    }),

  clear2FA: () => set({ requires2FA: false, tempCredentials: null }),

  logout: async () => {
    const token = await getToken();
    const pushToken = await getPushToken();
    // Never fails: sign-out goes on whether the back end was reached or not.
    if (token) await AuthService.logout(token, pushToken);
    try {
      await clearAuthStorage();
    } catch (error) {
      logError('Error en logout:', error);
      throw error;
    }
    await AsyncStorage.removeItem(STORAGE_KEYS.TZ_MISMATCH_DISMISSED).catch(() => undefined);
    set(LOGOUT_SIGN_OUT);
    try {
      await clearSessionCaches();
    } catch (error) {
      logError('Error en logout:', error);
      throw error;
    }
  },

  currentUser: async () => {
    let token: string | null = null;
    try {
      token = await getToken();
      if (!token) throw new Error('No hay token de autenticación');
      const user = await AuthService.getUser(token);
      set({ user, managerAccountId: managerAccountIdOf(user) });
      return user;
    } catch (error) {
      const rejected = tokenWasRejected(error);
      // A re-read after a profile change that times out or meets a 5xx says nothing about the session:
      // with a user already loaded only a refused token signs out.
      if (token && !rejected && get().user) {
        logError('Error releyendo el usuario:', error);
        throw error;
      }
      if (rejected) await clearAuthStorage();
      set(REREAD_SIGN_OUT);
      await clearSessionCaches();
      throw error;
    }
  },

  getAgents: () => {
    const users = get().user?.organization?.users;
    return Array.isArray(users) ? users : [];
  },

  getWhatsappNumbers: async () => {
    set({ whatsappNumbers: await AuthService.getWhatsappNumbers() });
  },

  impersonateUser: async (token, adminName) => {
    try {
      const current = await getToken();
      if (!current) throw new Error('No hay token de autenticación actual');
      // Acting as a second user must not overwrite the staff member's own token with the first one's.
      if (!(await getAdminToken())) await saveAdminToken(current);
      await saveAdminName(adminName);
      await saveToken(token);
      await clearSessionCaches();
      await get().initialize();
    } catch (error) {
      logError('Error impersonando usuario:', error);
      throw error;
    }
  },

  stopImpersonating: () => {
    // A second stop (the banner's and a refused customer token's at once) joins the running one: it
    // would find the admin token gone and fail, or check the session twice.
    if (runningStop) return runningStop;
    const stop = (async () => {
      try {
        const adminToken = await getAdminToken();
        if (!adminToken) throw new Error('No hay token de admin para restaurar');
        await saveToken(adminToken);
        await deleteAdminToken();
        await deleteAdminName();
        await clearSessionCaches();
        await get().initialize();
      } catch (error) {
        logError('Error deteniendo impersonación:', error);
        throw error;
      } finally {
        runningStop = null;
      }
    })();
    runningStop = stop;
    return stop;
  },

  loginWithToken: async (token) => {
    try {
      await saveToken(token);
    } catch (error) {
      logError('Error guardando token:', error);
      throw error;
    }
    set({ token, user: null, isAuthenticated: false, isLoading: false });
  },

  setUser: (user) => set({ user }),

  setToken: (token) => {
    set({ token });
    saveToken(token).catch((error) => logError('Error actualizando token en storage:', error));
  },
}));
