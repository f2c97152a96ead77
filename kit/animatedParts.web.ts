import type { ComponentType } from 'react';

import type DropdownMenuPanel from './DropdownMenuPanel';
import type NotificationToast from './toast/NotificationToast';

// In the browser the parts drawn only on demand that animate (an open menu's panel, a toast) come in
// the file of the signed-in screens, which the shell fetches once the first screen has shown: a file
// of their own would share the animation library with that one, and the bundler would then move the
// library into a file every page reads at load, the sign-in page included.

export interface AnimatedParts {
  DropdownMenuPanel: typeof DropdownMenuPanel;
  NotificationToast: typeof NotificationToast;
}

let loadParts: (() => Promise<AnimatedParts>) | null = null;

/** Where the parts come from: the shell provides its screens' file, with the root layout's imports. */
export function provideAnimatedParts(load: () => Promise<AnimatedParts>): void {
  loadParts = load;
}

/** The loader of one part, for `lazyComponent`. */
export function animatedPart<Name extends keyof AnimatedParts>(name: Name) {
  return (): Promise<{ default: ComponentType<Parameters<AnimatedParts[Name]>[0]> }> => {
    if (!loadParts) return Promise.reject(new Error(`No file provides ${name}`));
    return loadParts().then((parts) => ({
      default: parts[name] as ComponentType<Parameters<AnimatedParts[Name]>[0]>,
    }));
  };
}
