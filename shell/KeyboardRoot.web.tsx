import type { ReactNode } from 'react';

// In the browser the keyboard provider, which runs the animation library, starts with the signed-in
// screens (`shell/screens/signedIn.web.tsx`): the keyboard moves nothing there and the sign-in
// screen reads none of its values.
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
