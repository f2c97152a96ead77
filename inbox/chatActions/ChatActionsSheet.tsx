import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConversationActions } from '@/conversations/actions/useConversationActions';
import { findConversation, sameConversation, toConversationRef } from '@/conversations/cache';
import { chatStore, useChatStore } from '@/conversations/chatStore';
import { useLabel } from '@/conversations/labels';
import { getAllConversationsQueryKeys } from '@/conversations/queryKeys';
import type { StatusChangeInput } from '@/conversations/status/statusChangeRequest';
import { useConversationStatus } from '@/conversations/status/useConversationStatus';
import type { Conversation } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import { useUserPermission } from '@/core/auth/useAuth';
import { formatPhoneNumber } from '@/core/format/phone';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logWarn } from '@/core/log/log';
import BlockContact from '@/inbox/actions/BlockContact';
import {
  actionItemIds,
  gatesFor,
  ITEM_LOADING_FLAG,
  itemLook,
  type ActionItemId,
  type LoadingFlag,
} from '@/inbox/actions/chatActionItems';
import ChatLabel from '@/inbox/actions/ChatLabel';
import ChatTransfer from '@/inbox/actions/ChatTransfer';
import DeleteConversation from '@/inbox/actions/DeleteConversation';
import DisabledChatbotPermanent from '@/inbox/actions/DisabledChatbotPermanent';
import ThemedAvatar from '@/kit/ThemedAvatar';
import ThemedDivider from '@/kit/ThemedDivider';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedList from '@/kit/ThemedList';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedText from '@/kit/ThemedText';
import { useNotification } from '@/kit/toast/NotificationProvider';

import { parseChatActionsParams, type ChatActionsParams } from './chatActionsParams';

type SecondarySheet = 'transfer' | 'label' | 'chatbotPermanent' | 'block' | 'delete';
type StatusItem = 'hold' | 'accept' | 'close' | 'reopen' | 'transfer';

/** Neither creating a contact nor marking unread is offered on this page. */
const NOT_HERE: readonly ActionItemId[] = ['addContact', 'markUnread'];
const WHITE = { color: '#FFFFFF' };
const INBOX_ROUTE = '/(app)/(home)';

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

const goBack = () => router.back();

function leaveOpenConversation() {
  chatStore.getState().clearCurrentConversation();
  router.dismissTo(INBOX_ROUTE);
}

/**
 * The row this conversation has in the cached lists, else the open conversation when it is the
 * same one: the labels of a conversation come only from there, the route does not carry them.
 */
function useKnownRecord(params: ChatActionsParams): Conversation | null {
  const queryClient = useQueryClient();
  const current = useChatStore((state) => state.currentConversation);
  const ref = toConversationRef(params.waId, params.fromId);
  const cached = findConversation(queryClient, getAllConversationsQueryKeys(), ref)?.row;
  if (cached) return cached;
  return current && sameConversation(current, ref) ? current : null;
}

