import { createURL } from 'expo-linking';

import { config } from '@/core/config';

export const LOGIN_CALLBACK_PATH = 'login_callback';

// A bearer token is one run of visible ASCII characters.
const TOKEN_TEXT = /^[\x21-\x7E]+$/;
const BEARER_PREFIX = 'Bearer ';

/** The app's deep link that ends the sign-up session, built on the build's URL scheme. */
export function loginCallbackUrl(): string {
  return createURL(LOGIN_CALLBACK_PATH);
}

export function signUpPageUrl(callbackUrl: string): string {
  return `${config.webSignUpUrl}/sign-up?redirect_app_uri=${encodeURIComponent(callbackUrl)}`;
}

function withoutTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The token handed back by the sign-up page, or null. The URL comes from outside the app, so it
 * counts only when it is the callback link itself and its "token" is one non-empty token text.
 */
export function tokenFromCallback(url: unknown, callbackUrl: string): string | null {
  if (typeof url !== 'string') return null;
  const withoutFragment = url.split('#', 1)[0];
  const queryStart = withoutFragment.indexOf('?');
  if (queryStart < 0) return null;
  const base = withoutFragment.slice(0, queryStart);
  if (withoutTrailingSlashes(base) !== withoutTrailingSlashes(callbackUrl)) return null;

  for (const pair of withoutFragment.slice(queryStart + 1).split('&')) {
    const equals = pair.indexOf('=');
    if (equals < 0 || decoded(pair.slice(0, equals)) !== 'token') continue;
    let token = decoded(pair.slice(equals + 1));
    if (!token) return null;
    if (token.startsWith(BEARER_PREFIX)) token = token.slice(BEARER_PREFIX.length);
    return TOKEN_TEXT.test(token) ? token : null;
  }
  return null;
}
