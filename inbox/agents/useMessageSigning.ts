import { useCallback, useRef, useState } from 'react';

import { useAuthStore } from '@/core/auth/authStore';
import { logError } from '@/core/log/log';
import { useUser } from '@/inbox/agents/useUser';

/**
 * The signed-in user's message-signing switch. While the change runs the switch shows the asked
 * value; the flag itself is read back from the session after the back end accepted it, so a
 * failure leaves the switch where it was.
 */
export function useMessageSigning({
  onChanged,
}: {
  /** Told once the back end accepted the change, with the value now in force. */
  onChanged?: (enabled: boolean) => void;
} = {}) {
  const storedFlag = useAuthStore((state) => state.user?.sign_messages?.active_sign_messages === 1);
  const { signMessages, isSigningMessages } = useUser({ enabled: false });
  const [pending, setPending] = useState<boolean | null>(null);
  const running = useRef(false);

  const toggle = useCallback(() => {
    // A second press before the first answer would send the same value again.
    if (running.current) return;
    running.current = true;
    const next = !storedFlag;
    setPending(next);
    const settle = () => {
      running.current = false;
      setPending(null);
    };
    signMessages(
      { active_sign_messages: next ? 1 : 0 },
      {
        onSuccess: () => {
          onChanged?.(next);
          useAuthStore
            .getState()
            .currentUser()
            .catch((error) => {
              logError('Error releyendo el usuario tras firmar mensajes:', error);
              // The change was accepted: a re-read that failed without signing out leaves the
              // session, which takes the value sent rather than showing the old one.
              const { user, setUser } = useAuthStore.getState();
              if (user) {
                setUser({
                  ...user,
                  sign_messages: { ...user.sign_messages, active_sign_messages: next ? 1 : 0 },
                });
              }
            })
            .finally(settle);
        },
        onError: (error) => {
          logError('Error al cambiar la firma de mensajes:', error);
          settle();
        },
      },
    );
  }, [onChanged, signMessages, storedFlag]);

  return {
    /** What the switch shows. */
    isSignEnabled: pending ?? storedFlag,
    toggleSignMessages: toggle,
    isSigningMessages: isSigningMessages || pending !== null,
  };
}
