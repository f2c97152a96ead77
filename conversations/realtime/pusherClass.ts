import type Pusher from 'pusher-js';

export type PusherClass = typeof Pusher;

/**
 * The React Native build is CommonJS and exports the class as `Pusher`, not as a default:
 * a default import would hand back the module object and `new` would throw.
 */
export function resolvePusherClass(library: unknown): PusherClass {
  const candidates = library as { Pusher?: unknown; default?: unknown };
  const found = [candidates.Pusher, candidates.default, library].find((item) => typeof item === 'function');
  if (!found) throw new Error('pusher-js: no client class in the loaded module');
  return found as PusherClass;
}
