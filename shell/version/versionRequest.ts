import type { VersionAnswer } from './versionAnswer';

/** On the phone the request goes out when the gate mounts: nothing is sent earlier. */
export function takeEarlyVersionRequest(): Promise<VersionAnswer> | null {
  return null;
}
