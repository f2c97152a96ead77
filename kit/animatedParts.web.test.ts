/*
 * Tests how the browser build finds its lazily loaded parts. The provided loader is kept in a
 * module variable, so each test takes a fresh copy of the module and starts with none provided.
 */
import type { AnimatedParts } from './animatedParts.web';

// The parts' loader hands out what the provided file holds, and fails plainly before any is provided.
function freshRegistry() {
  let registry: typeof import('./animatedParts.web') | undefined;
  // The callback runs synchronously, so registry is set by the time it is returned.
  jest.isolateModules(() => {
    registry = require('./animatedParts.web');
  });
  return registry!;
}

const parts = { DropdownMenuPanel: () => null, NotificationToast: () => null } as unknown as AnimatedParts;

describe('animated parts in the browser', () => {
  it('loads each part from the provided file, asking it each time', async () => {
    const { animatedPart, provideAnimatedParts } = freshRegistry();
    const load = jest.fn(() => Promise.resolve(parts));
    provideAnimatedParts(load);
    await expect(animatedPart('DropdownMenuPanel')()).resolves.toEqual({ default: parts.DropdownMenuPanel });
    await expect(animatedPart('NotificationToast')()).resolves.toEqual({ default: parts.NotificationToast });
    // Two parts mean two calls: the module keeps no result, so repeated loads are left to the
    // provided function.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails the load while no file is provided, and passes a failed fetch on', async () => {
    const { animatedPart, provideAnimatedParts } = freshRegistry();
    // Must come before the provide call below, while this copy has no loader.
    await expect(animatedPart('NotificationToast')()).rejects.toThrow('No file provides NotificationToast');
    provideAnimatedParts(() => Promise.reject(new Error('offline')));
    await expect(animatedPart('DropdownMenuPanel')()).rejects.toThrow('offline');
  });
});
