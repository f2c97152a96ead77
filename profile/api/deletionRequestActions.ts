import * as z from '@/core/validation/zod';

import { apiClient } from '@/core/api/apiClient';
import { logWarn } from '@/core/log/log';

const PATH = '/v3/account/deletion-request';

export interface DeletionRequest {
  requested_at: string;
  deadline_at: string;
}

export interface DeletionContext {
  type: string;
  deadline_business_days: number;
  is_super_admin_org: boolean;
  has_active_subscription: boolean;
  impersonation_testing_enabled: boolean;
}

export interface DeletionRequestState {
  request: DeletionRequest | null;
  context: DeletionContext;
}

export interface CreateDeletionRequest {
  password: string;
  reason?: string;
  /** Sent only when given: a staff member testing the flow as this user. */
  notifyUser?: boolean;
}

// Flags may come as 0/1; anything else, or none, reads as off.
const flag = z
  .unknown()
  .optional()
  .transform((value) => value === true || value === 1 || value === '1');

const stateSchema = z.object({
  request: z
    .object({ requested_at: z.string(), deadline_at: z.string() })
    .nullish()
    .transform((request) => request ?? null),
  context: z.object({
    type: z
      .unknown()
      .optional()
      .transform((value) => (typeof value === 'string' ? value : '')),
    deadline_business_days: z.preprocess(
      (value) => (typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value),
      z.number().int().nonnegative(),
    ),
    is_super_admin_org: flag,
    has_active_subscription: flag,
    impersonation_testing_enabled: flag,
  }),
});

/** The state as the screen reads it; a malformed answer is thrown, so the screen offers a retry. */
export async function getDeletionRequestAction(): Promise<DeletionRequestState> {
  const body = (await apiClient.get<unknown>(PATH)).data;
  const parsed = stateSchema.safeParse(body);
  if (!parsed.success) {
    const fields = parsed.error.issues.map((issue) => issue.path.join('.') || '(body)');
    logWarn('Estado de eliminación de cuenta descartado:', { fields });
    throw new Error('Malformed deletion request state');
  }
  return parsed.data;
}

export async function createDeletionRequestAction({
  password,
  reason,
  notifyUser,
}: CreateDeletionRequest): Promise<unknown> {
  const trimmed = reason?.trim();
  const body = {
    password,
    ...(trimmed ? { reason: trimmed } : {}),
    source: 'app',
    ...(notifyUser === undefined ? {} : { notify_user: notifyUser }),
  };
  return (await apiClient.post(PATH, body)).data;
}

export async function cancelDeletionRequestAction(): Promise<void> {
  await apiClient.delete(PATH);
}
