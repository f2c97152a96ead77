// Start cost side by side with a bare app (expo-router, one screen with a Text, the same packages
// through a link to this repo's node_modules and the same `.env` build flags, made in a temporary
// folder and removed afterwards): the Hermes Android bundle's size, and the time from navigation to
// the first text on screen in headless Chromium (median of several runs, then with the CPU slowed
// 4x). Run with `npm run bench:start`; START_RUNS=<n> sets the runs per case,
// START_BASELINE=<commit> also builds that commit of the app and times it in the same turns, and
// START_ONLY=bundle weighs the Android bundles alone (no browser, no timing), START_ONLY=browser
// times the browser alone (no Android bundles).
import { execFileSync, execSync, spawn } from 'child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'fs';
import os from 'os';
import path from 'path';
import { chromium, type Browser } from 'playwright-core';

import { startLocalBackend, LOOPBACK, type LocalBackend } from '../backend/server';
import { exportWeb, REPO_ROOT } from '../backend/webExport';

const RUNS = Number(process.env.START_RUNS ?? 9);
const BUNDLE_ONLY = process.env.START_ONLY === 'bundle';
const BROWSER_ONLY = process.env.START_ONLY === 'browser';
const THROTTLE = 4;
const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'bare-app',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Bare',
      slug: 'bare',
      scheme: 'bare',
      android: { package: 'com.example.bare' },
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base' }),
  'app/_layout.tsx': `import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack />;\n}\n`,
  'app/index.tsx':
    `import { Text, View } from 'react-native';\n\nexport default function Index() {\n` +
    `  return (\n    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>\n` +
    `      <Text>Iniciar sesión</Text>\n    </View>\n  );\n}\n`,
};

