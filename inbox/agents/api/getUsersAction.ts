import type { Agent } from '@/core/auth/types';
import { apiClient } from '@/core/api/apiClient';
import { bodyAndStatus, type BodyAndStatus } from '@/core/api/errors';

/** An organisation user as the agent list sends it; only `online` 1 means online. */
export interface AgentWithSession extends Omit<Agent, 'online'> {
  online?: unknown;
}

export interface UsersWithSessionBody {
  users: AgentWithSession[];
}

export interface GetUsersParams {
  with_session?: number;
}

/** The organisation's agents with their online state. Failures are thrown. */
export function getUsersAction({ with_session }: GetUsersParams = {}): Promise<
  BodyAndStatus<UsersWithSessionBody>
> {
  return bodyAndStatus(
    apiClient.get<UsersWithSessionBody>('/users', { params: { with_session: with_session || 1 } }),
  );
}
