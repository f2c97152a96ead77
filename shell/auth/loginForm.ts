// Everything but ASCII letters, digits and "@", ".", "_", "+", "-".
const NOT_EMAIL_CHARACTER = /[^a-zA-Z0-9@._+-]/g;
const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Applied to every change of the e-mail field, typed or pasted. */
export function sanitizeEmailInput(text: string): string {
  return text.replace(NOT_EMAIL_CHARACTER, '');
}

export function isValidEmailFormat(text: string): boolean {
  return EMAIL_FORMAT.test(text.trim());
}

/** The text of a failure, or "" when it has none. */
export function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}
