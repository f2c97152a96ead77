import { mkdirSync } from 'fs';
import path from 'path';
import type { Browser, BrowserContext, ConsoleMessage, Dialog, Locator, Page } from 'playwright-core';

import type { LocalBackend } from '../backend/server';
import { DEMO_TIMEZONE } from '../backend/seed';

// What every browser scenario shares: a fresh page per scenario in one colour scheme, the console
// and dialog watch, screenshots, and bounded waits.

export type Scheme = 'light' | 'dark';

export const SCREENSHOT_DIR = path.resolve(__dirname, 'screenshots');
export const ACTION_TIMEOUT_MS = 15_000;
export const SCENARIO_TIMEOUT_MS = 60_000;

export interface ConsoleEntry {
  type: string;
  text: string;
}

export interface ScenarioRun {
  page: Page;
  context: ContextHandle;
  backend: LocalBackend;
  scheme: Scheme;
  /** Saves the screen as it is now under `<scheme>/<name>.png`. */
  shot(name: string): Promise<void>;
  /** Resolves with the next browser dialog (accepted), or rejects after the action timeout. */
  nextDialog(): Promise<{ type: string; message: string }>;
}

export interface Scenario {
  name: string;
  /** HTTP statuses the scenario provokes on purpose; the browser logs each as a failed resource. */
  expectedStatuses?: number[];
  /** Console error lines the app writes by design on this path (matched at the start of the line). */
  expectedErrors?: string[];
  /** A token stored before the app starts, as a returning signed-in user has it. */
  signedInAs?: string;
  /** The browser's time zone, when not the demo's. */
  timezone?: string;
  run(run: ScenarioRun): Promise<void>;
}

export interface ContextHandle {
  context: BrowserContext;
  console: ConsoleEntry[];
  pageErrors: string[];
}

const FAILED_RESOURCE = /^Failed to load resource: the server responded with a status of (\d+)/;

export async function openContext(
  browser: Browser,
  scheme: Scheme,
  storedToken: string | null,
  timezoneId = DEMO_TIMEZONE,
): Promise<{ handle: ContextHandle; page: Page; dialogs: Dialog[] }> {
  const context = await browser.newContext({
    locale: 'es-CO',
    timezoneId,
    colorScheme: scheme,
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  context.setDefaultNavigationTimeout(ACTION_TIMEOUT_MS);
  // The app's stored theme choice picks the scheme; a stored token makes a returning user.
  await context.addInitScript(
    ({ theme, token }) => {
      if (sessionStorage.getItem('__e2e_started')) return;
      sessionStorage.setItem('__e2e_started', '1');
      localStorage.setItem('selected-theme', theme);
      if (token) sessionStorage.setItem('auth_token', token);
    },
    { theme: scheme, token: storedToken },
  );
  const handle: ContextHandle = { context, console: [], pageErrors: [] };
  const page = await context.newPage();
  const dialogs: Dialog[] = [];
  page.on('console', (message: ConsoleMessage) =>
    handle.console.push({ type: message.type(), text: message.text() }),
  );
  page.on('pageerror', (error) => handle.pageErrors.push(error.message));
  page.on('dialog', (dialog) => {
    dialogs.push(dialog);
  });
  return { handle, page, dialogs };
}

export function shooter(page: Page, scheme: Scheme, order: { n: number }) {
  const folder = path.join(SCREENSHOT_DIR, scheme);
  mkdirSync(folder, { recursive: true });
  return async (name: string) => {
    order.n += 1;
    // Two frames, so what the last state change drew is on screen.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
    await page.screenshot({ path: path.join(folder, `${String(order.n).padStart(2, '0')}-${name}.png`) });
  };
}

/** Waits for the next dialog the page opens, accepts it and hands back its text. */
export function dialogWaiter(page: Page, seen: Dialog[]) {
  return async () => {
    const dialog = seen.shift() ?? (await page.waitForEvent('dialog', { timeout: ACTION_TIMEOUT_MS }));
    const index = seen.indexOf(dialog);
    if (index >= 0) seen.splice(index, 1);
    const found = { type: dialog.type(), message: dialog.message() };
    await dialog.accept();
    return found;
  };
}

/** Console problems of one scenario: errors it did not expect, page crashes and leaked secrets. */
export function consoleProblems(handle: ContextHandle, scenario: Scenario, secrets: string[]): string[] {
  const problems = handle.pageErrors.map((message) => `page error: ${message}`);
  for (const entry of handle.console) {
    const leaked = secrets.find((secret) => secret && entry.text.includes(secret));
    if (leaked !== undefined || /Bearer\s+\S/.test(entry.text)) {
      problems.push(`a secret reached the console (${entry.type})`);
    }
    if (entry.type !== 'error') continue;
    const failed = FAILED_RESOURCE.exec(entry.text);
    if (failed && scenario.expectedStatuses?.includes(Number(failed[1]))) continue;
    if (scenario.expectedErrors?.some((start) => entry.text.startsWith(start))) continue;
    problems.push(`console error: ${entry.text.slice(0, 300)}`);
  }
  return problems;
}

/** Rejects when `work` takes longer than `ms`. */
export function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Scrolls the message list towards older rows until `locator` is drawn, then brings it into view. */
export async function reveal(locator: Locator) {
  const page = locator.page();
  for (let step = 0; step < 40 && (await locator.count()) === 0; step += 1) {
    const list = await page.getByTestId('conversation-screen').boundingBox();
    assert(list !== null, 'the conversation is on screen');
    await page.mouse.move(list!.x + list!.width / 2, list!.y + list!.height / 2);
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(100);
  }
  await locator.scrollIntoViewIfNeeded();
  await locator.waitFor({ state: 'visible' });
  return locator;
}

/** Taps a notification as the app's push-tap router would receive it, once the router is listening. */
export async function tapNotification(page: Page, payload: Record<string, unknown>) {
  await page.waitForFunction(
    () => typeof (window as { __kovelaPushTap?: unknown }).__kovelaPushTap === 'function',
    undefined,
    { timeout: ACTION_TIMEOUT_MS },
  );
  await page.evaluate(
    (data) => (window as unknown as { __kovelaPushTap: (data: unknown) => void }).__kovelaPushTap(data),
    payload,
  );
}
