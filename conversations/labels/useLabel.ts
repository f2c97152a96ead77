/*
 * Offers the label list as a query and two mutations that change contacts' labels on the server.
 * When a mutation succeeds, its variables go to the patch functions, which rewrite the cached
 * conversation rows instead of reloading them. The same bulk patches are also returned as plain
 * callbacks that touch only the cache and send no request.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { getLabelsAction } from '@/conversations/labels/api/getLabelsAction';
import { setContactLabelsAction } from '@/conversations/labels/api/setContactLabelsAction';
import { updateContactsLabelAction } from '@/conversations/labels/api/updateContactsLabelAction';
import {
  addLabelsToContacts,
  applyContactLabels,
  LABELS_STALE_TIME_MS,
  overwriteLabelsToContacts,
  removeLabelsFromContacts,
  type ContactsLabelPatch,
} from '@/conversations/labels/labelPatches';
import { LABELS_KEY } from '@/conversations/queryKeys';

/**
 * Setting enabled to false stops only the label query. Mutations and patches still work, and a
 * patch that needs the list fetches it itself.
 */
export interface UseLabelOptions {
  enabled?: boolean;
}

/** The account's label list and the changes of contacts' labels, patched into the cached rows. */
export function useLabel({ enabled = true }: UseLabelOptions = {}) {
  const queryClient = useQueryClient();

  const getLabelsQuery = useQuery({
    queryKey: LABELS_KEY,
    queryFn: () => getLabelsAction(),
    staleTime: LABELS_STALE_TIME_MS,
    enabled,
  });

  // The patches run before the caller's own success callback, which may close a sheet at once.
  const setMutation = useMutation({
    mutationFn: setContactLabelsAction,
    // The returned promise keeps the mutation pending until the rows are patched, including a
    // label list fetch if one is needed.
    onSuccess: (_response, variables) => applyContactLabels(queryClient, variables),
  });

  const updateMutation = useMutation({
    mutationFn: updateContactsLabelAction,
    onSuccess: (_response, { action, contact_ids, labels }) => {
      // These are the ids as the caller gave them, not the filtered ones that were sent. The patch
      // drops 0 and other non-contact ids itself when matching rows.
      const patch = { contact_ids, labels };
      if (action === 'add') return addLabelsToContacts(queryClient, patch);
      if (action === 'overwrite') return overwriteLabelsToContacts(queryClient, patch);
      // Removal only compares ids and finishes synchronously, so there is no promise to wait for.
      if (action === 'remove') removeLabelsFromContacts(queryClient, patch);
      return undefined;
    },
  });

  const add = useCallback(
    (patch: ContactsLabelPatch) => addLabelsToContacts(queryClient, patch),
    [queryClient],
  );
  const overwrite = useCallback(
    (patch: ContactsLabelPatch) => overwriteLabelsToContacts(queryClient, patch),
    [queryClient],
  );
  const remove = useCallback(
    (patch: ContactsLabelPatch) => removeLabelsFromContacts(queryClient, patch),
    [queryClient],
  );

  return {
    getLabelsQuery,
    setContactLabels: setMutation.mutate,
    isSettingContactLabels: setMutation.isPending,
    isErrorSettingContactLabels: setMutation.error,
    updateContactsLabel: updateMutation.mutate,
    isUpdatingContactsLabel: updateMutation.isPending,
    isErrorUpdatingContactsLabel: updateMutation.error,
    addLabelsToContacts: add,
    overwriteLabelsToContacts: overwrite,
    removeLabelsFromContacts: remove,
  };
}
