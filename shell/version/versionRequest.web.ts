import { requestCurrentVersion, type VersionAnswer } from './versionAnswer';

// In the browser the version check goes out as soon as the page's script runs, before the first
// drawing: its answer is on its way while the page renders the splash. It is still the first request.
let early: Promise<VersionAnswer> | null = requestCurrentVersion();

// On a fast connection the answer is often in before the gate first draws: kept, so the gate can
// open on that drawing instead of drawing the splash for one frame and the app on the next.
let earlyAnswer: VersionAnswer | null = null;
void early.then((answer) => {
  earlyAnswer = answer;
});

/** The request sent at load, once; a gate mounted again asks anew. */
export function takeEarlyVersionRequest(): Promise<VersionAnswer> | null {
  const request = early;
  early = null;
  return request;
}

/** The answer to the request sent at load if it has come and the request is not taken yet. */
export function earlyVersionAnswer(): VersionAnswer | null {
  return early ? earlyAnswer : null;
}
