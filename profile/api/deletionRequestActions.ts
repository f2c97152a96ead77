import { apiClient } from '@/core/api/apiClient';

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

export async function getDeletionRequestAction(): Promise<DeletionRequestState> {
  return (await apiClient.get<DeletionRequestState>(PATH)).data;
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
