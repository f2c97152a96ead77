import type { AddressInfo } from 'net';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

// A small Pusher-protocol server on loopback: public channels only, enough for the app's client
// to connect, subscribe, receive events and live through dropped connections. Plain Node, so a
// local back end can run it as well as the tests.

export interface PusherTestServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Seconds the client may stay silent before it pings; sent in the handshake. */
  activityTimeout?: number;
}

export interface PusherTestServer {
  readonly host: string;
  readonly port: number;
  /** Sends an event to every socket subscribed to the channel; returns how many got it. */
  trigger(channel: string, event: string, data: unknown): number;
  /** Sockets currently subscribed to the channel. */
  subscriberCount(channel: string): number;
  /** Open sockets. */
  connectionCount(): number;
  /** Resolves once the channel has exactly `count` subscribers; rejects after `timeoutMs`. */
  waitForSubscribers(channel: string, count?: number, timeoutMs?: number): Promise<void>;
  /** Resolves once `count` sockets have connected since the server started. */
  waitForConnections(count: number, timeoutMs?: number): Promise<void>;
  /** Sockets connected since the server started. */
  readonly totalConnections: number;
  /** Cuts every socket without a close frame, as a lost network does. */
  dropAll(): void;
  /** Closes every socket cleanly (code 1000 unless given), as a server restart or an idle proxy does. */
  closeAll(code?: number): void;
  close(): Promise<void>;
}

interface PusherMessage {
  event: string;
  channel?: string;
  data?: unknown;
}

const LOOPBACK = '127.0.0.1';

function parseMessage(raw: RawData): PusherMessage | null {
  try {
    const parsed: unknown = JSON.parse(raw.toString());
    if (parsed && typeof parsed === 'object' && typeof (parsed as PusherMessage).event === 'string') {
      return parsed as PusherMessage;
    }
  } catch {
    // not JSON: ignored, as the hosted service does
  }
  return null;
}

/** Clients send `data` as an object; servers may send it as a JSON text. */
function messageData(message: PusherMessage): Record<string, unknown> {
  let data = message.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return {};
    }
  }
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
}

function send(socket: WebSocket, message: { event: string; channel?: string; data: string }) {
  if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
}

function poll(check: () => boolean, timeoutMs: number, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      if (check()) return resolve();
      if (Date.now() - started >= timeoutMs) return reject(new Error(`Timed out waiting for ${what}`));
      setTimeout(tick, 10);
    };
    tick();
  });
}

export function startPusherTestServer(options: PusherTestServerOptions = {}): Promise<PusherTestServer> {
  const activityTimeout = options.activityTimeout ?? 120;
  const subscriptions = new Map<WebSocket, Set<string>>();
  let totalConnections = 0;
  let socketSeq = 0;

  const wss = new WebSocketServer({ host: LOOPBACK, port: options.port ?? 0 });

  wss.on('connection', (socket) => {
    totalConnections += 1;
    socketSeq += 1;
    subscriptions.set(socket, new Set());
    send(socket, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: `${socketSeq}.${socketSeq}`, activity_timeout: activityTimeout }),
    });

    socket.on('message', (raw) => {
      const message = parseMessage(raw);
      if (!message) return;
      const channels = subscriptions.get(socket);
      switch (message.event) {
        case 'pusher:ping':
          send(socket, { event: 'pusher:pong', data: '{}' });
          break;
        case 'pusher:subscribe': {
          const channel = messageData(message).channel;
          if (typeof channel !== 'string' || channel === '' || !channels) break;
          channels.add(channel);
          send(socket, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
          break;
        }
        case 'pusher:unsubscribe': {
          const channel = messageData(message).channel;
          if (typeof channel === 'string') channels?.delete(channel);
          break;
        }
        default:
          break;
      }
    });

    socket.on('close', () => subscriptions.delete(socket));
    socket.on('error', () => subscriptions.delete(socket));
  });

  const subscriberCount = (channel: string) => {
    let count = 0;
    for (const channels of subscriptions.values()) if (channels.has(channel)) count += 1;
    return count;
  };

  const server: PusherTestServer = {
    host: LOOPBACK,
    get port() {
      return (wss.address() as AddressInfo).port;
    },
    get totalConnections() {
      return totalConnections;
    },
    trigger(channel, event, data) {
      const payload = typeof data === 'string' ? data : JSON.stringify(data ?? null);
      let delivered = 0;
      for (const [socket, channels] of subscriptions) {
        if (!channels.has(channel)) continue;
        send(socket, { event, channel, data: payload });
        delivered += 1;
      }
      return delivered;
    },
    subscriberCount,
    connectionCount: () => subscriptions.size,
    waitForSubscribers: (channel, count = 1, timeoutMs = 3000) =>
      poll(() => subscriberCount(channel) === count, timeoutMs, `${count} subscriber(s) of ${channel}`),
    waitForConnections: (count, timeoutMs = 3000) =>
      poll(() => totalConnections >= count, timeoutMs, `${count} connection(s)`),
    dropAll() {
      for (const socket of wss.clients) socket.terminate();
      subscriptions.clear();
    },
    closeAll(code = 1000) {
      for (const socket of wss.clients) socket.close(code, 'Closed by server');
      subscriptions.clear();
    },
    close() {
      for (const socket of wss.clients) socket.terminate();
      subscriptions.clear();
      return new Promise((resolve, reject) => wss.close((error) => (error ? reject(error) : resolve())));
    },
  };

  return new Promise((resolve, reject) => {
    wss.once('listening', () => resolve(server));
    wss.once('error', reject);
  });
}
