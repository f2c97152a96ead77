import { logError, logWarn } from '@/core/log/log';

// Digits only: Number() would also take " 1", "1e2", "0x1f" or "-1".
function parts(version: string): number[] | null {
  const raw = version.split('.');
  if (!raw.every((part) => /^\d*$/.test(part))) return null;
  return raw.map((part) => (part === '' ? 0 : Number(part)));
}

/**
 * Whether `current` is lower than `required`, comparing dotted parts as numbers ("1.10" > "1.9";
 * a missing part counts as 0). Anything that is not dotted numbers answers no, with a warning.
 */
export function isVersionLower(current: unknown, required: unknown): boolean {
  try {
    if (typeof current !== 'string') {
      logWarn('[useVersionCheck] Versión actual inválida:', current);
      return false;
    }
    if (typeof required !== 'string') {
      logWarn('[useVersionCheck] Versión requerida inválida:', required);
      return false;
    }
    const have = parts(current);
    const need = parts(required);
    if (!have || !need) {
      logWarn('[useVersionCheck] Formato de versión inválido:', { current, required });
      return false;
    }
    for (let i = 0; i < Math.max(have.length, need.length); i++) {
      const a = have[i] ?? 0;
      const b = need[i] ?? 0;
      if (a !== b) return a < b;
    }
    return false;
  } catch (error) {
    logError('[useVersionCheck] Error al comparar versiones:', error);
    return false;
  }
}
