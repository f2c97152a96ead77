// The browser build of the client library; everything else as in the phone's module.
import Pusher, { type Options } from 'pusher-js';

import { config } from '@/core/config';

export type PusherClient = Pusher;
export type PusherChannel = ReturnType<Pusher['subscribe']>;
export type PusherClientFactory = () => PusherClient;

export interface PusherSettings {
  key: string;
  cluster: string;
  /** A self-hosted Pusher-protocol server; empty for the hosted service. */
  host?: string;
  port?: number;
  forceTLS?: boolean;
}

/** Client options: the hosted service over TLS, or a plain socket to the configured server. */
export function pusherOptions(settings: PusherSettings): Options {
  if (settings.host) {
    const forceTLS = settings.forceTLS ?? false;
    return {
      cluster: settings.cluster,
      wsHost: settings.host,
      ...(settings.port ? { wsPort: settings.port, wssPort: settings.port } : {}),
      forceTLS,
      enabledTransports: forceTLS ? ['wss'] : ['ws'],
      enableStats: false,
    };
  }
  return { cluster: settings.cluster, enabledTransports: ['ws', 'wss'], forceTLS: true };
}

const buildAppClient: PusherClientFactory = () => new Pusher(config.pusher.key, pusherOptions(config.pusher));

let activeFactory: PusherClientFactory = buildAppClient;

/** Makes the app's client; it starts connecting at once. */
export function createPusherClient(): PusherClient {
  return activeFactory();
}

/** Swaps how clients are made (tests, other runtimes); no argument restores the app's own. */
export function setPusherClientFactory(factory?: PusherClientFactory): void {
  activeFactory = factory ?? buildAppClient;
}
