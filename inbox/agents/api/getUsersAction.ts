import type { AxiosResponse } from 'axios';

import type { Agent } from '@/core/auth/types';
import { apiClient } from '@/core/api/apiClient';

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
  AxiosResponse<UsersWithSessionBody>
> {
  return apiClient.get<UsersWithSessionBody>('/users', { params: { with_session: with_session || 1 } });
}
