// The browser build of the client library, fetched on the first sign-in: the sign-in screen's
// script does not carry it.
import { resolvePusherClass, type PusherClass } from './pusherClass';

export function loadPusherLibrary(): PusherClass | Promise<PusherClass> {
  return import('pusher-js').then(resolvePusherClass);
}
