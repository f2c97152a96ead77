/*
 * Wraps the back end's sign-in and session endpoints and narrows their varied answers to a few
 * results. A 428 from login or a provider sign-in is returned, not thrown, so callers test the
 * answer with isTwoFactorAnswer before reading a token. The sign-in calls and getUser throw an
 * AuthServiceError with a chosen text; getWhatsappNumbers, refreshToken and loginComplete rethrow
 * what they caught; logout, verifyToken and getSocialLoginStatus swallow failures. Bodies are
 * unknown input and go through isRecord and textOf first. No token is kept here: calls that build
 * a bearer header get it from the caller.
 */
import { isAxiosError } from 'axios';

import { apiClient } from '@/core/api/apiClient';
import { logError } from '@/core/log/log';

import type {
  AppleLoginBody,
  GoogleLoginBody,
  LoginAnswer,
  LoginComplete,
  PasswordLoginBody,
  ProviderLoginAnswer,
  SessionUser,
  SocialLoginStatus,
  TwoFactorAnswer,
  Verify2FABody,
  WhatsappNumber,
} from './types';

// The sign-in screens show these errors' texts as they are, so every failure becomes a Spanish text.
// The HTTP failure stays reachable as `cause`, so callers can still tell a rejected token from a lost answer.

export interface AuthServiceError extends Error {
  /**
   * Undefined when no HTTP answer arrived, and also on errors raised because a successful answer
   * had an unusable body.
   */
  status?: number;
  cause?: unknown;
}

/**
 * Leave out `failure` when the request itself succeeded but its body was unusable; cause and
 * status then stay unset.
 */
function authError(text: string, failure?: unknown): AuthServiceError {
  const error: AuthServiceError = new Error(text);
  error.name = 'AuthServiceError';
  if (failure !== undefined) {
    error.cause = failure;
    error.status = statusOf(failure);
  }
  return error;
}

function statusOf(failure: unknown): number | undefined {
  return isAxiosError(failure) ? failure.response?.status : undefined;
}

type Body = Record<string, unknown>;

/**
 * Gives an empty object for a missing body, a list, an HTML page or a failure that is not HTTP, so
 * callers can read fields without further checks.
 */
function bodyOf(failure: unknown): Body {
  const data = isAxiosError(failure) ? failure.response?.data : undefined;
  return isRecord(data) ? data : {};
}

