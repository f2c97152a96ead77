import axios, { AxiosHeaders, type AxiosError } from 'axios';
import { router } from 'expo-router';

import { config } from '@/core/config';
import { logError, logWarn } from '@/core/log/log';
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

function returnToLogin(): void {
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

apiClient.interceptors.response.use(
  (response) => response,
  (error: AxiosError) => {
    if (error.response) {
      const { status, data } = error.response;
      const known = STATUS_LOG[status];
      if (!known) {
        logError(`Error ${status}:`, data);
      } else {
        (known.level === 'warn' ? logWarn : logError)(known.text);
        if (known.toLogin) returnToLogin();
      }
    } else if (error.request || NO_ANSWER_CODES.has(error.code ?? '')) {
      logError('No se recibió respuesta del servidor');
    } else {
      logError('Error al configurar la petición:', error.message);
    }
    return Promise.reject(error);
  },
);
