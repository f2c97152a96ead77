import type { VersionAnswer } from './versionAnswer';

/** On the phone the request goes out when the gate mounts: nothing is sent earlier. */
export function takeEarlyVersionRequest(): Promise<VersionAnswer> | null {
  return null;
}

/** Nothing is sent before the gate mounts, so no answer is waiting for it. */
export function earlyVersionAnswer(): VersionAnswer | null {
  return null;
}
