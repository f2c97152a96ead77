import type { Contact } from '@/contacts/types';

// The rules of blocking, subscriptions and the status filter, apart from the screens that show them.

export type StatusAction = 'toggleBlock' | 'toggleSubscription';
export type StatusFilter = 'all' | 'active' | 'blocked' | 'unsubscribed';

/** Stored as a boolean or as 0/1 depending on the endpoint. */
export const isBlocked = (contact: Pick<Contact, 'blocked'>): boolean => Boolean(contact.blocked);
export const isUnsubscribed = (contact: Pick<Contact, 'unsubscribed'>): boolean =>
  Boolean(contact.unsubscribed);

export interface StatusChange {
  blocked: 0 | 1;
  unsubscribed: boolean;
  /** Blocking and cancelling a subscription ask first; their reverses do not. */
  asks: boolean;
  titleKey: string;
  descriptionKey: string;
  successKey: string;
}

export function statusChangeFor(contact: Contact, action: StatusAction): StatusChange {
  const blocked = isBlocked(contact);
  const unsubscribed = isUnsubscribed(contact);
  if (action === 'toggleBlock') {
    return {
      blocked: blocked ? 0 : 1,
      unsubscribed,
      asks: !blocked,
      titleKey: 'contacts.confirmations.blockTitle',
      descriptionKey: 'contacts.confirmations.blockDescription',
      successKey: blocked ? 'contacts.messages.contactUnblocked' : 'contacts.messages.contactBlocked',
    };
  }
  return {
    blocked: blocked ? 1 : 0,
    unsubscribed: !unsubscribed,
    asks: !unsubscribed,
    titleKey: 'contacts.confirmations.unsubscribeTitle',
    descriptionKey: 'contacts.confirmations.unsubscribeDescription',
    successKey: unsubscribed
      ? 'contacts.messages.subscriptionActivated'
      : 'contacts.messages.subscriptionCancelled',
  };
}

/** How confirmations name a contact: the two stored names joined by one space. */
export const contactName = (contact: Pick<Contact, 'first_name' | 'last_name'>): string =>
  `${contact.first_name ?? ''} ${contact.last_name ?? ''}`;

interface StatusParams {
  blocked?: 0 | 1;
  unsubscribed?: 0 | 1;
}

const FILTER_PARAMS: Record<StatusFilter, StatusParams> = {
  all: {},
  active: { blocked: 0, unsubscribed: 0 },
  blocked: { blocked: 1, unsubscribed: 0 },
  unsubscribed: { blocked: 0, unsubscribed: 1 },
};

export function statusFilterParams(status: StatusFilter | undefined): StatusParams {
  return { ...FILTER_PARAMS[status ?? 'all'] };
}

/** The sheet's choice read back from the applied pair; any other pair is "all". */
export function statusFilterOf({ blocked, unsubscribed }: StatusParams): StatusFilter {
  for (const status of ['active', 'blocked', 'unsubscribed'] as const) {
    const params = FILTER_PARAMS[status];
    if (params.blocked === blocked && params.unsubscribed === unsubscribed) return status;
  }
  return 'all';
}