function isRecord(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field of a body, or "" when absent, empty or not a text. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Reads the error's own text, such as "Request failed with status code 500". Callers use it after
 * the body's fields and before their fixed default.
 */
function ownMessage(failure: unknown): string {
  return textOf((failure as { message?: unknown } | null | undefined)?.message);
}

function bearer(token: string) {
  return { Authorization: `Bearer ${token}` };
}

export const TWO_FACTOR_DEFAULT_MESSAGE = 'Two-factor authentication required';

function twoFactorAnswer(body: Body): TwoFactorAnswer {
  return { two_factor_required: true, message: textOf(body.message) || TWO_FACTOR_DEFAULT_MESSAGE };
}

/**
 * Demands exactly true; a 1 or the text "true" does not count.
 */
export function isTwoFactorAnswer(answer: unknown): answer is TwoFactorAnswer {
  return isRecord(answer) && answer.two_factor_required === true;
}

async function login(body: PasswordLoginBody): Promise<LoginAnswer | TwoFactorAnswer> {
  try {
    const response = await apiClient.post('/auth/login', { ...body, is_mobile_token: true });
    // A body that is not an object becomes an answer without a token, so callers must check for
    // one, as loginComplete does.
    return isRecord(response.data) ? (response.data as LoginAnswer) : {};
  } catch (failure) {
    const data = bodyOf(failure);
    const status = statusOf(failure);
    if (status === 428) return twoFactorAnswer(data);
    if (status === 401) {
      const message = textOf(data.message);
      // A generic "Unauthorized" is replaced by the app's wording, while a specific text such as
      // "Cuenta bloqueada" passes through.
      if (message.toLowerCase().includes('unauthorized')) {
        throw authError('Email o contraseña incorrectos', failure);
      }
      throw authError(message || 'Credenciales incorrectas', failure);
    }
    // A 428 and a 401 have left by now, so only the other failures reach this log line.
    logError('Error en login:', failure);
    throw authError(textOf(data.message) || ownMessage(failure) || 'Error al iniciar sesión', failure);
  }
}

/**
 * Which body field wins depends on the status: a 401 reads `message` alone, while a 500 and the
 * remaining statuses prefer `error` and then `message`. Only the remaining statuses fall back to
 * the client's own text.
 */
function verify2FAFailure(failure: unknown): AuthServiceError {
  const data = bodyOf(failure);
  const status = statusOf(failure);
  const error = textOf(data.error);
  const message = textOf(data.message);
  if (status === 500) {
    const lower = error.toLowerCase();
    if (lower.includes('two factor') && lower.includes('invalid')) {
      return authError('El código de verificación ingresado es incorrecto', failure);
    }
    return authError(error || message || 'Error del servidor al verificar código 2FA', failure);
  }
  if (status === 401) {
    const lower = message.toLowerCase();
    if (lower.includes('unauthorized')) return authError('Código de verificación incorrecto', failure);
    if (lower.includes('invalid')) return authError('Código de verificación inválido', failure);
    return authError(message || 'Código de verificación incorrecto', failure);
  }
  return authError(error || message || ownMessage(failure) || 'Error al verificar código 2FA', failure);
}

async function verify2FA(body: Verify2FABody): Promise<LoginAnswer & { token: string }> {
  let data: unknown;
  try {
    data = (await apiClient.post('/auth/login', { ...body, is_mobile_token: true })).data;
  } catch (failure) {
    logError('Error verificando 2FA:', failure);
    throw verify2FAFailure(failure);
  }
  const answer = isRecord(data) ? data : {};
  // A successful status is not enough: without a non-empty token the answer counts as a failed
  // verification, which is what the return type promises.
  if (textOf(answer.token)) return answer as LoginAnswer & { token: string };
  const error = authError(textOf(answer.error) || textOf(answer.message) || 'Verificación 2FA fallida');
  logError('Error verificando 2FA:', error);
  throw error;
}

interface ProviderWording {
  path: string;
  logText: string;
  fallback: string;
}

const GOOGLE: ProviderWording = {
  path: '/auth/verify-google-2fa',
  logText: 'Error en verifyGoogleLogin:',
  fallback: 'Error al verificar el login con Google',
};

const APPLE: ProviderWording = {
  path: '/auth/verify-apple-2fa',
  logText: 'Error en verifyAppleLogin:',
  fallback: 'Error al verificar el login con Apple',
};

/**
 * Shared by both providers, which differ only in path, log label and last-resort text. A usable
 * answer leaves in the nested form, whichever form the server used.
 */
async function verifyProviderLogin(
  wording: ProviderWording,
  body: GoogleLoginBody | AppleLoginBody,
): Promise<ProviderLoginAnswer | TwoFactorAnswer> {
  let data: unknown;
  try {
    data = (await apiClient.post(wording.path, { ...body, is_mobile_token: true })).data;
  } catch (failure) {
    logError(wording.logText, failure);
    const failed = bodyOf(failure);
    const status = statusOf(failure);
    const error = textOf(failed.error);
    const message = textOf(failed.message);
    if (status === 428) return twoFactorAnswer(failed);
    if (status === 401) throw authError(message || 'Usuario no encontrado o token inválido', failure);
    if (status === 500) throw authError(error || message || 'Error del servidor', failure);
    throw authError(error || message || ownMessage(failure) || wording.fallback, failure);
  }

  const answer = isRecord(data) ? data : {};
  const nested = isRecord(answer.data) ? answer.data : undefined;
  // Needs a truthy `success` and a token inside `data`. A body such as { token: 'tok' } fails this
  // test and is tried as a flat answer next.
  if (answer.success && nested && textOf(nested.token)) return answer as unknown as ProviderLoginAnswer;
  const token = textOf(answer.token);
  if (token) {
    // Some back-end versions answer flat; callers read the nested form only.
    return {
      success: true,
      data: {
        token,
        token_type: textOf(answer.token_type) || 'Bearer',
        user: answer.user as SessionUser | undefined,
        expires_at: textOf(answer.expires_at),
      },
    };
  }
  const error = authError(textOf(answer.message) || 'Respuesta inesperada del servidor');
  logError(wording.logText, error);
  throw error;
}

async function getUser(token: string): Promise<SessionUser> {
  let data: unknown;
  try {
    data = (await apiClient.get('/v3/user', { headers: bearer(token) })).data;
  } catch (failure) {
    logError('Error obteniendo usuario:', failure);
    // The server's own text is ignored on a 401: "Unauthenticated." becomes the session-expired
    // wording.
    if (statusOf(failure) === 401) {
      throw authError('Sesión expirada. Por favor, inicia sesión nuevamente', failure);
    }
    throw authError(
      textOf(bodyOf(failure).message) || ownMessage(failure) || 'Error al obtener información del usuario',
      failure,
    );
  }
  // A proxy's page or an empty 200 must not become the signed-in user.
  if (!isRecord(data)) {
    const error = authError('Error al obtener información del usuario');
    logError('Error obteniendo usuario:', error);
    throw error;
  }
  return data as unknown as SessionUser;
}

/**
 * A failed request is logged and not thrown, so a caller cannot tell from the result whether the
 * server ended the session.
 */
async function logout(token: string, pushToken?: string | null): Promise<void> {
  try {
    await apiClient.get('/auth/logout', {
      headers: bearer(token),
      params: pushToken ? { app_push_token: pushToken } : undefined,
    });
  } catch (failure) {
    logError('Error en logout del servidor:', failure);
  }
}

async function getWhatsappNumbers(): Promise<WhatsappNumber[] | null> {
  try {
    const body: unknown = (await apiClient.get('/whatsapp-numbers')).data;
    const data = isRecord(body) ? body.data : undefined;
    // An empty list and an unreadable body both give null, so a returned list has at least one
    // entry.
    return Array.isArray(data) && data.length > 0 ? (data as WhatsappNumber[]) : null;
  } catch (failure) {
    logError('Error obteniendo números:', failure);
    throw failure;
  }
}

/**
 * Keeps text items only: ['google', 3] gives ['google'], and a value that is not a list gives an
 * empty one.
 */
function providerList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

async function getSocialLoginStatus(): Promise<SocialLoginStatus> {
  try {
    const body: unknown = (await apiClient.get('/app/social-login-status')).data;
    const data = isRecord(body) ? body.data : undefined;
    if (!isRecord(data)) return { ios: [], android: [] };
    // The spread must come first, so that the filtered lists replace the raw ones. Other fields
    // pass through unchecked.
    return {
      ...data,
      ios: providerList(data.ios),
      android: providerList(data.android),
    } as SocialLoginStatus;
  } catch (failure) {
    logError('Error obteniendo estado de social logins:', failure);
    return { ios: [], android: [] };
  }
}

/**
 * False covers any failed request, a lost connection included, so it does not prove that the
 * server rejected the token.
 */
async function verifyToken(token: string): Promise<boolean> {
  try {
    await apiClient.get('/auth/verify', { headers: bearer(token) });
    return true;
  } catch (failure) {
    logError('Error verificando token:', failure);
    return false;
  }
}

async function refreshToken(token: string): Promise<string> {
  try {
    const body: unknown = (await apiClient.post('/auth/refresh', {}, { headers: bearer(token) })).data;
    const fresh = isRecord(body) ? textOf(body.token) : '';
    // Thrown inside the try, so the catch below logs it and passes it on like a failed request.
    if (!fresh) throw authError('No se recibió token del servidor');
    return fresh;
  } catch (failure) {
    logError('Error refrescando token:', failure);
    throw failure;
  }
}

async function loginComplete(body: PasswordLoginBody): Promise<LoginComplete> {
  try {
    const answer = await login(body);
    // Stops before getUser, as there is no token to read the user with. The token and user
    // returned here are placeholders; only the flag has meaning.
    if (isTwoFactorAnswer(answer)) return { token: '', user: {}, two_factor_required: true };
    const token = textOf(answer.token);
    if (!token) throw authError('No se recibió token del servidor');
    // The new token is handed over directly, because getUser sends the one it is given. If reading
    // the user fails, the whole call rejects and the token is not returned.
    return { token, user: await getUser(token) };
  } catch (failure) {
    logError('Error en login completo:', failure);
    throw failure;
  }
}

/** The back-end calls of signing in and of the session. Stateless; calls may overlap. */
export const AuthService = {
  login,
  verify2FA,
  verifyGoogleLogin: (body: GoogleLoginBody) => verifyProviderLogin(GOOGLE, body),
  verifyAppleLogin: (body: AppleLoginBody) => verifyProviderLogin(APPLE, body),
  getUser,
  logout,
  getWhatsappNumbers,
  getSocialLoginStatus,
  verifyToken,
  refreshToken,
  loginComplete,
};