function makeBareApp(root: string): string {
  const dir = path.join(root, 'bare');
  for (const [file, text] of Object.entries(BARE_FILES)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  // Built with the app's flags (tree shaking, graph optimisation), or the ratio flatters the app.
  copyFileSync(path.join(REPO_ROOT, '.env'), path.join(dir, '.env'));
  symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The app's files at `commit` (its committed `.env` included), with this repo's node_modules. */
function checkOut(commit: string, root: string): string {
  const dir = path.join(root, 'baseline');
  mkdirSync(dir);
  execSync(`git archive --format=tar ${JSON.stringify(commit)} | tar -x -C ${JSON.stringify(dir)}`, {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

const EXPO = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
const EXPORT_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

// The bare app's exports get a cache of their own: Metro's shared cache would hand it the route
// list this repo's builds put there, and the bare app would show no screen.
function expoExport(
  cwd: string,
  platform: 'android' | 'web',
  outDir: string,
  cacheDir?: string,
): Promise<void> {
  const args = ['export', '--platform', platform, '--output-dir', outDir, ...(cacheDir ? ['--clear'] : [])];
  const env = cacheDir ? { ...EXPORT_ENV, TMPDIR: cacheDir } : EXPORT_ENV;
  return new Promise((resolve, reject) => {
    const child = spawn(EXPO, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${platform} export in ${cwd} failed\n${output}`)),
    );
  });
}

function hermesBytes(outDir: string): number {
  const folder = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(folder).find((file) => file.endsWith('.hbc'));
  if (!bundle) throw new Error(`No Hermes bundle in ${folder}`);
  return statSync(path.join(folder, bundle)).size;
}

function bundleLine(appOut: string, bareOut: string): string {
  const appBytes = hermesBytes(appOut);
  const bareBytes = hermesBytes(bareOut);
  return (
    `Hermes Android bundle: app ${(appBytes / 1e6).toFixed(2)} MB, bare ${(bareBytes / 1e6).toFixed(2)} MB, ` +
    `${(appBytes / bareBytes).toFixed(2)}x`
  );
}

// Kept in the page from its first script on: the moment any text shows up under the app's root.
// A string, not a function: the TypeScript runner wraps functions in helpers the page lacks.
const WATCH_FIRST_TEXT = `
  const check = () => {
    const text = document.getElementById('root')?.innerText.trim();
    if (!window.__firstText && text) window.__firstText = { at: performance.now(), text: text.split('\\n')[0] };
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
`;

// A fresh browser per load: a second page of the same browser finds its caches and processes warm.
async function firstText(url: string, throttle: number) {
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  const context = await browser.newContext({ locale: 'es-CO', viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript({ content: WATCH_FIRST_TEXT });
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__firstText', undefined, { timeout: 60_000 }).catch((error: Error) => {
      throw new Error(`${url}: no text on screen (${error.message})\n${problems.join('\n')}`);
    });
    return (await page.evaluate('window.__firstText')) as { at: number; text: string };
  } finally {
    await context.close().catch(() => undefined);
    await browser.close().catch(() => undefined);
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

async function main() {
  const root = mkdtempSync(path.join(os.tmpdir(), 'start-bench-'));
  const servers: LocalBackend[] = [];
  const baselineCommit = process.env.START_BASELINE;
  try {
    const bare = makeBareApp(root);
    const out = (name: string) => path.join(root, name);
    const app = await startLocalBackend({ webRoot: out('app-web') });
    const bareServer = await startLocalBackend({ webRoot: out('bare-web') });
    servers.push(app, bareServer);
    const where = BUNDLE_ONLY ? 'Android' : BROWSER_ONLY ? 'the web' : 'Android and the web';
    process.stdout.write(`Exporting both apps for ${where} ...\n`);
    // One at a time: two exports side by side have left an export without its page here.
    const bareCache = out('bare-cache');
    mkdirSync(bareCache);
    if (!BROWSER_ONLY) {
      await expoExport(REPO_ROOT, 'android', out('app-android'));
      await expoExport(bare, 'android', out('bare-android'), bareCache);
    }
    if (BUNDLE_ONLY) {
      process.stdout.write(`${bundleLine(out('app-android'), out('bare-android'))}\n`);
      return;
    }
    await exportWeb({
      outDir: out('app-web'),
      apiBaseUrl: app.apiBaseUrl,
      pusherHost: LOOPBACK,
      pusherPort: app.pusher.port,
    });
    await expoExport(bare, 'web', out('bare-web'), bareCache);
    const targets = [
      { name: 'app', url: `${app.url}/` },
      { name: 'bare', url: `${bareServer.url}/` },
    ];
    if (baselineCommit) {
      const baseline = await startLocalBackend({ webRoot: out('baseline-web') });
      servers.push(baseline);
      await exportWeb({
        projectRoot: checkOut(baselineCommit, root),
        outDir: out('baseline-web'),
        apiBaseUrl: baseline.apiBaseUrl,
        pusherHost: LOOPBACK,
        pusherPort: baseline.pusher.port,
      });
      targets.push({ name: baselineCommit, url: `${baseline.url}/` });
    }

    const lines = BROWSER_ONLY ? [] : [bundleLine(out('app-android'), out('bare-android'))];

    for (const throttle of [1, THROTTLE]) {
      const times = new Map(targets.map((target) => [target.name, [] as number[]]));
      let shown = '';
      // One warm-up each, then the apps in turn, the first of each turn changing from one turn to
      // the next, so neither a busy moment of the machine nor going first favours one of them.
      for (let run = -1; run < RUNS; run += 1) {
        const turn = run < 0 ? 0 : run;
        for (let step = 0; step < targets.length; step += 1) {
          const target = targets[(turn + step) % targets.length];
          const result = await firstText(target.url, throttle);
          if (run < 0) continue;
          times.get(target.name)!.push(result.at);
          if (target.name === 'app') shown = result.text;
        }
      }
      const appMs = median(times.get('app')!);
      const bareMs = median(times.get('bare')!);
      const slowed = throttle > 1 ? `, CPU ${throttle}x slower` : '';
      lines.push(
        `First text in the browser${slowed}: app ${appMs.toFixed(0)} ms ` +
          `("${shown}"), bare ${bareMs.toFixed(0)} ms, ${(appMs / bareMs).toFixed(2)}x (median of ${RUNS})`,
      );
      if (baselineCommit) {
        const baselineMs = median(times.get(baselineCommit)!);
        lines.push(
          `  ${baselineCommit}${slowed}: ${baselineMs.toFixed(0)} ms, ${(baselineMs / bareMs).toFixed(2)}x bare; ` +
            `app / ${baselineCommit} ${(appMs / baselineMs).toFixed(3)}`,
        );
      }
    }
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    if (process.env.START_KEEP) process.stdout.write(`Kept ${root}\n`);
    else rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stdout.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
