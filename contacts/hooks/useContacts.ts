/*
 * Reads pages of contacts and sends the contact changes, keeping the cached data in step with each
 * answer. After a change, `onSuccess` first patches the cached conversation rows when the answer
 * holds a contact, then marks the contact queries stale so that mounted lists are read again.
 * Create and update also pass the saved contact to the chat store. `onSuccess` runs for refused
 * answers such as a 422 too, so each step checks the status or the contact before it acts.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { isOk } from '@/core/api/errors';

import { createContactAction } from '@/contacts/api/createContactAction';
import { markCreatedContact } from '@/contacts/createdContact';
import { deleteContactAction } from '@/contacts/api/deleteContactAction';
import { getContactConversationsAction } from '@/contacts/api/getContactConversationsAction';
import { getContactsAction } from '@/contacts/api/getContactsAction';
import { updateContactAction } from '@/contacts/api/updateContactAction';
import { updateContactStatusAction } from '@/contacts/api/updateContactStatusAction';
import {
  answeredContact,
  clearDeletedRows,
  patchSavedRows,
  patchStatusRows,
  storeSavedContact,
} from '@/contacts/contactPatches';
import { CONTACT_ROOT_KEY, CONTACTS_ROOT_KEY, contactsQueryKey } from '@/contacts/queryKeys';
import type { ContactListParams, ContactSaveRequest, ContactStatusRequest } from '@/contacts/types';

export const CONTACTS_PAGE_SIZE = 25;
/**
 * Statuses that count as a change made. Patching rows asks for more: a 201 refreshes the lists but
 * leaves the rows as they are.
 */
const SAVED = [200, 201] as const;

export interface UseContactsOptions extends Partial<Omit<ContactListParams, 'page' | 'itemsPerPage'>> {
  page?: number;
  itemsPerPage?: number;
  /**
   * False holds the request back. `isLoadingContacts` then stays true while nothing is cached,
   * because a query without data is pending even when idle.
   */
  enabled?: boolean;
}

// A 201 carries no contact to patch rows with, but the change happened: the lists must still be read again.
function refreshContacts(queryClient: QueryClient, status: number | undefined, alsoSingle = false) {
  if (!isOk({ status }, SAVED)) return;
  // The root key is a prefix of every page and filter combination, so all cached pages go stale at
  // once. The promise is not awaited, so the mutation does not stay pending during the refetch.
  void queryClient.invalidateQueries({ queryKey: CONTACTS_ROOT_KEY });
  // "contact" and "contacts" are different first elements, so the line above does not reach the
  // single-contact reads. This prefix covers both the card's and the form's key.
  if (alsoSingle) void queryClient.invalidateQueries({ queryKey: CONTACT_ROOT_KEY });
}

/** One page of the contact list, and the five contact changes with their inbox patches. */
export function useContacts({
  page = 1,
  search,
  blocked,
  unsubscribed,
  filter,
  labels,
  channel,
  itemsPerPage = CONTACTS_PAGE_SIZE,
  enabled = true,
}: UseContactsOptions = {}) {
  // Every parameter sent is also part of the key. One left out of the key would let two different
  // filters share a cached page.
  const getContactsQuery = useQuery({
    queryKey: contactsQueryKey({ page, search, blocked, unsubscribed, filter, labels, channel, itemsPerPage }),
    queryFn: () =>
      getContactsAction({ page, itemsPerPage, search, blocked, unsubscribed, filter, labels, channel }),
    enabled,
  });
  // Loading means there is no page to show yet; fetching is also true while a page already on
  // screen is read again.
  return {
    getContactsQuery,
    isLoadingContacts: getContactsQuery.data === undefined && getContactsQuery.isPending,
    isFetchingContacts: getContactsQuery.isFetching,
  };
}

/**
 * Changes the blocked and unsubscribed flags. Only those two are patched into the rows, and the
 * chat store is not touched.
 */
export function useUpdateContactStatus() {
  const queryClient = useQueryClient();
  const updateStatusMutation = useMutation({
    mutationFn: (variables: ContactStatusRequest) => updateContactStatusAction(variables),
    onSuccess: (result) => {
      const contact = answeredContact(result);
      if (contact) patchStatusRows(queryClient, contact);
      refreshContacts(queryClient, result.status);
    },
  });
  return { updateStatusMutation, isUpdatingStatus: updateStatusMutation.isPending };
}

/** An on-demand read of a contact's conversations; no cache work. */
export function useGetContactConversations() {
  const getConversationsMutation = useMutation({
    mutationFn: (uuid: string) => getContactConversationsAction(uuid),
  });
  return { getConversationsMutation, isLoadingConversations: getConversationsMutation.isPending };
}

export function useCreateContact() {
  const queryClient = useQueryClient();
  const createContactMutation = useMutation({
    mutationFn: (body: ContactSaveRequest) => createContactAction(body),
    onSuccess: (result) => {
      const contact = answeredContact(result);
      // `false` leaves the rows' blocked and unsubscribed flags as they are; an update passes
      // `true` and writes them from the answer.
      if (contact) patchSavedRows(queryClient, contact, false);
      refreshContacts(queryClient, result.status);
      if (contact) storeSavedContact(contact);
      // Also skips the call when there was no contact, since `contact?.id` is then undefined.
      if (typeof contact?.id === 'number') markCreatedContact(contact.id);
    },
  });
  return { createContactMutation, isCreatingContact: createContactMutation.isPending };
}

export function useUpdateContact() {
  const queryClient = useQueryClient();
  const updateContactMutation = useMutation({
    mutationFn: ({ uuid, params }: { uuid: string; params: ContactSaveRequest }) =>
      updateContactAction(uuid, params),
    onSuccess: (result) => {
      const contact = answeredContact(result);
      if (contact) patchSavedRows(queryClient, contact, true);
      // `true` marks the single-contact reads stale as well, since an edit makes their cached copy
      // outdated. Create has no need of this.
      refreshContacts(queryClient, result.status, true);
      if (contact) storeSavedContact(contact);
    },
  });
  return { updateContactMutation, isUpdatingContact: updateContactMutation.isPending };
}

export function useDeleteContact() {
  const queryClient = useQueryClient();
  const deleteContactMutation = useMutation({
    mutationFn: (ids: number[]) => deleteContactAction({ ids }),
    // The ids come from the call's own variables, so the rows can be cleared without reading
    // anything from the answer's body.
    onSuccess: (result, ids) => {
      if (result.status === 200) clearDeletedRows(queryClient, ids);
      refreshContacts(queryClient, result.status);
    },
  });
  return { deleteContactMutation, isDeletingContact: deleteContactMutation.isPending };
}