function ChatActionsPage({ params }: { params: ChatActionsParams }) {
  const { t } = useAppTranslation();
  const notification = useNotification();
  const insets = useSafeAreaInsets();
  const { hasPermission } = useUserPermission();
  const userId = useAuthStore((state) => state.user?.id);

  const { waId, fromId, contactUuid } = params;
  const ref = { wa_id: waId, from_id: fromId };
  const { changeConversationStatusAsync } = useConversationStatus(ref);
  const {
    toggleBotAsync,
    toggleBot,
    isTogglingBot,
    blockContact,
    isBlockingContact,
    deleteConversation,
    isDeletingConversation,
  } = useConversationActions(ref);
  const { setContactLabels, isSettingContactLabels } = useLabel({ enabled: false });
  const known = useKnownRecord(params);

  const [flags, setFlags] = useState(NO_FLAGS);
  const [sheets, setSheets] = useState(NO_SHEETS);
  // Presses land before the re-render that shows a spinner; this drops the second one.
  const running = useRef(new Set<LoadingFlag | SecondarySheet>());

  const start = useCallback((flag: LoadingFlag | SecondarySheet) => {
    if (running.current.has(flag)) return false;
    running.current.add(flag);
    if (flag in NO_FLAGS) setFlags((current) => ({ ...current, [flag]: true }));
    return true;
  }, []);
  const finish = useCallback((flag: LoadingFlag | SecondarySheet) => {
    running.current.delete(flag);
    if (flag in NO_FLAGS) setFlags((current) => ({ ...current, [flag]: false }));
  }, []);

  const showSheet = (sheet: SecondarySheet) => setSheets((current) => ({ ...current, [sheet]: true }));
  const hideSheet = useCallback(
    (sheet: SecondarySheet) => setSheets((current) => ({ ...current, [sheet]: false })),
    [],
  );

  // The record the items and the confirmation sheets read: the route's values, labels if known.
  const record = useMemo<Conversation>(
    () =>
      ({
        ...(known ?? {}),
        wa_id: waId,
        from_id: fromId,
        conversation_status: params.status,
        contact_uuid: contactUuid,
        contact_first_name: params.contactName ?? '',
        blocked: params.blocked,
        botblock: params.botblock,
        botblock_permanent: params.botblockPermanent,
        labels: known?.labels ?? [],
      }) as Conversation,
    [contactUuid, fromId, known, params, waId],
  );

  const gates = useMemo(() => gatesFor(hasPermission), [hasPermission]);
  const ids = useMemo(
    () =>
      actionItemIds(record, gates).filter(
        // Without the contact's labels the picker would start empty and wipe them on apply.
        (id) => !NOT_HERE.includes(id) && (id !== 'label' || known !== null),
      ),
    [gates, known, record],
  );

  const changeStatus = (item: StatusItem, input: StatusChangeInput, after: () => void) => {
    const flag = ITEM_LOADING_FLAG[item]!;
    if (!start(flag)) return;
    changeConversationStatusAsync(input)
      .then(() => {
        notification.success({ description: t(STATUS_SUCCESS[item]) });
        after();
      })
      // The mutation has shown the failure itself.
      .catch(() => undefined)
      .finally(() => finish(flag));
  };

  const holdOrClose = (item: 'hold' | 'close') =>
    changeStatus(
      item,
      {
        status: item === 'hold' ? 'hold' : 'closed',
        agent_id: null,
        message: null,
        validate_assigned_status: item === 'hold' ? null : 1,
      },
      goBack,
    );

  const takeOver = (item: 'accept' | 'reopen') =>
    changeStatus(
      item,
      { status: 'open', agent_id: userId ?? null, message: null, validate_assigned_status: null },
      goBack,
    );

  const confirmTransfer = (agentId: string, reason: string | undefined) => {
    const agent = Number(agentId);
    if (agentId.trim() === '' || !Number.isFinite(agent)) return;
    changeStatus(
      'transfer',
      { status: 'open', agent_id: agent, message: reason || null, validate_assigned_status: null },
      () => {
        hideSheet('transfer');
        goBack();
        const { currentConversation, supervisorMode } = chatStore.getState();
        if (currentConversation && !supervisorMode) leaveOpenConversation();
      },
    );
  };

  const botRequest = (action: 'toggle' | 'disable' | 'disable_permanently') => ({
    contactUuid,
    from_id: fromId,
    action,
  });

  const toggleAndReturn = (
    flag: LoadingFlag,
    action: 'toggle' | 'disable',
    successKey: string,
    errorKey: string,
  ) => {
    if (!start(flag)) return;
    toggleBotAsync(botRequest(action))
      .then(() => {
        notification.success({ description: t(successKey) });
        goBack();
      })
      .catch(() => notification.error({ description: t(errorKey) }))
      .finally(() => finish(flag));
  };

  const chatbotFor24h = () =>
    params.botblock
      ? toggleAndReturn(
          'disableChatbot24h',
          'toggle',
          'chatActions.messagesActions.reactivateChatbot',
          'chatActions.messagesActions.errorReactivateChatbot',
        )
      : toggleAndReturn(
          'disableChatbot24h',
          'disable',
          'chatActions.messagesActions.disableChatbot24h',
          'chatActions.messagesActions.errorDisableChatbot24h',
        );

  const chatbotForGood = () => {
    if (!params.botblockPermanent) {
      showSheet('chatbotPermanent');
      return;
    }
    // Already off for good: this item switches to the 24-hour block without asking.
    toggleAndReturn(
      'disableChatbotPermanent',
      'disable',
      'chatActions.messagesActions.disableChatbot24h',
      'chatActions.messagesActions.errorDisableChatbot24h',
    );
  };

  const confirmChatbotForGood = () => {
    if (!start('chatbotPermanent')) return;
    toggleBot(botRequest('disable_permanently'), {
      onSuccess: () => {
        notification.success({ description: t('chatActions.messagesActions.disableChatbotPermanent') });
        hideSheet('chatbotPermanent');
        goBack();
      },
      onError: () =>
        notification.error({ description: t('chatActions.messagesActions.errorDisableChatbotPermanent') }),
      onSettled: () => finish('chatbotPermanent'),
    });
  };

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
    if (!params.blocked) {
      showSheet('block');
      return;
    }
    sendBlock(1, 'blockContact', goBack);
  };

  const confirmBlock = () =>
    sendBlock(0, 'block', () => {
      hideSheet('block');
      goBack();
    });

  const confirmDelete = () => {
    if (!start('delete')) return;
    deleteConversation([{ wa_id: waId, from_id: fromId }], {
      onSuccess: () => {
        notification.success({ description: t('chatActions.messagesActions.deleteConversation') });
        hideSheet('delete');
        goBack();
        // A deleted conversation cannot stay open beneath.
        const current = chatStore.getState().currentConversation;
        if (current && sameConversation(current, toConversationRef(waId, fromId))) leaveOpenConversation();
      },
      onError: () =>
        notification.error({ description: t('chatActions.messagesActions.errorDeleteConversation') }),
      onSettled: () => finish('delete'),
    });
  };

  const confirmLabels = (labelIds: number[]) => {
    if (!start('label')) return;
    setContactLabels(
      { contactUuid, labelIds },
      {
        onSuccess: () => {
          hideSheet('label');
          notification.success({ description: t('chatActions.messagesActions.setLabel') });
          goBack();
        },
        onSettled: () => finish('label'),
      },
    );
  };

  const steps: Record<ActionItemId, () => void> = {
    addContact: () => undefined,
    markUnread: () => undefined,
    close: () => holdOrClose('close'),
    hold: () => holdOrClose('hold'),
    accept: () => takeOver('accept'),
    reopen: () => takeOver('reopen'),
    transfer: () => showSheet('transfer'),
    label: () => showSheet('label'),
    chatbot24h: chatbotFor24h,
    chatbotPermanent: chatbotForGood,
    block: blockOrUnblock,
    delete: () => showSheet('delete'),
  };

  const items = ids.map((id) => ({ id, ...itemLook(id, record) }));
  const primary = items.filter((item) => item.group === 'primary');
  const danger = items.filter((item) => item.group === 'danger');

  const renderGroup = (group: typeof items, testID: string) =>
    group.length === 0 ? null : (
      <ThemedList border testID={testID} className="mt-3">
        {group.map((item, index) => {
          const flag = ITEM_LOADING_FLAG[item.id];
          return (
            <Fragment key={item.id}>
              {index > 0 ? <ThemedDivider /> : null}
              <ThemedListItem
                testID={`chat-action-${item.id}`}
                accessibilityRole="button"
                accessibilityLabel={t(item.titleKey)}
                title={t(item.titleKey)}
                appendIcon={item.icon}
                loading={flag ? flags[flag] : false}
                onPress={steps[item.id]}
              />
            </Fragment>
          );
        })}
      </ThemedList>
    );

  const number = formatPhoneNumber(waId)?.formatted ?? '';

  return (
    <>
      <ScrollView
        testID="chat-actions-page"
        showsVerticalScrollIndicator
        className="flex-1 bg-light-background dark:bg-dark-background"
        contentContainerStyle={{ padding: 12, paddingBottom: insets.bottom + 12 }}
      >
        <ThemedList border>
          <ThemedListItem
            testID="chat-actions-contact"
            prepend={
              // The reverse of the sheet's colours: the route's own reading of `blocked`.
              <ThemedAvatar
                testID="chat-actions-avatar"
                size="lg"
                color={params.blocked ? 'primary' : 'grey-600'}
              >
                <ThemedIcon
                  name={params.blocked ? 'person-outline' : 'ban-outline'}
                  size={20}
                  style={WHITE}
                />
              </ThemedAvatar>
            }
            title={
              params.contactName ? (
                <View>
                  <ThemedText variant="callout" className="font-medium">
                    {params.contactName}
                  </ThemedText>
                  <ThemedText testID="chat-actions-number" variant="caption1" className="font-medium">
                    {number}
                  </ThemedText>
                </View>
              ) : (
                <ThemedText testID="chat-actions-number" variant="callout" className="font-medium">
                  {number}
                </ThemedText>
              )
            }
            appendIcon="chevron-forward-outline"
          />
        </ThemedList>
        {renderGroup(primary, 'chat-actions-primary')}
        {renderGroup(danger, 'chat-actions-danger')}
      </ScrollView>
      <ChatTransfer
        visible={sheets.transfer}
        onClose={() => hideSheet('transfer')}
        onConfirm={confirmTransfer}
        confirmLoading={flags.transferConversation}
      />
      {known ? (
        <ChatLabel
          visible={sheets.label}
          onClose={() => hideSheet('label')}
          conversation={record}
          onConfirm={confirmLabels}
          confirmLoading={isSettingContactLabels}
        />
      ) : null}
      <DisabledChatbotPermanent
        visible={sheets.chatbotPermanent}
        onClose={() => hideSheet('chatbotPermanent')}
        conversation={record}
        onConfirm={confirmChatbotForGood}
        confirmLoading={isTogglingBot}
      />
      <BlockContact
        visible={sheets.block}
        onClose={() => hideSheet('block')}
        conversation={record}
        onConfirm={confirmBlock}
        confirmLoading={isBlockingContact}
      />
      <DeleteConversation
        visible={sheets.delete}
        onClose={() => hideSheet('delete')}
        conversation={record}
        onConfirm={confirmDelete}
        confirmLoading={isDeletingConversation}
      />
    </>
  );
}

function UnusableLink() {
  const { t } = useAppTranslation();
  return (
    <View
      testID="chat-actions-invalid"
      className="flex-1 items-center justify-center gap-4 bg-light-background px-6 dark:bg-dark-background"
    >
      <ThemedIcon name="alert-circle-outline" size={32} color="error" />
      <ThemedText variant="callout" color="error" className="text-center">
        {t('contacts.messages.conversationError')}
      </ThemedText>
      <Pressable
        testID="chat-actions-invalid-back"
        accessibilityRole="button"
        onPress={goBack}
        className="p-2"
      >
        <ThemedIcon name="chevron-back-outline" size={20} />
      </Pressable>
    </View>
  );
}

/** The conversation actions as a page of their own, fed by the route's parameters. */
export default function ChatActionsSheet() {
  const raw = useLocalSearchParams();
  const parsed = useMemo(() => parseChatActionsParams(raw), [raw]);
  const problem = parsed.ok ? null : parsed.problem;
  useEffect(() => {
    if (problem) logWarn('Acciones de conversación: enlace sin conversación válida', problem);
  }, [problem]);
  if (!parsed.ok) return <UnusableLink />;
  return <ChatActionsPage params={parsed.params} />;
}
