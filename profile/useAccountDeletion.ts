import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { readState } from '@/kit/readState';

import {
  cancelDeletionRequestAction,
  createDeletionRequestAction,
  getDeletionRequestAction,
} from './api/deletionRequestActions';

export const accountDeletionKey = () => ['account', 'deletion-request'] as const;
/** Every opening reads the request again. */
const DELETION_STALE_TIME_MS = 0;

/** The pending deletion request and the two ways to change it; both finish after the re-read. */
export function useAccountDeletion() {
  const client = useQueryClient();
  const query = useQuery({
    queryKey: accountDeletionKey(),
    queryFn: getDeletionRequestAction,
    staleTime: DELETION_STALE_TIME_MS,
  });
  const reread = () => client.invalidateQueries({ queryKey: accountDeletionKey() });
  const create = useMutation({ mutationFn: createDeletionRequestAction, onSuccess: reread });
  const withdraw = useMutation({ mutationFn: cancelDeletionRequestAction, onSuccess: reread });

  const { kind, offline } = readState(query);
  return {
    data: query.data,
    // A read waiting for the network is still loading, not a failure.
    isLoading: query.isLoading || kind === 'offline',
    isOffline: offline,
    isError: query.isError,
    refetch: query.refetch,
    submit: create.mutateAsync,
    isSubmitting: create.isPending,
    cancel: () => withdraw.mutateAsync(),
    isCancelling: withdraw.isPending,
  };
}
