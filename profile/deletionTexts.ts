import { isAxiosError } from 'axios';

import { parseServerTime, type TimeValue } from '@/core/format/date';
import { resolveZone } from '@/core/format/intl';

/** The refusal that only means the server already holds a request: the screen reads it again. */
export const ALREADY_PENDING = 'already_pending';

// A map, not an object literal, so a code such as "constructor" cannot pick up a prototype member.
const REFUSAL_TEXTS = new Map<string, string>([
  ['invalid_password', 'profile.deleteAccountInvalidPassword'],
  ['super_admin_org', 'profile.deleteAccountSuperAdminOrg'],
  ['no_organization', 'profile.deleteAccountNoOrganization'],
  ['impersonating', 'profile.deleteAccountImpersonatingBlocked'],
  ['surface_disabled', 'profile.deleteAccountSurfaceDisabled'],
]);
const DEFAULT_TEXT = 'profile.deleteAccountError';

/** The code of a refused filing, from the answer body's `error`; '' without one. */
export function refusalCode(error: unknown): string {
  if (!isAxiosError(error)) return '';
  const body: unknown = error.response?.data;
  const code = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  return typeof code === 'string' ? code : '';
}

/** The catalogue key of the alert for a refusal code. */
export function refusalTextKey(code: string): string {
  return REFUSAL_TEXTS.get(code) ?? DEFAULT_TEXT;
}

/**
 * A request's date with the month written out ("January 6, 2027", "6 de enero de 2027"), on the
 * profile's calendar. An unreadable value is shown as it came rather than as an invented date.
 */
export function formatDeletionDate(value: TimeValue, language: string, zone?: string | null): string {
  const date = parseServerTime(value);
  if (!date) return typeof value === 'string' ? value : '';
  return new Intl.DateTimeFormat(language === 'en' ? 'en-US' : 'es-CO', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: resolveZone(zone),
  }).format(date);
}
