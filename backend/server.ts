/*
 * Runs one HTTP server on the loopback address that answers media, API calls and the files of the
 * web app, and starts a Pusher-protocol server beside it. A request first passes the Host check,
 * then the path decides who answers; only API calls have their body read here and are logged. All
 * of them work on one BackendState, whose events go out through the Pusher server. The returned
 * object lets a test read the log, change conversations while publishing the matching event, reset
 * the data and close both servers.
 */
import { promises as fs } from 'fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

import { startPusherTestServer, type PusherTestServer } from '../test-support/pusher/pusherTestServer';

import { BackendState, handleApi, type ApiRequest, type Query } from './api';
import { MEDIA_PREFIX, serveMedia } from './media';
import type { ConversationStatus } from './seed';

// The local back end: the exported web app and "/api/*" from one loopback origin, plus the
// Pusher-protocol server the app's real-time client connects to. For the demo and browser tests.

export const LOOPBACK = '127.0.0.1';
/**
 * 10 MiB; a body of exactly this size still passes.
 */
const MAX_BODY_BYTES = 10 * 1024 * 1024;

export interface LocalBackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  pusherPort?: number;
  /** Folder of the exported web app; without it only "/api" answers. Read per request. */
  webRoot?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Query;
  /** The query string as it arrived, still encoded ("dates%5B%5D=…"). */
  search: string;
  status: number;
  /** Whether a bearer token came with the request, and whether the back end knew it. */
  bearer: 'none' | 'valid' | 'refused';
  /** The JSON body with secret fields blanked; their presence still shows. */
  body: unknown;
}

export interface LocalBackend {
  /** Origin of the app, e.g. "http://127.0.0.1:8787". */
  readonly url: string;
  /**
   * The origin with "/api" appended, also handed to each API call as its base address.
   */
  readonly apiBaseUrl: string;
  readonly pusher: PusherTestServer;
  readonly state: BackendState;
  /** Every "/api" request since the start or the last `clearRequests`, oldest first. */
  readonly requests: LoggedRequest[];
  clearRequests(): void;
  /** Resolves with the first logged request that matches; rejects after `timeoutMs`. */
  waitForRequest(match: (request: LoggedRequest) => boolean, timeoutMs?: number): Promise<LoggedRequest>;
  /** The app's real-time channel, "whatsapp-webhook." + the organisation's management id. */
  readonly channel: string;
  /** A customer message on a seeded conversation; returns how many app clients got the event. */
  publishWhatsappWebhook(waId: string, fromId: number, text: string): number;
  /**
   * Sets the status, and the agent when given, on the matching conversation and sends the reload
   * event. Null takes the agent off; leaving agentId out keeps the present one.
   */
  publishTriggerReload(event: {
    waId: string;
    fromId: number;
    status: ConversationStatus;
    agentId?: number | null;
  }): number;
  publishChatTransferred(
    items: { wa_id: string; from_id: number; status: ConversationStatus; agent_id?: number | null }[],
  ): number;
  /** Back to the seed: data, tokens and the request log. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * Matches anywhere in a field name, so "new_password" is blanked too. "code" must be the whole
 * name, which keeps a field such as "country_code" readable and is why recovery_code is listed on
 * its own.
 */
const SECRET_FIELD = /(password|token|^code$|recovery_code|secret)/i;

/**
 * Builds a copy and leaves the input alone, since the route has worked on the same body object.
 * Under a matching key the whole value is replaced, even if it is an object or a list.
 */
function redactBody(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 6) return value;
  if (Array.isArray(value)) return value.map((item) => redactBody(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [
      key,
      SECRET_FIELD.test(key) ? '[redacted]' : redactBody(item, depth + 1),
    ]),
  );
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.map': 'application/json',
};

/**
 * Collects the whole body as bytes. Past the limit the promise rejects and the connection is cut,
 * so such a request never reaches the API or the log.
 */
function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('Body too large'));
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * An empty, non-JSON or malformed body becomes an empty object instead of an error, so the route
 * answers with its own validation. The literal body "null" still comes through as null.
 */
