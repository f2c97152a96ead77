import { isAxiosError } from 'axios';

// The one place failures reach the developer log. HTTP errors carry their request config
// (Authorization header, passwords, codes), so only safe fields are ever printed.

const SENSITIVE_KEY =
  /(password|token|authorization|secret|^code$|two_factor_code|recovery_code|otp|cookie)/i;

/** Deep copy of a JSON-like value with sensitive fields blanked. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SENSITIVE_KEY.test(key) ? '[redacted]' : redact(item, depth + 1);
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
      message: error.message,
      code: error.code,
      status: error.response?.status,
      data: redact(error.response?.data),
    };
  }
  if (error instanceof Error) {
    const withCode = error as Error & { code?: unknown; status?: unknown };
    return { name: error.name, message: error.message, code: withCode.code, status: withCode.status };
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
