import { useMutation } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import { useCallback } from 'react';
import * as z from '@/core/validation/zod';

import { useAuthStore } from '@/core/auth/authStore';
import { noteImpersonationOrigin } from '@/core/auth/impersonationNotice';
import { logError, logWarn } from '@/core/log/log';
import { useNotification } from '@/kit/toast/NotificationProvider';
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

// Fixed Spanish, as every text of the staff screens.
export const IMPERSONATION_FAILED_TEXT = 'No se pudo impersonar al usuario. Inténtalo de nuevo.';

/** The list the staff member acts from: a refused customer session brings them back there. */
const USERS_LIST_PATH = '/users';

// The device keeps one staff session to return to, so one start at a time across every card: a second
// one could save the first customer's token as the staff member's own.
let startRunning = false;

/** Whether a start is under way anywhere; for tests. */
export const isImpersonationStarting = () => startRunning;

// The whole start runs here, not in a per-call callback: the session switch unmounts the card that
// asked for it, and the switch must still run to its end.
// The failure is told through the toast functions given at the press: they outlive the card.
async function startImpersonation(id: number, tellFailure: () => void): Promise<void> {
  try {
    const response = await impersonateUserAction(id);
    const grant = grantOf(response.data);
    if (!grant) {
      logWarn('Respuesta de impersonación sin token o sin nombre de administrador');
      return;
    }
    noteImpersonationOrigin(USERS_LIST_PATH);
    await useAuthStore.getState().impersonateUser(grant.token, grant.adminName);
  } catch (error) {
    logError('Error iniciando la impersonación:', error);
    // A refused staff token signs out instead: there is no list left to stay on.
    if (!isAxiosError(error) || error.response?.status !== 401) tellFailure();
    throw error;
  } finally {
    startRunning = false;
  }
}

/** A card's start of an impersonation; the card's own pending state. */
export function useImpersonateUser() {
  const notification = useNotification();
  const mutation = useMutation({
    mutationFn: (id: number) =>
      startImpersonation(id, () => notification.error({ description: IMPERSONATION_FAILED_TEXT })),
    retry: false,
  });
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
