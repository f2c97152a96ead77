/*
 * Decides which actions a conversation offers, in what order, and how each one is presented.
 * gatesFor turns a permission lookup into booleans; actionItemIds combines them with the record's
 * ids and status into a list; itemLook and ITEM_LOADING_FLAG then describe a single id from that
 * list. Everything here is computed from the arguments without stored state, so callers must
 * compute again when the record or the rights change.
 */
import type { Conversation } from '@/conversations/types';
import type { IoniconName } from '@/kit/ThemedIcon';

// Which actions the conversation action sheet offers, derived from the record and the user's rights.

export const PERMISSIONS = {
  changeStatus: 'change chat status',
  transfer: 'transfer chats',
  createContact: 'create contacts',
  label: 'label contacts',
  delete: 'delete messages',
} as const;

/**
 * Adding an id also requires a case in itemLook and an entry in ITEM_LOADING_FLAG, and it appears
 * only once actionItemIds pushes it.
 */
export type ActionItemId =
  | 'addContact'
  | 'close'
  | 'hold'
  | 'transfer'
  | 'label'
  | 'chatbot24h'
  | 'chatbotPermanent'
  | 'markUnread'
  | 'accept'
  | 'reopen'
  | 'block'
  | 'delete';

export type ActionGroup = 'primary' | 'danger';

export interface ActionGates {
  canChangeStatus: boolean;
  canTransfer: boolean;
  canAddContact: boolean;
  canSetLabel: boolean;
  canDelete: boolean;
}

/**
 * Asks the lookup once per permission and keeps the answers, so gates are a snapshot that does not
 * follow later changes in rights.
 */
export function gatesFor(hasPermission: (permission: string) => boolean): ActionGates {
  return {
    canChangeStatus: hasPermission(PERMISSIONS.changeStatus),
    canTransfer: hasPermission(PERMISSIONS.transfer),
    canAddContact: hasPermission(PERMISSIONS.createContact),
    canSetLabel: hasPermission(PERMISSIONS.label),
    canDelete: hasPermission(PERMISSIONS.delete),
  };
}

type ItemRecord = Pick<
  Conversation,
  'wa_id' | 'from_id' | 'conversation_status' | 'contact_uuid' | 'botblock' | 'botblock_permanent' | 'blocked'
>;

/** Whether a record value can stand in a path: present and not blank. */
const hasId = (value: unknown) =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

/** Flags arrive as booleans, 0/1 or null; only a true value counts as set. */
export const isSet = (flag: unknown) => flag === true || flag === 1;

/** A pair that requests can name: a non-blank number and a line id other than 0. */
export function hasConversationRef(conversation: Partial<ItemRecord> | null | undefined): boolean {
  // Text such as '12' is accepted as 12. A missing value becomes NaN and fails the finite check,
  // while null or '' becomes 0 and is caught by the comparison with 0.
  const line = Number(conversation?.from_id);
  return hasId(conversation?.wa_id) && Number.isFinite(line) && line !== 0;
}

export function hasContact(conversation: Partial<ItemRecord> | null | undefined): boolean {
  // A contact_uuid made only of spaces counts as no contact, just like a missing one.
  return hasId(conversation?.contact_uuid);
}

/** The items in the order shown. Actions whose path would lack an id are not offered. */
export function actionItemIds(
  conversation: Partial<ItemRecord> | null | undefined,
  gates: ActionGates,
): ActionItemId[] {
  const ids: ActionItemId[] = [];
  const contact = hasContact(conversation);
  const ref = hasConversationRef(conversation);
  // The order of the push calls is the order of the result, so moving a call moves the item.
  const push = (id: ActionItemId, allowed: boolean) => {
    if (allowed) ids.push(id);
  };

  // Needs no number or line id, which is why it can be offered even without a conversation.
  push('addContact', !contact && gates.canAddContact);
  // Without a usable number and line id the status is treated as unknown, so all the
  // status-dependent items are skipped in one place. An open record with from_id 0 therefore
  // offers none of them.
  const status = ref ? conversation?.conversation_status : undefined;
  if (status === 'open') {
    push('close', gates.canChangeStatus);
    push('hold', gates.canChangeStatus);
    push('transfer', gates.canTransfer);
    // Labels and both chatbot items need a contact; the chatbot items ask for no permission beyond
    // that.
    push('label', contact && gates.canSetLabel);
    push('chatbot24h', contact);
    push('chatbotPermanent', contact);
    push('markUnread', gates.canChangeStatus);
  } else if (status === 'hold') {
    push('accept', gates.canChangeStatus);
    push('close', gates.canChangeStatus);
    push('transfer', gates.canTransfer);
  } else if (status === 'closed') {
    push('reopen', gates.canChangeStatus);
  }
  // Added outside the status branches, so an unfamiliar status still offers these. Blocking
  // depends on the ids alone, whereas deleting also needs its permission.
  push('block', ref);
  push('delete', ref && gates.canDelete);
  return ids;
}

