import type { QueryClient } from '@tanstack/react-query';

import { updateConversationRows } from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { getAllConversationsQueryKeys } from '@/conversations/queryKeys';
import { isSocialConversation } from '@/conversations/social/socialAdapters';
import type { Conversation, CurrentContact } from '@/conversations/types';

import type { Contact } from '@/contacts/types';

// What a contact change does to the inbox: rows of the six lists cached under the current filters
// are patched in place, so no conversation list is fetched again.

type ContactFields = Pick<
  Conversation,
  'contact_email' | 'contact_first_name' | 'contact_id' | 'contact_last_name' | 'contact_uuid'
>;

/** A successful answer of the kind whose cache work runs: 200 with a contact in `data`. */
export function answeredContact(result: { status?: number; data?: unknown } | undefined): Contact | null {
  if (result?.status !== 200) return null;
  const body = result.data as { data?: unknown } | null | undefined;
  const contact = body && typeof body === 'object' ? body.data : undefined;
  return contact && typeof contact === 'object' && !Array.isArray(contact) ? (contact as Contact) : null;
}

/** Rows of the customer with this phone; no phone, and social rows, match nothing. */
function byPhone(phone: unknown) {
  return (row: Conversation) =>
    typeof phone === 'string' && phone !== '' && !isSocialConversation(row) && row.wa_id === phone;
}

function contactFieldsOf(contact: Contact): ContactFields {
  return {
    contact_email: contact.email ?? null,
    contact_first_name: contact.first_name,
    contact_id: contact.id,
    contact_last_name: contact.last_name ?? '',
    contact_uuid: contact.uuid,
  };
}

const flag = (value: unknown): boolean => Boolean(value);

export function patchStatusRows(queryClient: QueryClient, contact: Contact): number {
  return updateConversationRows(queryClient, getAllConversationsQueryKeys(), byPhone(contact.phone), {
    blocked: flag(contact.blocked),
    unsubscribed: flag(contact.unsubscribed),
  });
}

export function patchSavedRows(queryClient: QueryClient, contact: Contact, withStatus: boolean): number {
  const patch: Partial<Conversation> = contactFieldsOf(contact);
  if (withStatus) {
    patch.blocked = flag(contact.blocked);
    patch.unsubscribed = flag(contact.unsubscribed);
  }
  return updateConversationRows(queryClient, getAllConversationsQueryKeys(), byPhone(contact.phone), patch);
}

const NO_CONTACT = {
  contact_email: null,
  contact_first_name: null,
  contact_id: null,
  contact_last_name: null,
  contact_uuid: null,
} as unknown as Partial<Conversation>;

export function clearDeletedRows(queryClient: QueryClient, ids: readonly number[]): number {
  const deleted = new Set(ids.map(Number).filter((id) => Number.isFinite(id) && id !== 0));
  if (deleted.size === 0) return 0;
  return updateConversationRows(
    queryClient,
    getAllConversationsQueryKeys(),
    (row) => row.contact_id !== null && row.contact_id !== undefined && deleted.has(Number(row.contact_id)),
    NO_CONTACT,
  );
}

/** The record the contact-information screen shows, taken from a contact. */
export function currentContactOf(contact: Contact): CurrentContact {
  return {
    id: contact.id,
    uuid: contact.uuid,
    user_id: contact.user_id,
    first_name: contact.first_name,
    last_name: contact.last_name ?? '',
    labels: Array.isArray(contact.labels) ? contact.labels : [],
    phone: contact.phone ?? '',
  };
}

/** After a create or edit: the current contact, and the open conversation when it is this customer's. */
export function storeSavedContact(contact: Contact): void {
  const store = chatStore.getState();
  store.setCurrentContact(currentContactOf(contact));
  const current = chatStore.getState().currentConversation;
  if (
    current &&
    typeof contact.phone === 'string' &&
    contact.phone !== '' &&
    current.wa_id === contact.phone
  ) {
    store.setCurrentConversation({ ...current, ...contactFieldsOf(contact) });
  }
}
