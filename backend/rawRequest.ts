import { request } from 'http';

import type { LocalBackend } from './server';

/** One request to the local back end as bytes, for tests of the media server. */
export function fetchRaw(
  backend: LocalBackend,
  method: string,
  target: string,
  headers: Record<string, string> = {},
  body?: Buffer,
) {
  return new Promise<{ status: number; headers: Record<string, unknown>; bytes: Buffer }>(
    (resolve, reject) => {
      // A fresh connection each time: a kept-alive one that the server closes as it idles can be
      // reused at that very moment on a loaded machine and fail with ECONNRESET.
      const req = request(`${backend.url}${target}`, { method, headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end(body);
    },
  );
}
