/*
 * Holds the state of the sheets used while several conversations are selected, and sends the
 * requests they confirm. Opening is refused on an empty selection; a confirm call reads the
 * selection again from chatStore, takes an in-flight flag and sends. On success it hides its
 * sheet, shows a toast and ends selection mode. A failed request leaves the sheet and the
 * selection as they were, so the user can confirm again once onSettled has lowered the flag.
 */
import { useCallback, useRef, useState } from 'react';

import { useConversationActions } from '@/conversations/actions/useConversationActions';
import { chatStore } from '@/conversations/chatStore';
import type { ContactsLabelAction } from '@/conversations/labels/api/updateContactsLabelAction';
import { useLabel } from '@/conversations/labels/useLabel';
import { useConversationStatus } from '@/conversations/status/useConversationStatus';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { useNotification } from '@/kit/toast/NotificationProvider';

import { selectedContactIds } from '../bulk/bulkLabels';
import {
  HIDDEN_CONFIRMATION,
  isStatusAction,
  statusConfirmationFor,
  type BulkAction,
  type StatusConfirmation,
} from './bulkMenu';
import { selectionRefs } from './selectAll';

/** Every successful bulk action ends selection mode with an empty selection. */
function endSelection() {
  // Goes through getState() instead of a hook, so request callbacks can call it outside rendering.
  const store = chatStore.getState();
  store.clearSelectedConversations();
  store.setIsSelectionMode(false);
}

/**
 * Read at call time, not captured by a render: memoised callbacks with few or no dependencies,
 * such as openDelete, still see the current selection.
 */
const currentSelection = () => chatStore.getState().selectedConversations;

/**
 * A flag that answers at once: a second press that lands before the re-render showing the
 * spinner is dropped, so one confirmation never sends two requests.
 */
function useInFlight() {
  // The object returned below is new on each render but the ref is the same one, so an `end`
  // handed to a request by an earlier render still lowers the flag that later renders test.
  const running = useRef(false);
  return {
    start: () => {
      if (running.current) return false;
      running.current = true;
      return true;
    },
    end: () => {
      running.current = false;
    },
  };
}

