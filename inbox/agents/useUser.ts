import { useMutation, useQuery } from '@tanstack/react-query';

import { USERS_WITH_SESSION_KEY } from '@/conversations/queryKeys';
import { getUsersAction } from '@/inbox/agents/api/getUsersAction';
import { signMessagesAction } from '@/inbox/agents/api/signMessagesAction';

export const USERS_WITH_SESSION_STALE_TIME_MS = 120000;

export interface UseUserOptions {
  /** Load the agent list (default true); signing works either way. */
  enabled?: boolean;
}

/** The organisation's agents with their online state, and the message-signing switch. */
export function useUser({ enabled = true }: UseUserOptions = {}) {
  const getUsersWithSession = useQuery({
    queryKey: USERS_WITH_SESSION_KEY,
    queryFn: () => getUsersAction(),
    staleTime: USERS_WITH_SESSION_STALE_TIME_MS,
    enabled,
  });

  const signMutation = useMutation({ mutationFn: signMessagesAction });

  return {
    getUsersWithSession,
    signMessages: signMutation.mutate,
    isSigningMessages: signMutation.isPending,
  };
}
