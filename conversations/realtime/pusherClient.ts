import type Pusher from 'pusher-js';

import { config } from '@/core/config';

import type { PusherClass } from './pusherClass';
import { loadPusherLibrary } from './pusherLibrary';
import { pusherOptions } from './pusherOptions';

export { pusherOptions, type PusherSettings } from './pusherOptions';

export type PusherClient = Pusher;
export type PusherChannel = ReturnType<Pusher['subscribe']>;
/** Makes a client that starts connecting at once; a promise when the library is still to be loaded. */
export type PusherClientFactory = () => PusherClient | Promise<PusherClient>;

const buildAppClient: PusherClientFactory = () => {
  const make = (Library: PusherClass) => new Library(config.pusher.key, pusherOptions(config.pusher));
  const library = loadPusherLibrary();
  return library instanceof Promise ? library.then(make) : make(library);
};

let activeFactory: PusherClientFactory = buildAppClient;

/** Makes the app's client; it starts connecting at once. */
export function createPusherClient(): PusherClient | Promise<PusherClient> {
  return activeFactory();
}

/** Swaps how clients are made (tests, other runtimes); no argument restores the app's own. */
export function setPusherClientFactory(factory?: PusherClientFactory): void {
  activeFactory = factory ?? buildAppClient;
}
