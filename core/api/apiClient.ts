import axios, { AxiosHeaders, type AxiosError } from 'axios';
import { router } from 'expo-router';

import { config } from '@/core/config';
import { logError, logWarn } from '@/core/log/log';
import { getCurrentRoute } from '@/core/navigation/currentRoute';
import { getToken } from '@/core/storage/secureStorage';

export const LOGIN_ROUTE = '/auth/login';

/** The one HTTP client of the back end. It holds no session: the stored token is read per request. */
export const apiClient = axios.create({
  baseURL: config.apiBaseUrl,
  timeout: config.requestTimeoutMs,
  headers: { 'Content-Type': 'application/json' },
});

apiClient.interceptors.request.use(async (request) => {
  const token = await getToken();
  if (token) {
    const headers = AxiosHeaders.from(request.headers);
    headers.set('Authorization', `Bearer ${token}`);
    request.headers = headers;
  }
  return request;
});

/** What a 401 answer tells the app: the bearer token the refused request carried, if any. */
export interface UnauthorizedEvent {
  token: string | null;
}

type UnauthorizedHandler = (event: UnauthorizedEvent) => void;

let unauthorizedHandler: UnauthorizedHandler | null = null;

/**
 * Registers who ends the session when the back end refuses its token; the client cannot import the
 * session store itself (the store calls the back end through this client). Returns the unregistration.
 */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | null): () => void {
  unauthorizedHandler = handler;
  return () => {
    if (unauthorizedHandler === handler) unauthorizedHandler = null;
  };
}

function bearerOf(error: AxiosError): string | null {
  const value = AxiosHeaders.from(error.config?.headers ?? {}).get('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice('Bearer '.length) : null;
}

function reportUnauthorized(error: AxiosError): void {
  try {
    unauthorizedHandler?.({ token: bearerOf(error) });
  } catch (failure) {
    logWarn('No se pudo cerrar la sesión rechazada:', failure);
  }
}

function returnToLogin(): void {
  // Replacing the sign-in screen with itself would remount it and wipe what the user typed.
  if (getCurrentRoute() === LOGIN_ROUTE) return;
  // Before the navigator mounts a move can throw; the caller must still get the original error.
  try {
    if (router.canDismiss()) router.dismissAll();
  } catch {
    // nothing stacked to dismiss yet
  }
  try {
    router.replace(LOGIN_ROUTE);
  } catch (error) {
    logWarn('No se pudo navegar al inicio de sesión:', error);
  }
}

const STATUS_LOG: Record<number, { level: 'warn' | 'error'; text: string; toLogin?: boolean }> = {
  401: { level: 'warn', text: 'Token inválido o expirado', toLogin: true },
  403: { level: 'warn', text: 'Sin permisos para esta acción' },
  404: { level: 'warn', text: 'Recurso no encontrado' },
  500: { level: 'error', text: 'Error interno del servidor' },
};

// Codes of a request that left but got no answer (the XHR is not always attached to the error).
const NO_ANSWER_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_NETWORK']);

/**
 * Takes the bearer token out of a settled request's config: answers and errors are kept in the
 * query and mutation caches, and the config they carry must not keep the session with them.
 */
function forgetCredentials(requestConfig: { headers?: unknown } | undefined): void {
  const headers = requestConfig?.headers;
  if (headers instanceof AxiosHeaders) headers.delete('Authorization');
  else if (headers && typeof headers === 'object') delete (headers as Record<string, unknown>).Authorization;
}

/** One log line per failed request; a request its caller cancelled (a newer refetch took over) failed nothing. */
function logFailure(error: AxiosError): void {
  if (axios.isCancel(error)) return;
  if (error.response) {
    const { status, data } = error.response;
    const known = STATUS_LOG[status];
    if (!known) {
      logError(`Error ${status}:`, data);
    } else {
      (known.level === 'warn' ? logWarn : logError)(known.text);
      if (known.toLogin) {
        returnToLogin();
        reportUnauthorized(error);
      }
    }
  } else if (error.request || NO_ANSWER_CODES.has(error.code ?? '')) {
    logError('No se recibió respuesta del servidor');
  } else {
    logError('Error al configurar la petición:', error.message);
  }
}

apiClient.interceptors.response.use(
  (response) => {
    forgetCredentials(response.config);
    return response;
  },
  (error: AxiosError) => {
    logFailure(error);
    forgetCredentials(error.config);
    return Promise.reject(error);
  },
);
