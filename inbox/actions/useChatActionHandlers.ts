/*
 * Turns presses on the conversation actions into requests and tells the place showing them what to
 * do next through `outcomes`. A press enters through `steps`, which either sends at once or opens
 * a confirmation sheet; that sheet's button then enters through `confirm`. Each request first
 * claims a key with `start` and must release it with `finish`, whether it succeeds or fails.
 * Success shows a notice and then calls the matching outcome, while a failure leaves the list or
 * sheet as it was. Spinners are tied to the row that started them, so the same hook instance can
 * move from row to row.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { useConversationActions } from '@/conversations/actions/useConversationActions';
import { useLabel } from '@/conversations/labels';
import type { StatusChangeInput } from '@/conversations/status/statusChangeRequest';
import { useConversationStatus } from '@/conversations/status/useConversationStatus';
import type { Conversation } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import { useUserPermission } from '@/core/auth/useAuth';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { useNotification } from '@/kit/toast/NotificationProvider';

import {
  actionItemIds,
  gatesFor,
  isSet,
  ITEM_LOADING_FLAG,
  type ActionItemId,
  type LoadingFlag,
} from './chatActionItems';

export type SecondarySheet = 'transfer' | 'label' | 'chatbotPermanent' | 'block' | 'delete';
export type StatusItem = 'hold' | 'accept' | 'close' | 'reopen' | 'transfer';

/**
 * Also serves as the list of real loading flags: the `in NO_FLAGS` checks and the loop that builds
 * `flags` both read its keys. A flag missing here would never show a spinner.
 */
const NO_FLAGS: Record<LoadingFlag, boolean> = {
  putOnHold: false,
  acceptConversation: false,
  closeConversation: false,
  reopenConversation: false,
  transferConversation: false,
  setLabel: false,
  disableChatbot24h: false,
  disableChatbotPermanent: false,
  blockContact: false,
  deleteConversation: false,
  markUnread: false,
};

const NO_SHEETS: Record<SecondarySheet, boolean> = {
  transfer: false,
  label: false,
  chatbotPermanent: false,
  block: false,
  delete: false,
};

const STATUS_SUCCESS: Record<StatusItem, string> = {
  hold: 'chatActions.messagesActions.putOnHold',
  accept: 'chatActions.messagesActions.acceptConversation',
  close: 'chatActions.messagesActions.closeConversation',
  reopen: 'chatActions.messagesActions.reopenConversation',
  transfer: 'chatActions.messagesActions.transferConversation',
};

/** What the place showing the actions does once one has gone through; it differs by place. */
export interface ChatActionOutcomes {
  /** Before a confirmation sheet opens over the list. */
  beforeSheet: () => void;
  /** A status change, chatbot switch or mark-unread pressed in the list went through. */
  closeList: () => void;
  /** After `closeList` for a status change (a transfer's sheet is already hidden). */
  afterStatus: (item: StatusItem, input: StatusChangeInput) => void;
  /** An unblock (sent without asking) went through. */
  afterUnblock: () => void;
  /** A confirmation sheet's request went through and the sheet is hidden. */
  afterConfirm: (sheet: SecondarySheet) => void;
}

/**
 * `addContact` has no request here, so the place showing the items has to handle that one itself.
 */
export type ChatActionSteps = Record<Exclude<ActionItemId, 'addContact'>, () => void>;

/**
 * The requests behind the conversation actions, their loading flags and the confirmation sheets'
 * state, for one record. `conversation` is the record the items and requests read.
 */
