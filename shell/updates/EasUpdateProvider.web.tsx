import type { ReactNode } from 'react';

// A browser has no over-the-air updates: expo-updates' web build always answers that none is
// available, so the page neither polls for one nor draws the update dialog's hidden modal at start.

/** In the browser the app is drawn as it is; a new version comes with the next page load. */
export function EasUpdateProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
