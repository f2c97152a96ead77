import { isAxiosError } from 'axios';

// The one place failures reach the developer log. HTTP errors carry their request config
// (Authorization header, passwords, codes), so only safe fields are ever printed.

// Names that hold a secret wherever they appear in a field name.
const SENSITIVE_PART = /(password|passwd|token|authorization|secret|otp|cookie|apikey|api_key|api-key)/i;
// Short names that only count as a whole word of a field name ("pin", not "shipping").
const SENSITIVE_WORDS = new Set(['pass', 'pwd', 'pin', 'session', 'sessionid', 'code', 'bearer']);
// Codes that name no secret and help reading a failure.
const PLAIN_CODES = new Set(['country_code', 'error_code', 'status_code', 'language_code', 'currency_code']);

/** Whether a field name holds a secret: `two_factor_code`, `userPin`, `api_key`, `x-session`… */
export function isSensitiveKey(key: string): boolean {
  if (SENSITIVE_PART.test(key)) return true;
  const snake = key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
  if (PLAIN_CODES.has(snake)) return false;
  return snake.split(/[^a-z0-9]+/).some((word) => SENSITIVE_WORDS.has(word));
}

const BEARER_TEXT = /\bbearer\s+[\w\-.~+/]+=*/gi;
const SECRET_PARAM = /\b(api_key|apikey|password|code)=[^&\s"']+/gi;
// Any parameter whose name ends in "token" (`app_push_token`, `fcmToken`, `data[token]`): a word
// boundary does not fall after "_", so the name is matched whole from the character before it.
const TOKEN_PARAM = /(^|[^\w.~%[\]-])([\w.~%[\]-]*token(?:\]|%5d)?)=[^&\s"']+/gi;

/** A text with bearer credentials and secret query parameters blanked. */
export function redactText(text: string): string {
  return text
    .replace(BEARER_TEXT, 'Bearer [redacted]')
    .replace(TOKEN_PARAM, '$1$2=[redacted]')
    .replace(SECRET_PARAM, '$1=[redacted]');
}

/** Deep copy of a JSON-like value with sensitive fields and bearer-looking texts blanked. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSensitiveKey(key) ? '[redacted]' : redact(item, depth + 1);
  }
  return out;
}

/** Shows only the start of a push token, enough to tell two apart. */
export function maskToken(token: string | null | undefined): string {
  if (!token) return String(token);
  return token.length <= 8 ? '***' : `${token.slice(0, 6)}…${token.slice(-2)}`;
}

/** What may be printed of any thrown value: message, code and status, and an HTTP error's body. */
export function describeError(error: unknown): unknown {
  if (isAxiosError(error)) {
    return {
      message: redactText(error.message),
      code: error.code,
      status: error.response?.status,
      data: redact(error.response?.data),
    };
  }
  if (error instanceof Error) {
    const withCode = error as Error & { code?: unknown; status?: unknown };
    return {
      name: error.name,
      message: redactText(error.message),
      code: withCode.code,
      status: withCode.status,
    };
  }
  return redact(error);
}

function details(extra: unknown[]): unknown[] {
  return extra.map(describeError);
}

export function logError(text: string, ...extra: unknown[]): void {
  console.error(text, ...details(extra));
}

export function logWarn(text: string, ...extra: unknown[]): void {
  console.warn(text, ...details(extra));
}

export function logInfo(text: string, ...extra: unknown[]): void {
  console.log(text, ...details(extra));
}
