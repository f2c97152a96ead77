import { spawn } from 'child_process';
import { mkdirSync } from 'fs';
import path from 'path';

// Builds the web app against a local back end: its address and real-time server become the
// bundle's build settings (Expo inlines EXPO_PUBLIC_* at export time). Metro's transform cache does
// not notice a changed setting, so each export clears it; the export gets its own temporary folder so
// clearing never touches the cache of other builds on the machine.

export interface WebExportOptions {
  outDir: string;
  apiBaseUrl: string;
  pusherHost: string;
  pusherPort: number;
  /** Output of the export goes here; by default it is kept and shown only when the export fails. */
  onOutput?: (chunk: string) => void;
  timeoutMs?: number;
  /** The project to export; this repo by default (the start benchmark also builds an older commit). */
  projectRoot?: string;
}

export const REPO_ROOT = path.resolve(__dirname, '..');
const EXPORT_TIMEOUT_MS = 240_000;

export function exportWeb(options: WebExportOptions): Promise<void> {
  const projectRoot = options.projectRoot ?? REPO_ROOT;
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  // One folder per output, so a demo build and a test build can run side by side.
  const privateTmp = path.join(
    REPO_ROOT,
    'node_modules',
    '.cache',
    `web-export-${path.basename(options.outDir)}`,
  );
  mkdirSync(privateTmp, { recursive: true });
  const env = {
    ...process.env,
    TMPDIR: privateTmp,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: options.apiBaseUrl,
    EXPO_PUBLIC_PUSHER_HOST: options.pusherHost,
    EXPO_PUBLIC_PUSHER_PORT: String(options.pusherPort),
    EXPO_PUBLIC_PUSHER_TLS: 'false',
  };
  return new Promise((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--clear', '--output-dir', options.outDir], {
      cwd: projectRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const collect = (chunk: Buffer) => {
      const text = chunk.toString();
      output += text;
      options.onOutput?.(text);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(
        new Error(`Web export did not finish in ${options.timeoutMs ?? EXPORT_TIMEOUT_MS} ms\n${output}`),
      );
    }, options.timeoutMs ?? EXPORT_TIMEOUT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`Web export failed with code ${code}\n${output}`));
    });
  });
}
