import path from 'path';

import { DEMO_ACCOUNT } from './seed';
import { LOOPBACK, startLocalBackend } from './server';
import { exportWeb, REPO_ROOT } from './webExport';

// `npm run demo`: the web app against the local back end on this computer. PORT and PUSHER_PORT
// choose the ports (8787 and 8788 by default); --no-export serves the last demo build as it is.

const WEB_ROOT = path.join(REPO_ROOT, 'dist', 'web-demo');

function port(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 && value < 65536 ? value : fallback;
}

async function main() {
  const backend = await startLocalBackend({
    port: port('PORT', 8787),
    pusherPort: port('PUSHER_PORT', 8788),
    webRoot: WEB_ROOT,
  });
  // In the preview the supervisor reaches Messenger and Instagram conversations; the agents do not.
  const supervisor = backend.state.seed.agents.find((agent) => agent.email === DEMO_ACCOUNT.email);
  if (supervisor) supervisor.features = { ...supervisor.features, unified_chat: true };
  const stop = () => {
    void backend.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  if (!process.argv.includes('--no-export')) {
    process.stdout.write('Building the web app for the local back end (about half a minute)...\n');
    await exportWeb({
      outDir: WEB_ROOT,
      apiBaseUrl: backend.apiBaseUrl,
      pusherHost: LOOPBACK,
      pusherPort: backend.pusher.port,
    });
  }
  process.stdout.write(
    [
      '',
      `Kovela Inbox preview: ${backend.url}`,
      'Sign in with one of:',
      ...backend.state.seed.agents.map(
        (agent) =>
          `  ${agent.email} / ${agent.password}` +
          (agent.twoFactorCode ? `, then the code ${agent.twoFactorCode}` : '') +
          ` (${agent.name}${agent.features?.unified_chat ? ', unified inbox' : ''})`,
      ),
      'Demo data lives in memory and starts afresh on every start. Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
