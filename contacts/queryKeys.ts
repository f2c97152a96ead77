// Cache keys of contact data. ["contacts"] covers every list page; ["contact"] the single-contact reads.

export const CONTACTS_ROOT_KEY = ['contacts'] as const;
export const CONTACT_ROOT_KEY = ['contact'] as const;
export const CUSTOM_FIELDS_KEY = ['customFields'] as const;
export const CUSTOM_FIELDS_STALE_TIME_MS = 300000;

export interface ContactsKeyParams {
  page: number;
  search?: string;
  blocked?: 0 | 1;
  unsubscribed?: 0 | 1;
  filter?: string;
  labels?: readonly number[];
  channel?: string;
  itemsPerPage: number;
}

export function contactsQueryKey(params: ContactsKeyParams) {
  const { page, search, blocked, unsubscribed, filter, labels, channel, itemsPerPage } = params;
  return ['contacts', page, search, blocked, unsubscribed, filter, labels, channel, itemsPerPage] as const;
}

export function contactQueryKey(uuid: string, fromId?: number | string | null) {
  return ['contact', uuid, fromId] as const;
}

/** The contact form's own read of the contact it edits. */
export function contactFormQueryKey(uuid: string) {
  return ['contact', uuid] as const;
}