function parseJson(raw: Buffer, contentType: string | undefined): unknown {
  if (!raw.length || !contentType?.includes('application/json')) return {};
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return {};
  }
}

function queryOf(url: URL): Query {
  const query: Query = {};
  for (const [key, value] of url.searchParams) {
    const had = query[key];
    // The first value stays a plain string and a repeat turns it into a list: "a=1&a=2&a=3" gives
    // ['1', '2', '3'], while "a=1" alone gives '1'.
    query[key] = had === undefined ? value : [...(Array.isArray(had) ? had : [had]), value];
  }
  return query;
}

function bearerOf(request: IncomingMessage): string | null {
  const header = request.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

/**
 * Whether the request names this server by its loopback address. Any other Host is a page whose
 * domain was pointed at the loopback (DNS rebinding) and must not reach the demo's data.
 */
function isOwnHost(request: IncomingMessage, port: number): boolean {
  return request.headers.host === `${LOOPBACK}:${port}`;
}

/** Loopback pages on another port (a dev server) may call the API too. */
function allowLoopbackOrigin(request: IncomingMessage, response: ServerResponse): void {
  const origin = request.headers.origin;
  // The pattern is anchored at both ends, so a host name that merely starts with "localhost" does
  // not match.
  if (origin && /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) {
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    // The answer differs by origin, so a cache must not hand one origin's copy to another.
    response.setHeader('Vary', 'Origin');
  }
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  // writeHead adds to headers set earlier with setHeader, so the cross-origin ones go out with
  // this answer as well.
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  response.end(JSON.stringify(body));
}

async function serveStatic(webRoot: string | undefined, pathname: string, response: ServerResponse) {
  if (!webRoot) return sendJson(response, 404, { message: 'No web app is served' });
  const root = path.resolve(webRoot);
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return sendJson(response, 400, { message: 'Bad path' });
  }
  // The leading dot makes the path relative; a bare "/app.js" would be taken as absolute and drop
  // the root.
  const candidate = path.resolve(root, `.${relative}`);
  // Checked after decoding, because "/..%2Foutside.txt" shows its dots and slash only then. The
  // separator matters: without it a sibling folder "web-old" would count as inside "web".
  const inside = candidate === root || candidate.startsWith(root + path.sep);
  // The fallback for app routes, missing files, folders and paths outside the root.
  let file = path.join(root, 'index.html');
  if (inside) {
    const stat = await fs.stat(candidate).catch(() => null);
    if (stat?.isFile()) file = candidate;
  }
  try {
    const content = await fs.readFile(file);
    // The index is fetched anew each time so that a fresh export shows at once; other files may be
    // cached for an hour.
    const isIndex = file === path.join(root, 'index.html');
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': isIndex ? 'no-store' : 'public, max-age=3600',
    });
    response.end(content);
  } catch {
    sendJson(response, 503, { message: 'The web app has not been exported yet' });
  }
}

/**
 * Looks at once and then every 20 ms until `find` returns something other than undefined. The look
 * comes before the time check, so a timeout of 0 still gives one try.
 */
function poll<T>(find: () => T | undefined, timeoutMs: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      const found = find();
      if (found !== undefined) return resolve(found);
      if (Date.now() - started >= timeoutMs) return reject(new Error(`Timed out waiting for ${what}`));
      setTimeout(tick, 20);
    };
    tick();
  });
}

