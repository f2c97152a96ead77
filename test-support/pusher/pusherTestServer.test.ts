/*
 * Drives the test server over real WebSocket connections and checks both the frames it sends and
 * the counts it reports. Each test gets its own server. Clients buffer incoming frames, so a test
 * can await one by event name, and after the test the sockets are cut before the server closes.
 */
import { WebSocket } from 'ws';

import { startPusherTestServer, type PusherTestServer } from './pusherTestServer';

// The server speaks the protocol exactly as the hosted service does for public channels.

interface Frame {
  event: string;
  channel?: string;
  data: string;
}

function openClient(server: PusherTestServer) {
  const socket = new WebSocket(`ws://${server.host}:${server.port}/app/key?protocol=7`);
  const frames: Frame[] = [];
  const waiters: (() => void)[] = [];
  socket.on('message', (raw) => {
    frames.push(JSON.parse(raw.toString()) as Frame);
    // splice empties the list before any waiter runs, so a lookup that finds nothing can queue
    // itself for the next frame without being run again in this pass.
    waiters.splice(0).forEach((wake) => wake());
  });
  // Takes the oldest buffered frame of that name and leaves the others in place, so awaiting the
  // same event twice needs two frames. Rejects when none comes in time.
  const next = (event: string, timeoutMs = 2000) =>
    new Promise<Frame>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${event}`)), timeoutMs);
      const look = () => {
        const index = frames.findIndex((frame) => frame.event === event);
        if (index >= 0) {
          clearTimeout(timer);
          resolve(frames.splice(index, 1)[0]);
        } else waiters.push(look);
      };
      // Looks at once, because the frame may have arrived before anyone asked for it, as the
      // greeting can.
      look();
    });
  const sendEvent = (event: string, data: unknown) => socket.send(JSON.stringify({ event, data }));
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return { socket, next, sendEvent, closed };
}

describe('Pusher test server', () => {
  let server: PusherTestServer;
  const sockets: WebSocket[] = [];

  beforeEach(async () => {
    server = await startPusherTestServer();
  });

  afterEach(async () => {
    // splice also empties the shared array, so the next test starts with no sockets.
    sockets.splice(0).forEach((socket) => socket.terminate());
    await server.close();
  });

  function client() {
    const opened = openClient(server);
    sockets.push(opened.socket);
    return opened;
  }

  it('listens on a random loopback port and greets with the handshake', async () => {
    expect(server.host).toBe('127.0.0.1');
    expect(server.port).toBeGreaterThan(0);
    const { next } = client();
    const hello = await next('pusher:connection_established');
    // The socket id repeats the server's connection number, so the first socket is `1.1`; 120 is
    // the default when no activity timeout is given.
    expect(JSON.parse(hello.data)).toEqual({ socket_id: '1.1', activity_timeout: 120 });
  });

  it('answers pings, subscribes, delivers events with text data and unsubscribes', async () => {
    const { next, sendEvent } = client();
    await next('pusher:connection_established');

    sendEvent('pusher:ping', {});
    await next('pusher:pong');

    sendEvent('pusher:subscribe', { channel: 'whatsapp-webhook.7' });
    const succeeded = await next('pusher_internal:subscription_succeeded');
    expect(succeeded.channel).toBe('whatsapp-webhook.7');
    expect(server.subscriberCount('whatsapp-webhook.7')).toBe(1);

    expect(server.trigger('whatsapp-webhook.7', 'App\\Events\\WhatsappWebhook', { id: 3 })).toBe(1);
    expect(server.trigger('other', 'App\\Events\\WhatsappWebhook', { id: 4 })).toBe(0);
    const event = await next('App\\Events\\WhatsappWebhook');
    // The payload travels as JSON text inside the JSON frame, so `{ id: 3 }` arrives as a string
    // and not as an object.
    expect(event).toEqual({
      event: 'App\\Events\\WhatsappWebhook',
      channel: 'whatsapp-webhook.7',
      data: '{"id":3}',
    });

    sendEvent('pusher:unsubscribe', { channel: 'whatsapp-webhook.7' });
    // Unsubscribing gets no reply frame, so the server's count is polled instead.
    await server.waitForSubscribers('whatsapp-webhook.7', 0);
  });

  it('ignores frames that are not Pusher messages', async () => {
    const { socket, next, sendEvent } = client();
    await next('pusher:connection_established');
    socket.send('not json');
    socket.send(JSON.stringify({ data: 1 }));
    sendEvent('pusher:subscribe', { channel: '' });
    sendEvent('pusher:ping', {});
    // Frames on one socket are handled in order, so the pong shows that the three bad ones were
    // already processed and left the connection open.
    await next('pusher:pong');
    expect(server.connectionCount()).toBe(1);
  });

  it.each([
    ['dropAll', (s: PusherTestServer) => s.dropAll(), 1006],
    ['closeAll', (s: PusherTestServer) => s.closeAll(), 1000],
  ])('%s ends every socket and forgets its subscriptions', async (_name, end, code) => {
    const { next, sendEvent, closed } = client();
    await next('pusher:connection_established');
    sendEvent('pusher:subscribe', { channel: 'a' });
    // Without this wait the count could be 0 below simply because the subscription had not arrived
    // yet.
    await server.waitForSubscribers('a');

    end(server);
    // 1006 is what the client reports when the connection ends without a close frame; 1000 is the
    // code closeAll sends by default.
    expect(await closed).toBe(code);
    expect(server.subscriberCount('a')).toBe(0);
    // The total counts connections ever made, so ending them does not lower it.
    expect(server.totalConnections).toBe(1);
  });
});
