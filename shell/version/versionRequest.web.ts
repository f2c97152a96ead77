import { requestCurrentVersion, type VersionAnswer } from './versionAnswer';

// In the browser the version check goes out as soon as the page's script runs, before the first
// drawing: its answer is on its way while the page renders the splash. It is still the first request.
let early: Promise<VersionAnswer> | null = requestCurrentVersion();

/** The request sent at load, once; a gate mounted again asks anew. */
export function takeEarlyVersionRequest(): Promise<VersionAnswer> | null {
  const request = early;
  early = null;
  return request;
}
