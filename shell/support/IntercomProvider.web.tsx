import type { ReactNode } from 'react';

// The browser preview has no support messenger: nobody is identified to it.
export function IntercomProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
