/*
 * Starts the real server on a free loopback port over a temporary web folder and talks to it with
 * plain HTTP requests. The cases share that one server and its request log, so those that check
 * the log clear it first.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { request } from 'http';
import { tmpdir } from 'os';
import path from 'path';

import { DEMO_ACCOUNT } from './seed';
import { startLocalBackend, type LocalBackend } from './server';

// One loopback origin: the exported app's files (and index.html for app routes) and "/api".

function send(
  backend: LocalBackend,
  method: string,
  target: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  // The caller's headers are spread last, which lets a test replace the Host header. Without a
  // body no Content-Type is sent.
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      `${backend.url}${target}`,
      { method, headers: { ...(payload ? { 'Content-Type': 'application/json' } : {}), ...headers } },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

describe('local back end server', () => {
  let backend: LocalBackend;
  let root: string;

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'web-'));
    mkdirSync(path.join(root, 'web'));
    writeFileSync(path.join(root, 'web', 'index.html'), '<html>app</html>');
    writeFileSync(path.join(root, 'web', 'app.js'), 'js');
    // Lies beside the web root, not in it, so its text must never come back in an answer.
    writeFileSync(path.join(root, 'outside.txt'), 'secret');
    backend = await startLocalBackend({ webRoot: path.join(root, 'web') });
  });

  afterAll(async () => {
    await backend.close();
    rmSync(root, { recursive: true, force: true });
  });

  // A path with no file behind it gets index.html with status 200, since the app resolves its own
  // routes; the dotted targets end there too.
  it.each([
    ['/app.js', 'js'],
    ['/auth/login', '<html>app</html>'],
    ['/../outside.txt', '<html>app</html>'],
    ['/%2e%2e/outside.txt', '<html>app</html>'],
  ])('GET %s serves the app, never a file outside it', async (target, text) => {
    expect(await send(backend, 'GET', target)).toEqual({ status: 200, text });
  });

  it.each([['evil.example'], ['evil.example:80'], ['localhost.evil.example'], ['127.0.0.1']])(
    'a request naming the host %s is refused with 421 and never logged',
    async (host) => {
      backend.clearRequests();
      const answer = await send(backend, 'POST', '/api/auth/login', DEMO_ACCOUNT, { Host: host });
      expect(answer.status).toBe(421);
      expect((await send(backend, 'GET', '/app.js', undefined, { Host: host })).status).toBe(421);
      expect(backend.requests).toEqual([]);
    },
  );

  it('logs API requests with secrets blanked', async () => {
    backend.clearRequests();
    const answer = await send(backend, 'POST', '/api/auth/login', {
      email: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
    });
    // The account has a second factor and no code was sent, hence 428 rather than a sign-in. The
    // log keeps the email and blanks only the password.
    expect(answer.status).toBe(428);
    expect(backend.requests).toEqual([
      {
        method: 'POST',
        path: '/auth/login',
        query: {},
        search: '',
        status: 428,
        bearer: 'none',
        body: { email: DEMO_ACCOUNT.email, password: '[redacted]' },
      },
    ]);
  });
});
