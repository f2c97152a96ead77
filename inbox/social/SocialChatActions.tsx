/*
 * Shows the action sheet of one social conversation together with the transfer and label pickers
 * it leads to. The record and the user's rights decide which items appear; a status item sends its
 * request at once, while transfer and labels close the sheet and open a picker whose confirm sends
 * it. Status changes and transfers share sendStatus and its running flag. The pickers keep their
 * visibility here, so the parent has to leave this component mounted after `onClose` for them to
 * appear.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useLabel } from '@/conversations/labels';
import { CONVERSATIONS_ROOT_KEY } from '@/conversations/queryKeys';
import type { ChangeSocialStatusVariables } from '@/conversations/social/api/changeSocialStatusAction';
import { useSocialConversation } from '@/conversations/social/useSocialConversation';
import type { Conversation } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import { useUserPermission } from '@/core/auth/useAuth';
import { describeError, logWarn } from '@/core/log/log';
import ChatLabel from '@/inbox/actions/ChatLabel';
import ChatTransfer from '@/inbox/actions/ChatTransfer';
import { ActionSheet } from '@/kit/ActionSheet';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedList from '@/kit/ThemedList';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedText from '@/kit/ThemedText';
import { useNotification } from '@/kit/toast/NotificationProvider';

import {
  contactUuidOf,
  NO_PERMISSIONS_TEXT,
  SOCIAL_ACTION_LOOK,
  SOCIAL_SHEET_TITLE,
  SOCIAL_SUCCESS_TEXT,
  socialActionKeys,
  socialGatesFor,
  socialUuidOf,
  type SocialActionKey,
} from './socialActionItems';

const SHEET_HEIGHT = 0.5;

/**
 * The items that send a request straight from the press; transfer and labels need a picker first.
 */
type StatusKey = 'accept' | 'reopen' | 'hold' | 'close';

export interface SocialChatActionsProps {
  visible: boolean;
  onClose: () => void;
  conversation: Conversation;
}

