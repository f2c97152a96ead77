import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';
import * as z from '@/core/validation/zod';

import { useAuthStore } from '@/core/auth/authStore';
import { logWarn } from '@/core/log/log';
import { impersonateUserAction } from '@/profile/api/impersonateUserAction';

const grantSchema = z.looseObject({
  data: z.looseObject({ token: z.string().trim().min(1) }),
  admin_name: z.string().trim().min(1),
});

/** The token and name of a grant, or null when either is missing or empty. */
export function grantOf(body: unknown): { token: string; adminName: string } | null {
  const parsed = grantSchema.safeParse(body);
  return parsed.success ? { token: parsed.data.data.token, adminName: parsed.data.admin_name } : null;
}

// The device keeps one staff session to return to, so one start at a time across every card: a second
// one could save the first customer's token as the staff member's own.
let startRunning = false;

/** Whether a start is under way anywhere; for tests. */
export const isImpersonationStarting = () => startRunning;

// The whole start runs here, not in a per-call callback: the session switch unmounts the card that
// asked for it, and the switch must still run to its end.
async function startImpersonation(id: number): Promise<void> {
  try {
    const response = await impersonateUserAction(id);
    const grant = grantOf(response.data);
    if (!grant) {
      logWarn('Respuesta de impersonación sin token o sin nombre de administrador');
      return;
    }
    await useAuthStore.getState().impersonateUser(grant.token, grant.adminName);
  } finally {
    startRunning = false;
  }
}

/** A card's start of an impersonation; the card's own pending state. */
export function useImpersonateUser() {
  const mutation = useMutation({ mutationFn: startImpersonation, retry: false });
  const { mutate } = mutation;

  const impersonateUser = useCallback(
    (id: number) => {
      if (startRunning || useAuthStore.getState().isImpersonating) {
        logWarn('Ya hay una impersonación en curso; se ignora la nueva');
        return;
      }
      startRunning = true;
      mutate(id);
    },
    [mutate],
  );

  return { impersonateUser, isImpersonatingUser: mutation.isPending };
}
