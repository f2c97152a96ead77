import { isAxiosError } from 'axios';

// The back end's own words reach the user only when they are meant for people: the text of a
// refusal (a 4xx validation message, or a 2xx body saying the action did not happen). A 5xx body, a
// lost connection or a technical string never shows: the screen shows its own text in the app's
// language, and the detail stays in the log.

const MAX_LENGTH = 200;
// A refusal (4xx but the expired session's 401), or a 2xx whose body says the action did not happen.
const SPEAKING_STATUS = (status: number) =>
  (status >= 400 && status <= 499 && status !== 401) || (status >= 200 && status <= 299);
const TECHNICAL = [
  /SQLSTATE/i,
  /\bexception\b/i,
  /stack ?trace/i,
  /server error/i,
  /network error/i,
  /timeout of \d+/i,
  /request failed with status code/i,
  /^unauthenticated\.?$/i,
  /^(forbidden|not found|bad request|unprocessable (entity|content)|too many (requests|attempts)\.?)$/i,
  /<\/?[a-z][^>]*>/i,
  /\\[A-Z][A-Za-z]+\\/,
  /\b[\w-]+\.php\b/i,
  /\/(var|usr|app|home)\//,
  /::/,
  /^\s*[[{]/,
  /\b(undefined|null|NaN)\b/,
];

/** Whether `text`, answered with HTTP `status`, may be shown to the user as it is. */
export function isHumanServerText(text: unknown, status: number | undefined): text is string {
  if (typeof text !== 'string' || status === undefined || !SPEAKING_STATUS(status)) return false;
  const trimmed = text.trim();
  return (
    trimmed !== '' && trimmed.length <= MAX_LENGTH && !TECHNICAL.some((pattern) => pattern.test(trimmed))
  );
}

/** The human `message` (or `error`) of a failed answer's body, when there is one. */
export function humanServerMessage(
  answer: { status?: number; data?: unknown } | null | undefined,
): string | undefined {
  const body = answer?.data;
  if (!body || typeof body !== 'object') return undefined;
  const { message, error } = body as { message?: unknown; error?: unknown };
  if (isHumanServerText(message, answer?.status)) return message.trim();
  if (isHumanServerText(error, answer?.status)) return error.trim();
  return undefined;
}

/** The same for a thrown failure: only an HTTP error that got an answer can carry one. */
export function humanErrorMessage(error: unknown): string | undefined {
  return isAxiosError(error) ? humanServerMessage(error.response) : undefined;
}

/** What a failure shows: the server's human message, else the caller's own text. */
export function failureText(error: unknown, fallback: string): string {
  return humanErrorMessage(error) ?? fallback;
}
