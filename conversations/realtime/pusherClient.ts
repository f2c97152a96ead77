import type Pusher from 'pusher-js';

import { config } from '@/core/config';

import { PusherLibrary } from './pusherLibrary';
import { pusherOptions } from './pusherOptions';

export { pusherOptions, type PusherSettings } from './pusherOptions';

export type PusherClient = Pusher;
export type PusherChannel = ReturnType<Pusher['subscribe']>;
export type PusherClientFactory = () => PusherClient;

const buildAppClient: PusherClientFactory = () =>
  new PusherLibrary(config.pusher.key, pusherOptions(config.pusher));

let activeFactory: PusherClientFactory = buildAppClient;

/** Makes the app's client; it starts connecting at once. */
export function createPusherClient(): PusherClient {
  return activeFactory();
}

/** Swaps how clients are made (tests, other runtimes); no argument restores the app's own. */
export function setPusherClientFactory(factory?: PusherClientFactory): void {
  activeFactory = factory ?? buildAppClient;
}
