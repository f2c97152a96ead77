import type { QueryClient } from '@tanstack/react-query';

import { updateConversationRows } from '@/conversations/cache/queryCache';
import { chatStore } from '@/conversations/chatStore';
import { getLabelsAction } from '@/conversations/labels/api/getLabelsAction';
import { isContactId } from '@/conversations/labels/api/updateContactsLabelAction';
import { CONVERSATIONS_ROOT_KEY, getAllConversationsQueryKeys, LABELS_KEY } from '@/conversations/queryKeys';
import type { Conversation, Label } from '@/conversations/types';
import { logWarn } from '@/core/log/log';

// Label changes patch the rows of the six cached conversation lists instead of reloading them.

export const LABELS_STALE_TIME_MS = 120000;

export interface ContactsLabelPatch {
  contact_ids: number[];
  labels: number[];
}

function isLabel(value: unknown): value is Label {
  return value !== null && typeof value === 'object' && typeof (value as Label).id === 'number';
}

function labelListOf(response: unknown): Label[] | undefined {
  const body = (response as { data?: { labels?: unknown } } | null | undefined)?.data;
  const labels = body && typeof body === 'object' ? body.labels : undefined;
  return Array.isArray(labels) ? labels.filter(isLabel) : undefined;
}

function heldLabels(row: { labels?: unknown }): Label[] {
  return Array.isArray(row.labels) ? row.labels.filter(isLabel) : [];
}

/** The labels of the cached label list, or undefined when the list is not cached. */
export function cachedLabelList(queryClient: QueryClient): Label[] | undefined {
  return labelListOf(queryClient.getQueryData(LABELS_KEY));
}

/** The labels of `list` whose id is among `ids`, in the list's order; unknown ids are dropped. */
export function resolveLabelIds(list: readonly Label[], ids: readonly number[]): Label[] {
  const wanted = new Set(ids);
  return list.filter((label) => wanted.has(label.id));
}

/**
 * The label list to resolve ids with: the cached one, else fetched now. Resolving against a list
 * that is not there would turn every id into nothing and wipe the rows' labels.
 */
async function loadLabelList(queryClient: QueryClient): Promise<Label[] | undefined> {
  const cached = cachedLabelList(queryClient);
  if (cached) return cached;
  try {
    const response = await queryClient.fetchQuery({
      queryKey: LABELS_KEY,
      queryFn: () => getLabelsAction(),
      staleTime: LABELS_STALE_TIME_MS,
    });
    return labelListOf(response);
  } catch (error) {
    logWarn('No se pudo cargar la lista de etiquetas', error);
    return undefined;
  }
}

interface Resolver {
  /** The labels a row carries for `ids`: from the list, else the row's own copy of a label. */
  labelsFor: (ids: readonly number[], held: readonly Label[]) => Label[];
  /** Some id is missing from the list: the rows may lack it until the lists are fetched again. */
  incomplete: boolean;
}

function resolverFor(list: Label[] | undefined, ids: readonly number[]): Resolver {
  const fromList = list ? resolveLabelIds(list, ids) : [];
  const known = new Set(fromList.map((label) => label.id));
  return {
    labelsFor: (wanted, held) => {
      const resolved = fromList.filter((label) => wanted.includes(label.id));
      const seen = new Set(resolved.map((label) => label.id));
      const kept = held.filter((label) => {
        if (known.has(label.id) || seen.has(label.id) || !wanted.includes(label.id)) return false;
        seen.add(label.id);
        return true;
      });
      return [...resolved, ...kept];
    },
    incomplete: ids.some((id) => !known.has(id)),
  };
}

function sameLabels(a: readonly Label[], b: readonly Label[]): boolean {
  return a.length === b.length && a.every((label, index) => label === b[index]);
}

function withLabels(row: Conversation, labels: Label[]): Conversation {
  return Array.isArray(row.labels) && sameLabels(row.labels, labels) ? row : { ...row, labels };
}

/** Lets the lists and the label list come again from the back end when an id could not be shown. */
function refetchWhenIncomplete(queryClient: QueryClient, resolver: Resolver): void {
  if (!resolver.incomplete) return;
  void queryClient.invalidateQueries({ queryKey: LABELS_KEY });
  void queryClient.invalidateQueries({ queryKey: CONVERSATIONS_ROOT_KEY });
}

function contactIdMatcher(contactIds: readonly number[]) {
  const ids = new Set(contactIds.filter(isContactId));
  return (row: Conversation) => ids.has(row.contact_id);
}

/** After one contact's labels were set: its rows, and the open conversation, carry the new labels. */
export async function applyContactLabels(
  queryClient: QueryClient,
  { contactUuid, labelIds }: { contactUuid: string; labelIds: number[] },
): Promise<void> {
  if (typeof contactUuid !== 'string' || contactUuid === '') return;
  const ids = Array.isArray(labelIds) ? labelIds : [];
  const resolver = resolverFor(await loadLabelList(queryClient), ids);

  updateConversationRows(
    queryClient,
    getAllConversationsQueryKeys(),
    (row) => row.contact_uuid === contactUuid,
    (row) => withLabels(row, resolver.labelsFor(ids, heldLabels(row))),
  );

  const { currentConversation, setCurrentConversation } = chatStore.getState();
  if (currentConversation && currentConversation.contact_uuid === contactUuid) {
    setCurrentConversation({
      ...currentConversation,
      labels: resolver.labelsFor(ids, heldLabels(currentConversation)),
    });
  }
  refetchWhenIncomplete(queryClient, resolver);
}

/** Rows of the contacts get the labels they do not carry yet, after their own. */
export async function addLabelsToContacts(
  queryClient: QueryClient,
  { contact_ids, labels }: ContactsLabelPatch,
): Promise<void> {
  const ids = Array.isArray(labels) ? labels : [];
  const resolver = resolverFor(await loadLabelList(queryClient), ids);
  updateConversationRows(
    queryClient,
    getAllConversationsQueryKeys(),
    contactIdMatcher(contact_ids),
    (row) => {
      const held = heldLabels(row);
      const carried = new Set(held.map((label) => label.id));
      const added = resolver.labelsFor(ids, held).filter((label) => !carried.has(label.id));
      return added.length === 0 && Array.isArray(row.labels) ? row : { ...row, labels: [...held, ...added] };
    },
  );
  refetchWhenIncomplete(queryClient, resolver);
}

/** Rows of the contacts carry exactly the given labels. */
export async function overwriteLabelsToContacts(
  queryClient: QueryClient,
  { contact_ids, labels }: ContactsLabelPatch,
): Promise<void> {
  const ids = Array.isArray(labels) ? labels : [];
  const resolver = resolverFor(await loadLabelList(queryClient), ids);
  updateConversationRows(queryClient, getAllConversationsQueryKeys(), contactIdMatcher(contact_ids), (row) =>
    withLabels(row, resolver.labelsFor(ids, heldLabels(row))),
  );
  refetchWhenIncomplete(queryClient, resolver);
}

/** Rows of the contacts lose the given labels; needs no label list. */
export function removeLabelsFromContacts(
  queryClient: QueryClient,
  { contact_ids, labels }: ContactsLabelPatch,
): void {
  const removed = new Set(Array.isArray(labels) ? labels : []);
  updateConversationRows(
    queryClient,
    getAllConversationsQueryKeys(),
    contactIdMatcher(contact_ids),
    (row) => {
      const held = heldLabels(row);
      const kept = held.filter((label) => !removed.has(label.id));
      return kept.length === held.length && Array.isArray(row.labels) ? row : { ...row, labels: kept };
    },
  );
}
