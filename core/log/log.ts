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
const REDACTED = '[redacted]';

/** A name as a text writes it (`data%5Btoken%5D`), read as the key it stands for. */
function isSensitiveName(name: string): boolean {
  let key = name;
  try {
    key = decodeURIComponent(name);
  } catch {
    // Judged as written.
  }
  return isSensitiveKey(key);
}

// `name=value` of a query string, a form body or a cookie. A word boundary does not fall after "_",
// so the name is matched whole from the character before it (`app_push_token`, `data[token]`).
const PARAM = /(^|[^\w.~%[\]-])([\w.~%[\]-]+)=([^&;\s"']+)/g;
// `"name": value` of JSON text, either quote, spaces or not, also escaped inside another text.
const JSON_FIELD =
  /(\\?["'])([^"'\\\r\n]{1,100})\1(\s*:\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^,}\]\r\n]*[^,}\]\s])/g;
// A header-like line (`X-Api-Key: …`): its whole value, to the end of the line.
const HEADER_LINE = /^([ \t]*)([A-Za-z][\w-]*)([ \t]*:[ \t]*)(\S.*)$/gm;
// `name: value` inside a text: the one word after it (and a credential's scheme, kept). The logs are
// prose ("No se registra push token: usuario en modo…"), so a plain word after a blank counts as a
// field name only when its value holds a digit; `two_factor_code`, `apiKey` or `{pin: …` always do.
const HEADER_FIELD =
  /(^|[\s{,;(])([A-Za-z][\w.-]*)([ \t]*:[ \t]*)((?:bearer|basic|digest)\s+)?([^\s,;"'})]+)/gim;

const isFieldLike = (before: string, name: string) => /[{,;(]/.test(before) || /[_.-]|[a-z][A-Z]/.test(name);

/** `maskToken`'s own output, already safe to print. */
const isMasked = (value: string) => /^["']?(?:[^…]{6}…[^…]{2}|\*\*\*)["']?$/u.test(value);

function redactJsonFields(text: string): string {
  return text.replace(JSON_FIELD, (_match, quote: string, name: string, separator: string, value: string) => {
    if (!isSensitiveKey(name) || isMasked(value)) {
      // A text value may hold JSON of its own.
      const inner = value.startsWith('"') || value.startsWith("'") ? redactJsonFields(value) : value;
      return `${quote}${name}${quote}${separator}${inner}`;
    }
    // An unquoted value inside escaped JSON stays unquoted, so the outer text still reads.
    const blank = value.startsWith("'")
      ? `'${REDACTED}'`
      : value.startsWith('"') || quote !== '\\"'
        ? `"${REDACTED}"`
        : REDACTED;
    return `${quote}${name}${quote}${separator}${blank}`;
  });
}

/** A text with bearer credentials and every secret field it writes (query, form, JSON, header) blanked. */
export function redactText(text: string): string {
  return redactJsonFields(text.replace(BEARER_TEXT, `Bearer ${REDACTED}`))
    .replace(HEADER_LINE, (match, indent: string, name: string, separator: string) =>
      isSensitiveName(name) ? `${indent}${name}${separator}${REDACTED}` : match,
    )
    .replace(
      HEADER_FIELD,
      (match, before: string, name: string, separator: string, scheme: string | undefined, value: string) =>
        isSensitiveName(name) && !isMasked(value) && (isFieldLike(before, name) || /\d/.test(value))
          ? `${before}${name}${separator}${scheme ?? ''}${REDACTED}`
          : match,
    )
    .replace(PARAM, (match, before: string, name: string, value: string) =>
      isSensitiveName(name) && !isMasked(value) ? `${before}${name}=${REDACTED}` : match,
    );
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

// The line itself is blanked too: callers write addresses and answers into it.
export function logError(text: string, ...extra: unknown[]): void {
  console.error(redactText(text), ...details(extra));
}

export function logWarn(text: string, ...extra: unknown[]): void {
  console.warn(redactText(text), ...details(extra));
}

export function logInfo(text: string, ...extra: unknown[]): void {
  console.log(redactText(text), ...details(extra));
}