/** The bulk actions of selection mode: their sheets, requests, toasts and the reset after success. */
export function useBulkActions() {
  const { t } = useAppTranslation();
  const notification = useNotification();
  const { changeConversationStatus, isChangingConversationStatus } = useConversationStatus();
  const { deleteConversation, isDeletingConversation } = useConversationActions();
  const { updateContactsLabel, isUpdatingContactsLabel } = useLabel({ enabled: false });

  const [confirmation, setConfirmation] = useState<StatusConfirmation>(HIDDEN_CONFIRMATION);
  const [transferVisible, setTransferVisible] = useState(false);
  const [labelVisible, setLabelVisible] = useState(false);
  const [labelChoice, setLabelChoice] = useState<number[]>([]);
  const [labelAction, setLabelAction] = useState<ContactsLabelAction>('add');
  const [deleteVisible, setDeleteVisible] = useState(false);

  // Shared by confirmStatus and confirmTransfer, which both go through changeConversationStatus:
  // while a transfer runs, a status confirmation is dropped, and the reverse. Labels and deletion
  // have flags of their own.
  const statusFlight = useInFlight();
  const labelFlight = useInFlight();
  const deleteFlight = useInFlight();

  /** Opens the sheet of a bulk menu entry; nothing happens without a selection. */
  const openAction = useCallback(
    (action: BulkAction) => {
      if (currentSelection().length === 0) return;
      // The confirmation is built with `t` when the sheet opens and then kept in state, which is
      // why `t` is a dependency of this callback.
      if (isStatusAction(action)) setConfirmation(statusConfirmationFor(action, t));
      else if (action === 'transfer') setTransferVisible(true);
      else if (action === 'label') setLabelVisible(true);
    },
    [t],
  );

  const openDelete = useCallback(() => {
    if (currentSelection().length > 0) setDeleteVisible(true);
  }, []);

  const hideConfirmation = useCallback(() => setConfirmation(HIDDEN_CONFIRMATION), []);
  const hideTransfer = useCallback(() => setTransferVisible(false), []);
  const hideLabel = useCallback(() => setLabelVisible(false), []);
  const hideDelete = useCallback(() => setDeleteVisible(false), []);

  const confirmStatus = () => {
    const chats = selectionRefs(currentSelection());
    // The empty test has to come before start(): that call raises the flag and onSettled lowers
    // it, so returning after it without sending would block later confirmations.
    if (chats.length === 0 || !statusFlight.start()) return;
    // Both values belong to the render in which the press happened, so the toast matches the
    // status that was sent, whatever the state holds when the reply arrives.
    const { status, successMessage } = confirmation;
    changeConversationStatus(
      { status, chats, multiple: true },
      {
        onSuccess: () => {
          notification.success({ description: successMessage });
          setConfirmation(HIDDEN_CONFIRMATION);
          endSelection();
        },
        onSettled: statusFlight.end,
      },
    );
  };

  const confirmTransfer = (agentId: string, reason: string | undefined) => {
    const agent = Number(agentId);
    const chats = selectionRefs(currentSelection());
    // Number('') is 0 and Number('abc') is NaN, so a missing or malformed agent stops here, as do
    // '7.5' and '-2'; '8' goes on as 8.
    if (!Number.isInteger(agent) || agent <= 0 || chats.length === 0) return;
    if (!statusFlight.start()) return;
    changeConversationStatus(
      {
        status: 'open',
        agent_id: agent,
        message: reason,
        validate_assigned_status: null,
        chats,
        multiple: true,
      },
      {
        onSuccess: () => {
          setTransferVisible(false);
          notification.success({
            description: t('chatActions.multipleActions.transferConversationsSuccessMessage'),
          });
          endSelection();
        },
        onSettled: statusFlight.end,
      },
    );
  };

  const confirmLabels = () => {
    // Labels are set on contacts, so this request takes contact ids where the others take chat
    // refs. The toast counts this same array, which endSelection does not touch.
    const contactIds = selectedContactIds(currentSelection());
    if (contactIds.length === 0 || !labelFlight.start()) return;
    updateContactsLabel(
      { action: labelAction, contact_ids: contactIds, labels: [...labelChoice] },
      {
        onSuccess: () => {
          notification.success({
            description: t('chatActions.multipleActions.setLabelContactsSuccessMessage', {
              count: contactIds.length,
            }),
          });
          setLabelVisible(false);
          endSelection();
          // Choice and action go back to their defaults after a success alone. hideLabel just
          // hides the sheet, so a dismissed choice is still there at the next opening.
          setLabelChoice([]);
          setLabelAction('add');
        },
        onSettled: labelFlight.end,
      },
    );
  };

  const confirmDelete = () => {
    // Computed once at the press, so a selection that changes while the request runs does not
    // alter what is deleted.
    const refs = selectionRefs(currentSelection());
    if (refs.length === 0 || !deleteFlight.start()) return;
    deleteConversation(refs, {
      onSuccess: () => {
        setDeleteVisible(false);
        notification.success({
          description: t('chatActions.multipleActions.deleteConversationsSuccessMessage'),
        });
        endSelection();
      },
      onSettled: deleteFlight.end,
    });
  };

  return {
    openAction,
    openDelete,
    confirmation,
    hideConfirmation,
    confirmStatus,
    transferVisible,
    hideTransfer,
    confirmTransfer,
    isChangingStatus: isChangingConversationStatus,
    labelVisible,
    hideLabel,
    labelChoice,
    setLabelChoice,
    labelAction,
    setLabelAction,
    confirmLabels,
    isUpdatingLabels: isUpdatingContactsLabel,
    deleteVisible,
    hideDelete,
    confirmDelete,
    isDeleting: isDeletingConversation,
  };
}

/**
 * Derived from the hook, so a member added to the returned object appears here by itself.
 */
export type BulkActions = ReturnType<typeof useBulkActions>;
