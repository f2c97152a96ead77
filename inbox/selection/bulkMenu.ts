/*
 * Holds the rules of the bulk menu: which actions a tab offers, and what a status change asks
 * before it happens. A tab's list is filtered by permission to make the menu; a chosen action that
 * passes `isStatusAction` can then be turned into a confirmation with its texts and target status.
 * Transfer and label have no confirmation here.
 */
import type { ConversationStatus } from '@/conversations/types';
import type { IoniconName } from '@/kit/ThemedIcon';

import { PERMISSION_CHANGE_STATUS, PERMISSION_LABEL, PERMISSION_TRANSFER } from '../permissions';

export type StatusAction = 'hold' | 'close' | 'accept' | 'reopen';
export type BulkAction = StatusAction | 'transfer' | 'label';

export interface BulkMenuEntry {
  value: BulkAction;
  /**
   * A translation key, not a text; the selection header translates it.
   */
  labelKey: string;
  icon: IoniconName;
  permission: string;
}

const TRANSFER: BulkMenuEntry = {
  value: 'transfer',
  labelKey: 'chatActions.multipleActions.transferConversations',
  icon: 'swap-horizontal-outline',
  permission: PERMISSION_TRANSFER,
};
const HOLD: BulkMenuEntry = {
  value: 'hold',
  labelKey: 'chatActions.multipleActions.putOnHoldConversations',
  icon: 'chatbox-ellipses-outline',
  permission: PERMISSION_CHANGE_STATUS,
};
const LABEL: BulkMenuEntry = {
  value: 'label',
  labelKey: 'chatActions.multipleActions.setLabelContacts',
  icon: 'bookmarks-outline',
  permission: PERMISSION_LABEL,
};
const CLOSE: BulkMenuEntry = {
  value: 'close',
  labelKey: 'chatActions.multipleActions.closeConversations',
  icon: 'close-circle-outline',
  permission: PERMISSION_CHANGE_STATUS,
};
const ACCEPT: BulkMenuEntry = {
  value: 'accept',
  labelKey: 'chatActions.multipleActions.acceptConversations',
  icon: 'checkmark-circle-outline',
  permission: PERMISSION_CHANGE_STATUS,
};
const REOPEN: BulkMenuEntry = {
  value: 'reopen',
  labelKey: 'chatActions.multipleActions.reopenConversations',
  icon: 'checkmark-circle-outline',
  permission: PERMISSION_CHANGE_STATUS,
};

/**
 * The array order is the menu order. No tab offers a change to the status it already lists.
 */
const MENU_BY_STATUS: Record<ConversationStatus, readonly BulkMenuEntry[]> = {
  open: [TRANSFER, HOLD, LABEL, CLOSE],
  hold: [ACCEPT, CLOSE, TRANSFER, LABEL],
  closed: [REOPEN, LABEL],
};

/** The bulk menu of a tab: its entries, in order, that the user holds the permission for. */
export function bulkMenuEntries(
  status: ConversationStatus,
  hasPermission: (permission: string) => boolean,
): BulkMenuEntry[] {
  // `filter` returns a new array, so the shared lists above stay unchanged.
  return MENU_BY_STATUS[status].filter((entry) => hasPermission(entry.permission));
}

export interface StatusConfirmation {
  visible: boolean;
  title: string;
  description: string;
  buttonText: string;
  /**
   * The status the conversations will move to, not the one they have now.
   */
  status: ConversationStatus;
  successMessage: string;
}

/**
 * The type requires a status, so 'open' here does not mean a change was asked for.
 */
export const HIDDEN_CONFIRMATION: StatusConfirmation = {
  visible: false,
  title: '',
  description: '',
  buttonText: '',
  status: 'open',
  successMessage: '',
};

/**
 * Accept and reopen both lead to 'open' and differ only in their texts.
 */
const STATUS_CHANGES: Record<StatusAction, { keyBase: string; status: ConversationStatus }> = {
  hold: { keyBase: 'putOnHoldConversations', status: 'hold' },
  close: { keyBase: 'closeConversations', status: 'closed' },
  accept: { keyBase: 'acceptConversations', status: 'open' },
  reopen: { keyBase: 'reopenConversations', status: 'open' },
};

/**
 * Tests the keys of `STATUS_CHANGES`, so 'close' passes and 'transfer' does not.
 */
export function isStatusAction(action: BulkAction): action is StatusAction {
  return action in STATUS_CHANGES;
}

/** The confirmation of a status change, in the language of the moment it is asked for. */
export function statusConfirmationFor(action: StatusAction, t: (key: string) => string): StatusConfirmation {
  // The keys are put together at run time: 'close' gives `closeConversations` for the title, the
  // same key as its menu label, and `closeConversationsDescription` for the description. Renaming
  // a key base means renaming all four translations.
  const { keyBase, status } = STATUS_CHANGES[action];
  const key = (suffix: string) => t(`chatActions.multipleActions.${keyBase}${suffix}`);
  return {
    visible: true,
    title: key(''),
    description: key('Description'),
    buttonText: key('ButtonText'),
    status,
    successMessage: key('SuccessMessage'),
  };
}
