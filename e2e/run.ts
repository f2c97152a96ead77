/*
 * Drives the whole end-to-end run as one sequence, with one back end and one browser shared by
 * every scenario. main starts the back end before the export, because the exported app is built
 * with that server's address and push port. It then loops over schemes and, inside each, over
 * scenarios. runScenario resets the back end and opens a new context for each pairing, so a pass
 * or failure is counted on its own. A thrown error is how a scenario reports failure, and the
 * tally becomes the exit code.
 */
import { execFileSync } from 'child_process';
import { rmSync } from 'fs';
import path from 'path';
import { chromium, type Browser } from 'playwright-core';

import { startLocalBackend, LOOPBACK, type LocalBackend } from '../backend/server';
import { DEMO_ACCOUNT } from '../backend/seed';
import { exportWeb, REPO_ROOT } from '../backend/webExport';

import {
  consoleProblems,
  dialogWaiter,
  openContext,
  SCENARIO_TIMEOUT_MS,
  SCREENSHOT_DIR,
  shooter,
  within,
  type Scenario,
  type Scheme,
} from './harness';
import { SCENARIOS } from './scenarios';

// Browser end-to-end run: export the web app against a local back end on loopback, drive it with
// the system's Chromium through every scenario in light and dark, and print "N passed, M failed".

const WEB_ROOT = path.join(REPO_ROOT, 'dist', 'web-e2e');
const SCHEMES: Scheme[] = ['light', 'dark'];
const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  // A fake microphone, granted without a prompt, for the voice-note recorder.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  // The video viewer starts playing by itself, with sound.
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * CHROMIUM_PATH wins without any check that it exists; an empty value counts as unset.
 */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    // "command -v" is built into the shell, hence sh. A missing browser gives a non-zero exit,
    // which throws and lands in the catch.
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium was not found on PATH (Debian: apt-get install -y chromium)');
  }
}

/**
 * Called after the scenario has run, so tokens issued during its own sign-in are in the list too.
 * The last entry is the password the wrong-password scenario types.
 */
function secretsOf(backend: LocalBackend): string[] {
  return [
    ...backend.state.issuedTokens,
    ...backend.state.seed.agents.map((agent) => agent.password),
    DEMO_ACCOUNT.code,
    DEMO_ACCOUNT.recoveryCode,
    'not-the-password',
  ];
}

async function runScenario(browser: Browser, backend: LocalBackend, scenario: Scenario, scheme: Scheme) {
  backend.reset();
  const token = scenario.signedInAs ? backend.state.issueToken(scenario.signedInAs) : null;
  const { handle, page, dialogs } = await openContext(browser, scheme, token, scenario.timezone);
  // Numbering starts from the place in the full list, not the filtered one: the fourth scenario
  // starts at 30 even when E2E_ONLY picks it alone.
  const order = { n: SCENARIOS.indexOf(scenario) * 10 };
  try {
    await within(
      SCENARIO_TIMEOUT_MS,
      scenario.name,
      scenario.run({
        page,
        context: handle,
        backend,
        scheme,
        shot: shooter(page, scheme, order),
        nextDialog: dialogWaiter(page, dialogs),
      }),
    );
    // Reached only when the steps passed, so a failed step is reported by its own error and not
    // mixed with console output.
    const problems = consoleProblems(handle, scenario, secretsOf(backend));
    for (const dialog of dialogs) problems.push(`unexpected dialog: ${dialog.message()}`);
    if (problems.length) throw new Error(problems.join('\n    '));
  } finally {
    // Errors are swallowed here because a throw inside finally would replace the scenario's own
    // error.
    await Promise.all(dialogs.map((dialog) => dialog.dismiss().catch(() => undefined)));
    await handle.context.close().catch(() => undefined);
  }
}

async function main(): Promise<number> {
  const started = Date.now();
  // Looked up first, so a missing browser stops the run before the old screenshots are deleted.
  const executablePath = chromiumPath();
  rmSync(SCREENSHOT_DIR, { recursive: true, force: true });
  const backend = await startLocalBackend({ webRoot: WEB_ROOT });
  let browser: Browser | null = null;
  let passed = 0;
  let failed = 0;
  try {
    process.stdout.write(`Exporting the web app for ${backend.url} ...\n`);
    await exportWeb({
      outDir: WEB_ROOT,
      apiBaseUrl: backend.apiBaseUrl,
      pusherHost: LOOPBACK,
      pusherPort: backend.pusher.port,
    });
    process.stdout.write(`Exported in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
    // As root Chromium needs --no-sandbox, which playwright adds itself unless told to keep the sandbox.
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: CHROMIUM_FLAGS,
      timeout: 30_000,
    });

    // E2E_ONLY=<part of a name> runs the matching scenarios only, E2E_SCHEME=light|dark one scheme.
    const only = process.env.E2E_ONLY?.toLowerCase();
    // An unknown scheme name leaves this list empty, and nothing runs.
    const schemes = SCHEMES.filter((scheme) => !process.env.E2E_SCHEME || process.env.E2E_SCHEME === scheme);
    const scenarios = SCENARIOS.filter((scenario) => !only || scenario.name.toLowerCase().includes(only));
    for (const scheme of schemes) {
      for (const scenario of scenarios) {
        const at = Date.now();
        try {
          await runScenario(browser, backend, scenario, scheme);
          passed += 1;
          process.stdout.write(
            `  ✓ [${scheme}] ${scenario.name} (${((Date.now() - at) / 1000).toFixed(1)} s)\n`,
          );
        } catch (error) {
          failed += 1;
          const message = error instanceof Error ? error.message : String(error);
          process.stdout.write(`  ✗ [${scheme}] ${scenario.name}\n    ${message}\n`);
        }
      }
    }
  } finally {
    // A failed browser close must not keep the back end from being closed next.
    await browser?.close().catch(() => undefined);
    await backend.close();
  }
  process.stdout.write(`Screenshots: ${path.relative(REPO_ROOT, SCREENSHOT_DIR)}/\n`);
  process.stdout.write(`Took ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
  process.stdout.write(`e2e: ${passed} passed, ${failed} failed\n`);
  // Zero passes is a failure as well: a filter that matches nothing prints "0 passed, 0 failed"
  // and exits with 1.
  return failed === 0 && passed > 0 ? 0 : 1;
}

// Failures outside the scenario loop, such as a broken export or launch, end here with the same
// style of closing line.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stdout.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.stdout.write('e2e: 0 passed, 1 failed\n');
    process.exit(1);
  },
);
