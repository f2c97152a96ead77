// The browser preview sends nothing anywhere: it records the calls in the page, where the browser
// tests read them (window.__analyticsCalls). Only ids, names and device facts pass through here.

export type AnalyticsCall =
  | { kind: 'userId'; id: string | null }
  | { kind: 'userProperty'; name: string; value: string }
  | { kind: 'screenView'; screenName: string };

const calls: AnalyticsCall[] = [];
(globalThis as { __analyticsCalls?: AnalyticsCall[] }).__analyticsCalls = calls;

export async function setAnalyticsUserId(id: string | null): Promise<void> {
  calls.push({ kind: 'userId', id });
}

export async function setAnalyticsUserProperty(name: string, value: string): Promise<void> {
  calls.push({ kind: 'userProperty', name, value });
}

export async function logScreenView(screenName: string): Promise<void> {
  calls.push({ kind: 'screenView', screenName });
}
