/*
 * Turns the user record and the interface language into the two payloads that IntercomProvider
 * sends in turn, one to log in and one to update the user. Missing values get a default or are
 * left out.
 */
import type { SessionUser } from '@/core/auth/types';

export interface IntercomIdentity {
  login: { userId: string; email: string };
  update: { languageOverride: string; customAttributes: Record<string, string | number> };
}

/** The messenger's picture of the signed-in user. */
export function buildIntercomIdentity(
  user: SessionUser,
  language: string | null | undefined,
): IntercomIdentity {
  const lang = language || 'es';
  const plan = user.subscription?.current_plan;
  const attributes: Record<string, string | number> = {
    name: user.name,
    language: lang,
    Plan: plan?.name_es || plan?.name || 'Free',
  };
  if (user.created_at) {
    // Date.parse gives milliseconds and the attribute holds whole seconds: 1709287200900 becomes
    // 1709287200.
    const millis = Date.parse(user.created_at);
    // An unreadable time is left out rather than sent as NaN.
    if (Number.isFinite(millis)) attributes.created_at = Math.floor(millis / 1000);
  }
  if (user.organization) {
    // Compared with undefined rather than tested for truth, so an id of 0 is still sent.
    if (user.organization.id !== undefined) attributes.company_id = user.organization.id;
    if (user.organization.name !== undefined) attributes.company_name = user.organization.name;
  }
  return {
    login: { userId: String(user.id), email: user.email },
    update: { languageOverride: lang, customAttributes: attributes },
  };
}
