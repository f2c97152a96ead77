/*
 * Handles the profile form's PUT by checking the name and email and writing both onto the agent it
 * is handed. A refused value answers 422 with a message instead.
 */
import type { ApiAnswer, Route } from './api';

// The profile tab's own calls: the personal-information form.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const fail = (status: number, message: string): ApiAnswer => ({ status, body: { message } });

export const PROFILE_ROUTES: Route[] = [
  {
    method: 'PUT',
    pattern: /^\/v3\/user\/profile-information$/,
    // Both checks come before the first assignment, so a bad email leaves the old name in place
    // too.
    run: (_state, request, _params, agent) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const name = text(body.name).trim();
      const email = text(body.email).trim();
      if (name.length < 3) return fail(422, 'The name must be at least 3 characters.');
      if (!EMAIL.test(email)) return fail(422, 'The email must be a valid email address.');
      agent.name = name;
      agent.email = email;
      return { status: 200, body: { success: true } };
    },
  },
];