export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  // Started first because the state below publishes its events through it.
  const pusher = await startPusherTestServer({ port: options.pusherPort ?? 0 });
  const state = new BackendState((channel, event, data) => pusher.trigger(channel, event, data));
  const requests: LoggedRequest[] = [];
  // This and the port are known only once the server listens. The request handler reads both
  // variables when a request comes in, so they can be filled in later.
  let apiBaseUrl = '';
  let listeningPort = 0;

  const server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://local');
      // Comes before everything else, so a refused request is neither read nor logged nor given
      // cross-origin headers.
      if (!isOwnHost(request, listeningPort))
        return sendJson(response, 421, { message: 'Misdirected request' });
      allowLoopbackOrigin(request, response);
      if (request.method === 'OPTIONS') {
        response.writeHead(204);
        return response.end();
      }
      if (url.pathname.startsWith(MEDIA_PREFIX)) return serveMedia(state, request, response, url.pathname);
      // The slash keeps app routes such as "/apiary" out of the API.
      if (url.pathname !== '/api' && !url.pathname.startsWith('/api/')) {
        if (request.method !== 'GET' && request.method !== 'HEAD') return sendJson(response, 405, {});
        return serveStatic(options.webRoot, url.pathname, response);
      }
      const raw = await readBody(request);
      const token = bearerOf(request);
      // The body goes along both parsed and as raw bytes, since a multipart form cannot be read
      // from the JSON value, which is empty for it.
      const apiRequest: ApiRequest = {
        method: request.method ?? 'GET',
        path: url.pathname.slice('/api'.length) || '/',
        query: queryOf(url),
        body: parseJson(raw, request.headers['content-type']),
        token,
        raw,
        contentType: request.headers['content-type'],
      };
      // Worked out before the route runs, so the log tells whether the token was known on arrival
      // even if the call changes the tokens.
      const bearer = !token ? 'none' : state.agentOf(token) ? 'valid' : 'refused';
      let answer;
      // Caught here rather than by the outer handler, so that a route that throws is still logged,
      // with status 500.
      try {
        answer = handleApi(state, apiRequest, apiBaseUrl);
      } catch (error) {
        answer = { status: 500, body: { message: error instanceof Error ? error.message : 'Server error' } };
      }
      // Logged before the answer is sent, so a client that has its answer will find the request in
      // the log.
      requests.push({
        method: apiRequest.method,
        path: apiRequest.path,
        query: apiRequest.query,
        search: url.search,
        status: answer.status,
        bearer,
        body: redactBody(apiRequest.body),
      });
      sendJson(response, answer.status, answer.body);
    })().catch(() => {
      // Once the headers are out, a second status cannot be sent; cutting the connection is the
      // only way left to show the failure.
      if (!response.headersSent) sendJson(response, 500, { message: 'Server error' });
      else response.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failure to listen, such as a port already in use, into a rejected start.
    server.once('error', reject);
    server.listen(options.port ?? 0, LOOPBACK, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  listeningPort = port;
  const url = `http://${LOOPBACK}:${port}`;
  apiBaseUrl = `${url}/api`;

  const statusEvent = 'App\\Events\\TriggerReload';
  const transferEvent = 'App\\Events\\ChatTransferredV3';

  return {
    url,
    apiBaseUrl,
    pusher,
    state,
    requests,
    clearRequests: () => {
      // Emptied in place because callers hold this same array; a new one would leave them with the
      // old entries.
      requests.length = 0;
    },
    // Requests already in the log count as well, so clear the log first to wait for a new one.
    waitForRequest: (match, timeoutMs = 10_000) =>
      poll(() => requests.find(match), timeoutMs, 'a matching request'),
    get channel() {
      return state.channel;
    },
    publishWhatsappWebhook: (waId, fromId, text) => state.receiveMessage(waId, fromId, text).delivered,
    publishTriggerReload: (event) => {
      // The row is changed before the event goes out, so a client that reloads on the event reads
      // the new status. For an unknown conversation the event is still sent.
      const row = state.findConversation(event.waId, event.fromId);
      if (row) {
        row.conversation_status = event.status;
        if (event.agentId !== undefined) row.agent_id = event.agentId;
      }
      return pusher.trigger(state.channel, statusEvent, event);
    },
    // Updates each known conversation, then sends a single event that carries the whole list.
    publishChatTransferred: (items) => {
      for (const item of items) {
        const row = state.findConversation(item.wa_id, item.from_id);
        if (row) {
          row.conversation_status = item.status;
          if (item.agent_id !== undefined) row.agent_id = item.agent_id;
        }
      }
      return pusher.trigger(state.channel, transferEvent, { updatedData: items });
    },
    reset: () => {
      state.reset();
      requests.length = 0;
    },
    close: async () => {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Kept-alive connections would hold back the close callback, so they are cut once the
        // server has stopped accepting new ones.
        server.closeAllConnections();
      });
      await pusher.close();
    },
  };
}
