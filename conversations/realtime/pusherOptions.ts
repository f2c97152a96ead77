import type { Options } from 'pusher-js';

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
