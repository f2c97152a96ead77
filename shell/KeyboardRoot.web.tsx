import type { ReactNode } from 'react';

// In the browser the keyboard provider comes in the signed-in screens' file and wraps only them
// (`shell/screens/signedIn.web.tsx`): no screen before sign-in reads its values, and its package need
// not run before the sign-in screen.
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
