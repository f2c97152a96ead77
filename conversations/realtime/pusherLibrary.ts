import * as reactNativeBuild from 'pusher-js/react-native';

import { resolvePusherClass, type PusherClass } from './pusherClass';

const PusherLibrary = resolvePusherClass(reactNativeBuild);

/** The client class; on the phone it is part of the bundle, so it comes at once. */
export function loadPusherLibrary(): PusherClass | Promise<PusherClass> {
  return PusherLibrary;
}