export interface ItemLook {
  /**
   * A translation key, not display text; the caller has to translate it.
   */
  titleKey: string;
  icon: IoniconName;
  group: ActionGroup;
}

/** Title key, glyph and group of an item; some follow the record's chatbot and block flags. */
export function itemLook(id: ActionItemId, conversation: Partial<ItemRecord> | null | undefined): ItemLook {
  // With no conversation the three flags read as false, so the titles are those of a contact with
  // nothing blocked.
  const botOff = isSet(conversation?.botblock);
  const botOffForGood = isSet(conversation?.botblock_permanent);
  const blocked = isSet(conversation?.blocked);
  // There is no default case: with strict type checking, an id added to ActionItemId but not
  // handled here fails to compile instead of returning undefined.
  switch (id) {
    case 'addContact':
      return { titleKey: 'chatActions.addContact', icon: 'person-add-outline', group: 'primary' };
    case 'close':
      return { titleKey: 'chatActions.closeConversation', icon: 'close-circle-outline', group: 'primary' };
    case 'hold':
      return { titleKey: 'chatActions.putOnHold', icon: 'chatbox-ellipses-outline', group: 'primary' };
    case 'transfer':
      return {
        titleKey: 'chatActions.transferConversation',
        icon: 'swap-horizontal-outline',
        group: 'primary',
      };
    case 'label':
      return { titleKey: 'chatActions.setLabel', icon: 'bookmarks-outline', group: 'primary' };
    case 'chatbot24h':
      return botOff
        ? { titleKey: 'chatActions.reactivateChatbot', icon: 'lock-open-outline', group: 'primary' }
        : { titleKey: 'chatActions.disableChatbot24h', icon: 'lock-closed-outline', group: 'primary' };
    case 'chatbotPermanent':
      return {
        titleKey: botOffForGood ? 'chatActions.disableChatbot24h' : 'chatActions.disableChatbotPermanent',
        icon: 'lock-closed-outline',
        group: 'primary',
      };
    case 'markUnread':
      return { titleKey: 'chatActions.markUnread', icon: 'mail-unread-outline', group: 'primary' };
    case 'accept':
      return {
        titleKey: 'chatActions.acceptConversation',
        icon: 'checkmark-circle-outline',
        group: 'primary',
      };
    case 'reopen':
      return { titleKey: 'chatActions.reopenConversation', icon: 'refresh-outline', group: 'primary' };
    case 'block':
      return blocked
        ? { titleKey: 'chatActions.unblockContact', icon: 'ban-outline', group: 'danger' }
        : { titleKey: 'chatActions.blockContact', icon: 'close-circle-outline', group: 'danger' };
    case 'delete':
      return { titleKey: 'chatActions.deleteConversation', icon: 'trash-outline', group: 'danger' };
  }
}

/**
 * These names differ from the item ids, so ITEM_LOADING_FLAG has to translate between them: 'hold'
 * maps to 'putOnHold', for example.
 */
export type LoadingFlag =
  | 'putOnHold'
  | 'acceptConversation'
  | 'closeConversation'
  | 'reopenConversation'
  | 'transferConversation'
  | 'setLabel'
  | 'disableChatbot24h'
  | 'disableChatbotPermanent'
  | 'blockContact'
  | 'deleteConversation'
  | 'markUnread';

/**
 * The Record type demands an entry for every id. Null, as for addContact, means the item has no
 * loading flag, so callers must check for it before looking one up.
 */
export const ITEM_LOADING_FLAG: Record<ActionItemId, LoadingFlag | null> = {
  addContact: null,
  close: 'closeConversation',
  reopen: 'reopenConversation',
  accept: 'acceptConversation',
  hold: 'putOnHold',
  transfer: 'transferConversation',
  label: 'setLabel',
  chatbot24h: 'disableChatbot24h',
  chatbotPermanent: 'disableChatbotPermanent',
  block: 'blockContact',
  delete: 'deleteConversation',
  markUnread: 'markUnread',
};