export function useChatActionHandlers(
  conversation: Conversation | null | undefined,
  outcomes: ChatActionOutcomes,
) {
  const { t } = useAppTranslation();
  const notification = useNotification();
  const { hasPermission } = useUserPermission();
  const userId = useAuthStore((state) => state.user?.id);

  // A missing record gives empty values, so the hook can be called before a row is chosen. `ref`
  // turns the empty string and 0 into undefined, so that absent ids are not passed on as real
  // ones.
  const waId = conversation?.wa_id ?? '';
  const fromId = Number(conversation?.from_id ?? 0);
  const contactUuid = conversation?.contact_uuid ?? '';
  const ref = { wa_id: waId || undefined, from_id: fromId || undefined };

  const { changeConversationStatusAsync } = useConversationStatus(ref);
  const {
    toggleBotAsync,
    toggleBot,
    isTogglingBot,
    blockContact,
    isBlockingContact,
    deleteConversation,
    isDeletingConversation,
    markUnread,
  } = useConversationActions(ref);
  const { setContactLabels, isSettingContactLabels } = useLabel({ enabled: false });

  // A spinner belongs to the row its request was started for: one sheet serves every row of a tab.
  const rowKey = `${waId}|${fromId}`;
  // Maps each running flag to the key of the row that started it. If hold was started for
  // `573001112233|10`, the sheet shows it as loading for that row, but `573009998877|10` compares
  // unequal and shows no spinner.
  const [flagOwners, setFlagOwners] = useState<Partial<Record<LoadingFlag, string>>>({});
  const flags = useMemo(() => {
    const shown = { ...NO_FLAGS };
    for (const flag of Object.keys(NO_FLAGS) as LoadingFlag[]) shown[flag] = flagOwners[flag] === rowKey;
    return shown;
  }, [flagOwners, rowKey]);
  const [sheets, setSheets] = useState(NO_SHEETS);
  // Presses land before the re-render that shows a spinner; this drops the second one.
  const running = useRef(new Set<LoadingFlag | SecondarySheet>());

  // Claims a key and returns false when it is already taken; callers must then stop without
  // sending. Keys do not include the row, so one request per key runs at a time, and one owner per
  // flag is enough.
  const start = useCallback(
    (flag: LoadingFlag | SecondarySheet) => {
      if (running.current.has(flag)) return false;
      running.current.add(flag);
      // Sheet names such as `block` or `delete` are not loading flags: they are locked against a
      // second press but get no list spinner. Their sheets take the loading state from `busy`.
      if (flag in NO_FLAGS) setFlagOwners((current) => ({ ...current, [flag]: rowKey }));
      return true;
    },
    [rowKey],
  );
  // Has to run after failures too, which is why callers put it in `finally` or `onSettled`. A key
  // left in the set would make later presses do nothing until the component is mounted again.
  const finish = useCallback((flag: LoadingFlag | SecondarySheet) => {
    running.current.delete(flag);
    if (flag in NO_FLAGS) {
      // Drops the flag's entry altogether, so no row matches it any more.
      setFlagOwners((current) => {
        const { [flag as LoadingFlag]: _done, ...rest } = current;
        return rest;
      });
    }
  }, []);

  // The place showing the list is told first, so it can make way before the sheet becomes visible.
  const showSheet = (sheet: SecondarySheet) => {
    outcomes.beforeSheet();
    setSheets((current) => ({ ...current, [sheet]: true }));
  };
  const hideSheet = useCallback(
    (sheet: SecondarySheet) => setSheets((current) => ({ ...current, [sheet]: false })),
    [],
  );

  const gates = useMemo(() => gatesFor(hasPermission), [hasPermission]);
  const ids = useMemo(() => actionItemIds(conversation, gates), [conversation, gates]);

  // Shared path of the five status items. The order on success matters: a transfer's own sheet is
  // hidden first, then the list closes, and only then does `afterStatus` run, so it can navigate
  // with nothing left open.
  const changeStatus = (item: StatusItem, input: StatusChangeInput) => {
    const flag = ITEM_LOADING_FLAG[item]!;
    if (!start(flag)) return;
    changeConversationStatusAsync(input)
      .then(() => {
        notification.success({ description: t(STATUS_SUCCESS[item]) });
        if (item === 'transfer') hideSheet('transfer');
        outcomes.closeList();
        outcomes.afterStatus(item, input);
      })
      // The mutation has shown the failure itself.
      .catch(() => undefined)
      .finally(() => finish(flag));
  };

  // Neither case names an agent. Closing sends `validate_assigned_status: 1`, while holding sends
  // null.
  const holdOrClose = (item: 'hold' | 'close') =>
    changeStatus(item, {
      status: item === 'hold' ? 'hold' : 'closed',
      agent_id: null,
      message: null,
      validate_assigned_status: item === 'hold' ? null : 1,
    });

  // Accepting and reopening both open the conversation under the signed-in user; without a user
  // the agent is null.
  const takeOver = (item: 'accept' | 'reopen') =>
    changeStatus(item, {
      status: 'open',
      agent_id: userId ?? null,
      message: null,
      validate_assigned_status: null,
    });

  const confirmTransfer = (agentId: string, reason: string | undefined) => {
    const agent = Number(agentId);
    // The blank check is needed because `Number('')` is 0, which would pass as an agent id. `'12'`
    // gives 12, while `'abc'` gives NaN and nothing is sent.
    if (agentId.trim() === '' || !Number.isFinite(agent)) return;
    changeStatus('transfer', {
      status: 'open',
      agent_id: agent,
      message: reason || null,
      validate_assigned_status: null,
    });
  };

  const botRequest = (action: 'toggle' | 'disable' | 'disable_permanently') => ({
    contactUuid,
    from_id: fromId,
    action,
  });

  // Sends a chatbot switch straight from the list. Unlike `changeStatus`, it shows the error
  // notice itself, and after a failure the list stays open.
  const toggleFromList = (
    flag: LoadingFlag,
    action: 'toggle' | 'disable',
    successKey: string,
    errorKey: string,
  ) => {
    if (!start(flag)) return;
    toggleBotAsync(botRequest(action))
      .then(() => {
        notification.success({ description: t(successKey) });
        outcomes.closeList();
      })
      .catch(() => notification.error({ description: t(errorKey) }))
      .finally(() => finish(flag));
  };

  // One item with two directions: `toggle` brings the chatbot back when a block is set, and
  // `disable` starts the 24-hour block when none is.
  const chatbotFor24h = () =>
    isSet(conversation?.botblock)
      ? toggleFromList(
          'disableChatbot24h',
          'toggle',
          'chatActions.messagesActions.reactivateChatbot',
          'chatActions.messagesActions.errorReactivateChatbot',
        )
      : toggleFromList(
          'disableChatbot24h',
          'disable',
          'chatActions.messagesActions.disableChatbot24h',
          'chatActions.messagesActions.errorDisableChatbot24h',
        );

  const chatbotForGood = () => {
    if (!isSet(conversation?.botblock_permanent)) {
      showSheet('chatbotPermanent');
      return;
    }
    // Already off for good: this item switches to the 24-hour block without asking.
    toggleFromList(
      'disableChatbotPermanent',
      'disable',
      'chatActions.messagesActions.disableChatbot24h',
      'chatActions.messagesActions.errorDisableChatbot24h',
    );
  };

  const confirmed = (sheet: SecondarySheet) => {
    hideSheet(sheet);
    outcomes.afterConfirm(sheet);
  };

  const confirmChatbotForGood = () => {
    // The pending state is checked before `start`, so a refused press never claims a key that no
    // request would release. `start` covers presses made before that state has been rendered.
    if (isTogglingBot || !start('chatbotPermanent')) return;
    toggleBot(botRequest('disable_permanently'), {
      onSuccess: () => {
        notification.success({ description: t('chatActions.messagesActions.disableChatbotPermanent') });
        confirmed('chatbotPermanent');
      },
      onError: () =>
        notification.error({ description: t('chatActions.messagesActions.errorDisableChatbotPermanent') }),
      onSettled: () => finish('chatbotPermanent'),
    });
  };

  // The value runs against intuition: 0 blocks the contact and 1 unblocks it. The notices follow
  // `blocking`, and `onDone` lets the two callers finish differently.
  const sendBlock = (val: 0 | 1, flag: LoadingFlag | SecondarySheet, onDone: () => void) => {
    if (!start(flag)) return;
    const blocking = val === 0;
    blockContact(
      { wa_id: waId, from_id: fromId, blocked: val },
      {
        onSuccess: () => {
          notification.success({
            description: t(
              blocking
                ? 'chatActions.messagesActions.blockContact'
                : 'chatActions.messagesActions.unblockContact',
            ),
          });
          onDone();
        },
        onError: () =>
          notification.error({
            description: t(
              blocking
                ? 'chatActions.messagesActions.errorBlockContact'
                : 'chatActions.messagesActions.errorUnblockContact',
            ),
          }),
        onSettled: () => finish(flag),
      },
    );
  };

  const blockOrUnblock = () => {
    if (!isSet(conversation?.blocked)) {
      showSheet('block');
      return;
    }
    // Unblocking needs no confirmation. It uses the `blockContact` flag, so the spinner appears on
    // the list item, whereas a confirmed block locks under `block` and shows its progress in the
    // sheet.
    sendBlock(1, 'blockContact', outcomes.afterUnblock);
  };

  const confirmBlock = () => {
    if (isBlockingContact) return;
    sendBlock(0, 'block', () => confirmed('block'));
  };

  const markAsUnread = () => {
    if (!start('markUnread')) return;
    markUnread(
      { wa_id: waId, from_id: fromId },
      {
        onSuccess: () => {
          notification.success({ description: t('chatActions.messagesActions.markUnread') });
          outcomes.closeList();
        },
        onError: () => notification.error({ description: t('chatActions.messagesActions.errorMarkUnread') }),
        onSettled: () => finish('markUnread'),
      },
    );
  };

  const confirmDelete = () => {
    if (isDeletingConversation || !start('delete')) return;
    // The request takes a list of conversations; this sends just the current one.
    deleteConversation([{ wa_id: waId, from_id: fromId }], {
      onSuccess: () => {
        notification.success({ description: t('chatActions.messagesActions.deleteConversation') });
        confirmed('delete');
      },
      onError: () =>
        notification.error({ description: t('chatActions.messagesActions.errorDeleteConversation') }),
      onSettled: () => finish('delete'),
    });
  };

  // The contact is identified by its uuid here, not by the number pair the other requests use. The
  // sheet hides only on success, so the selection stays on screen after a failure.
  const confirmLabels = (labelIds: number[]) => {
    if (isSettingContactLabels || !start('label')) return;
    setContactLabels(
      { contactUuid, labelIds },
      {
        onSuccess: () => {
          hideSheet('label');
          notification.success({ description: t('chatActions.messagesActions.setLabel') });
          outcomes.afterConfirm('label');
        },
        onSettled: () => finish('label'),
      },
    );
  };

  // Transfer, label and delete open their sheet on every press. `chatbotPermanent` and `block` ask
  // only when the block is not yet set, and the remaining items send at once.
  const steps: ChatActionSteps = {
    close: () => holdOrClose('close'),
    hold: () => holdOrClose('hold'),
    accept: () => takeOver('accept'),
    reopen: () => takeOver('reopen'),
    transfer: () => showSheet('transfer'),
    label: () => showSheet('label'),
    chatbot24h: chatbotFor24h,
    chatbotPermanent: chatbotForGood,
    markUnread: markAsUnread,
    block: blockOrUnblock,
    delete: () => showSheet('delete'),
  };

  // `busy.transfer` comes from the row-bound flags because a transfer runs through `changeStatus`.
  // The other sheets use the pending state of their own mutations, which is not tied to a row.
  return {
    ids,
    flags,
    steps,
    sheets,
    hideSheet,
    confirm: {
      transfer: confirmTransfer,
      label: confirmLabels,
      chatbotPermanent: confirmChatbotForGood,
      block: confirmBlock,
      delete: confirmDelete,
    },
    busy: {
      transfer: flags.transferConversation,
      label: isSettingContactLabels,
      chatbotPermanent: isTogglingBot,
      block: isBlockingContact,
      delete: isDeletingConversation,
    },
  };
}

export type ChatActionHandlers = ReturnType<typeof useChatActionHandlers>;