/** Accept, reopen, hold, close, transfer and label one Messenger or Instagram conversation. */
export default function SocialChatActions({ visible, onClose, conversation }: SocialChatActionsProps) {
  const queryClient = useQueryClient();
  const notification = useNotification();
  const { hasPermission } = useUserPermission();
  // Null both without a user and for a user without an id; accept then sends agent_id null.
  const userId = useAuthStore((state) => state.user?.id ?? null);

  const uuid = socialUuidOf(conversation);
  const contactUuid = contactUuidOf(conversation);
  const { changeStatus, isChangingStatus } = useSocialConversation({ uuid, enabled: false });
  const { setContactLabels, isSettingContactLabels } = useLabel({ enabled: false });

  const [transferShown, setTransferShown] = useState(false);
  const [labelsShown, setLabelsShown] = useState(false);
  // Presses can land before the re-render that disables the items; these drop the second one.
  const statusRunning = useRef(false);
  // Separate from statusRunning, so a label save does not hold back a status change.
  const labelsRunning = useRef(false);

  const gates = useMemo(() => socialGatesFor(hasPermission), [hasPermission]);
  const keys = useMemo(() => socialActionKeys(conversation, gates), [conversation, gates]);

  const success = useCallback((description: string) => notification.success({ description }), [notification]);

  // Does nothing while a change is running or when the uuid is ''. The flag is lowered on both
  // outcomes, and before `onDone`, so it is already free when that callback runs. On an error
  // `onDone` is skipped, which keeps the sheet or picker open for another try.
  const sendStatus = (body: ChangeSocialStatusVariables, onDone: () => void) => {
    if (statusRunning.current || !uuid) return;
    statusRunning.current = true;
    changeStatus(body, {
      onSuccess: () => {
        statusRunning.current = false;
        onDone();
      },
      // The hook has shown its alert.
      onError: () => {
        statusRunning.current = false;
      },
    });
  };

  // Built on each render so that accept carries the current user: for user 3 it is { status:
  // 'open', agent_id: 3 }. The Record type makes a missing key a compile error.
  const STATUS_BODIES: Record<StatusKey, ChangeSocialStatusVariables> = {
    accept: { status: 'open', agent_id: userId },
    reopen: { status: 'open' },
    hold: { status: 'hold' },
    close: { status: 'closed' },
  };

  const runStatus = (key: StatusKey) =>
    sendStatus(STATUS_BODIES[key], () => {
      // The sheet closes here, after the success, unlike openTransfer and openLabels, which close
      // it before any request.
      onClose();
      success(SOCIAL_SUCCESS_TEXT[key]);
    });

  const openTransfer = () => {
    onClose();
    setTransferShown(true);
  };

  const openLabels = () => {
    onClose();
    setLabelsShown(true);
  };

  // Number('') and Number('  ') are 0, which is finite, so the blank test is needed besides the
  // number test: without it an empty choice would go out as agent 0. 'abc' gives NaN and stops at
  // the first test.
  const confirmTransfer = (agentId: string, message: string | undefined) => {
    const agent = Number(agentId);
    if (!Number.isFinite(agent) || agentId.trim() === '') return;
    // Handing the conversation to the agent who holds it changes nothing.
    if (conversation.agent_id != null && agent === Number(conversation.agent_id)) return;
    const note = typeof message === 'string' ? message.trim() : '';
    const body: ChangeSocialStatusVariables = { status: 'unchanged', agent_id: agent };
    // A blank note is left out of the body instead of being sent as an empty string.
    if (note) body.message = note;
    // The action sheet was already closed by openTransfer, so just the picker is hidden.
    sendStatus(body, () => {
      setTransferShown(false);
      success(SOCIAL_SUCCESS_TEXT.transfer);
    });
  };

  const confirmLabels = (labelIds: number[]) => {
    // An empty contact uuid would leave the request without a target.
    if (labelsRunning.current || !contactUuid) return;
    labelsRunning.current = true;
    setContactLabels(
      { contactUuid, labelIds },
      {
        onSuccess: () => {
          setLabelsShown(false);
          // The root key covers the cached conversation lists, whose rows carry the labels. `void`
          // means the toast does not wait for the refetch.
          void queryClient.invalidateQueries({ queryKey: CONVERSATIONS_ROOT_KEY });
          success(SOCIAL_SUCCESS_TEXT.labels);
        },
        // A failure is just logged here, and the picker stays open with labelsRunning lowered by
        // onSettled.
        onError: (error) => logWarn('No se pudieron guardar las etiquetas', describeError(error)),
        onSettled: () => {
          labelsRunning.current = false;
        },
      },
    );
  };

  // Typed over SocialActionKey, so a new action does not compile until it has a step here.
  const steps: Record<SocialActionKey, () => void> = {
    accept: () => runStatus('accept'),
    reopen: () => runStatus('reopen'),
    hold: () => runStatus('hold'),
    close: () => runStatus('close'),
    transfer: openTransfer,
    labels: openLabels,
  };

  return (
    <>
      <ActionSheet
        fitContent
        visible={visible}
        onClose={onClose}
        height={SHEET_HEIGHT}
        testID="social-actions-sheet"
      >
        <ThemedText variant="heading" className="mb-2 font-semibold">
          {SOCIAL_SHEET_TITLE}
        </ThemedText>
        {keys.length === 0 ? (
          <ThemedText testID="social-actions-none" variant="footnote" color="grey-500">
            {NO_PERMISSIONS_TEXT}
          </ThemedText>
        ) : null}
        <ThemedList>
          {keys.map((key) => (
            <ThemedListItem
              key={key}
              testID={`social-action-${key}`}
              accessibilityRole="button"
              accessibilityLabel={SOCIAL_ACTION_LOOK[key].label}
              disabled={isChangingStatus}
              prepend={<ThemedIcon name={SOCIAL_ACTION_LOOK[key].icon} size={20} color="grey-700" />}
              title={SOCIAL_ACTION_LOOK[key].label}
              onPress={steps[key]}
            />
          ))}
        </ThemedList>
      </ActionSheet>
      <ChatTransfer
        visible={transferShown}
        onClose={() => setTransferShown(false)}
        conversation={conversation}
        onConfirm={confirmTransfer}
        confirmLoading={isChangingStatus}
      />
      <ChatLabel
        visible={labelsShown}
        onClose={() => setLabelsShown(false)}
        conversation={conversation}
        onConfirm={confirmLabels}
        confirmLoading={isSettingContactLabels}
      />
    </>
  );
}
