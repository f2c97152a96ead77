import NodePusher, { type Options } from 'pusher-js';

import { pusherOptions, type PusherClientFactory } from '@/conversations/realtime/pusherClient';

import type { PusherTestServer } from './pusherTestServer';

export const TEST_PUSHER_KEY = 'testkey';

/**
 * Clients made the app's way but from the Node build of pusher-js (its own WebSocket client),
 * pointed at a test server. `made` collects them so a test can disconnect any left over.
 */
export function nodePusherFactory(
  server: PusherTestServer,
  extra: Partial<Options> = {},
): PusherClientFactory & { made: NodePusher[] } {
  const made: NodePusher[] = [];
  const factory = () => {
    const client = new NodePusher(TEST_PUSHER_KEY, {
      ...pusherOptions({
        key: TEST_PUSHER_KEY,
        cluster: 'us3',
        host: server.host,
        port: server.port,
        forceTLS: false,
      }),
      ...extra,
    });
    made.push(client);
    return client;
  };
  return Object.assign(factory, { made });
}
