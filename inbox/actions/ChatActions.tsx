import { router } from 'expo-router';
import { Fragment, useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useConversationActions } from '@/conversations/actions/useConversationActions';
import { chatStore, useChatStore } from '@/conversations/chatStore';
import { useLabel } from '@/conversations/labels';
import { useConversationStatus } from '@/conversations/status/useConversationStatus';
import type { StatusChangeInput } from '@/conversations/status/statusChangeRequest';
import type { Conversation } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import { useUserPermission } from '@/core/auth/useAuth';
import { formatPhoneNumber } from '@/core/format/phone';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { ActionSheet } from '@/kit/ActionSheet';
import ThemedAvatar from '@/kit/ThemedAvatar';
import ThemedDivider from '@/kit/ThemedDivider';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedList from '@/kit/ThemedList';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedText from '@/kit/ThemedText';
import { useNotification } from '@/kit/toast/NotificationProvider';
import { useThemeColor } from '@/kit/useThemeColor';

import BlockContact from './BlockContact';
import ChatLabel from './ChatLabel';
import {
  actionItemIds,
  gatesFor,
  isSet,
  ITEM_LOADING_FLAG,
  itemLook,
  type ActionItemId,
  type LoadingFlag,
} from './chatActionItems';
import ChatTransfer from './ChatTransfer';
import DeleteConversation from './DeleteConversation';
import DisabledChatbotPermanent from './DisabledChatbotPermanent';

export const INBOX_ROUTE = '/(app)/(home)';
export const CONTACT_INFORMATION_ROUTE = '/(app)/chat/contact-information';
export const CONTACT_FORM_ROUTE = '/(app)/contacts/form';

const NO_OVERRIDES = {};
const OPEN_HEIGHT = 0.8;
const OTHER_HEIGHT = 0.55;

type SecondarySheet = 'transfer' | 'label' | 'chatbotPermanent' | 'block' | 'delete';
type StatusItem = 'hold' | 'accept' | 'close' | 'reopen' | 'transfer';

export interface ChatActionsProps {
  visible: boolean;
  onClose: () => void;
  conversation?: Conversation | null;
}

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

/** Closes the open conversation's screen: back to the inbox, the screens above it dismissed. */
function leaveOpenConversation() {
  chatStore.getState().clearCurrentConversation();
  router.dismissTo(INBOX_ROUTE);
}

/** Everything an agent can do to one WhatsApp conversation besides writing in it. */
export default function ChatActions({ visible, onClose, conversation }: ChatActionsProps) {
  const { t } = useAppTranslation();
  const notification = useNotification();
  const background = useThemeColor(NO_OVERRIDES, 'grey-200');
  const { hasPermission } = useUserPermission();
  const userId = useAuthStore((state) => state.user?.id);
  const setCurrentContact = useChatStore((state) => state.setCurrentContact);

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

  const [flags, setFlags] = useState(NO_FLAGS);
  const [sheets, setSheets] = useState(NO_SHEETS);
  // Presses land before the re-render that shows a spinner; this drops the second one.
  const running = useRef(new Set<LoadingFlag>());

  const start = useCallback((flag: LoadingFlag) => {
    if (running.current.has(flag)) return false;
    running.current.add(flag);
    setFlags((current) => ({ ...current, [flag]: true }));
    return true;
  }, []);
  const finish = useCallback((flag: LoadingFlag) => {
    running.current.delete(flag);
    setFlags((current) => ({ ...current, [flag]: false }));
  }, []);

  const showSheet = (sheet: SecondarySheet) => {
    onClose();
    setSheets((current) => ({ ...current, [sheet]: true }));
  };
  const hideSheet = useCallback(
    (sheet: SecondarySheet) => setSheets((current) => ({ ...current, [sheet]: false })),
    [],
  );

  const gates = useMemo(() => gatesFor(hasPermission), [hasPermission]);
  const ids = useMemo(() => actionItemIds(conversation, gates), [conversation, gates]);

  const changeStatus = (item: StatusItem, input: StatusChangeInput, leaves: () => boolean) => {
    const flag = ITEM_LOADING_FLAG[item]!;
    if (!start(flag)) return;
    changeConversationStatusAsync(input)
      .then(() => {
        notification.success({ description: t(STATUS_SUCCESS[item]) });
        if (item === 'transfer') hideSheet('transfer');
        onClose();
        if (leaves()) leaveOpenConversation();
      })
      // The mutation has shown the failure itself.
      .catch(() => undefined)
      .finally(() => finish(flag));
  };

  const conversationIsOpen = () => chatStore.getState().currentConversation !== null;
  const openAndNotSupervising = () => conversationIsOpen() && !chatStore.getState().supervisorMode;

  const holdOrClose = (item: 'hold' | 'close') =>
    changeStatus(
      item,
      {
        status: item === 'hold' ? 'hold' : 'closed',
        agent_id: null,
        message: null,
        validate_assigned_status: item === 'hold' ? null : 1,
      },
      conversationIsOpen,
    );

  const takeOver = (item: 'accept' | 'reopen') =>
    changeStatus(
      item,
      { status: 'open', agent_id: userId ?? null, message: null, validate_assigned_status: null },
      openAndNotSupervising,
    );

  const confirmTransfer = (agentId: string, reason: string | undefined) => {
    const agent = Number(agentId);
    changeStatus(
      'transfer',
      { status: 'open', agent_id: agent, message: reason || null, validate_assigned_status: null },
      () => openAndNotSupervising() && agent !== userId,
    );
  };

  const botRequest = (action: 'toggle' | 'disable' | 'disable_permanently') => ({
    contactUuid,
    from_id: fromId,
    action,
  });

  const chatbotFor24h = () => {
    const wasOff = isSet(conversation?.botblock);
    if (!start('disableChatbot24h')) return;
    toggleBotAsync(botRequest(wasOff ? 'toggle' : 'disable'))
      .then(() => {
        notification.success({
          description: t(
            wasOff
              ? 'chatActions.messagesActions.reactivateChatbot'
              : 'chatActions.messagesActions.disableChatbot24h',
          ),
        });
        onClose();
      })
      .catch(() =>
        notification.error({
          description: t(
            wasOff
              ? 'chatActions.messagesActions.errorReactivateChatbot'
              : 'chatActions.messagesActions.errorDisableChatbot24h',
          ),
        }),
      )
      .finally(() => finish('disableChatbot24h'));
  };

  const chatbotForGood = () => {
    if (!isSet(conversation?.botblock_permanent)) {
      showSheet('chatbotPermanent');
      return;
    }
    // Already off for good: this item switches to the 24-hour block without asking.
    if (!start('disableChatbotPermanent')) return;
    toggleBotAsync(botRequest('disable'))
      .then(() => {
        notification.success({ description: t('chatActions.messagesActions.disableChatbot24h') });
        onClose();
      })
      .catch(() =>
        notification.error({ description: t('chatActions.messagesActions.errorDisableChatbot24h') }),
      )
      .finally(() => finish('disableChatbotPermanent'));
  };

  const confirmChatbotForGood = () => {
    if (isTogglingBot) return;
    toggleBot(botRequest('disable_permanently'), {
      onSuccess: () => {
        notification.success({ description: t('chatActions.messagesActions.disableChatbotPermanent') });
        hideSheet('chatbotPermanent');
      },
      onError: () =>
        notification.error({ description: t('chatActions.messagesActions.errorDisableChatbotPermanent') }),
    });
  };

  const blockOrUnblock = () => {
    if (!isSet(conversation?.blocked)) {
      showSheet('block');
      return;
    }
    if (!start('blockContact')) return;
    blockContact(
      { wa_id: waId, from_id: fromId, blocked: 1 },
      {
        onSuccess: () =>
          notification.success({ description: t('chatActions.messagesActions.unblockContact') }),
        onError: () =>
          notification.error({ description: t('chatActions.messagesActions.errorUnblockContact') }),
        onSettled: () => finish('blockContact'),
      },
    );
  };

  const confirmBlock = () => {
    if (isBlockingContact) return;
    blockContact(
      { wa_id: waId, from_id: fromId, blocked: 0 },
      {
        onSuccess: () => {
          notification.success({ description: t('chatActions.messagesActions.blockContact') });
          hideSheet('block');
        },
        onError: () =>
          notification.error({ description: t('chatActions.messagesActions.errorBlockContact') }),
      },
    );
  };

  const markAsUnread = () => {
    if (!start('markUnread')) return;
    markUnread(
      { wa_id: waId, from_id: fromId },
      {
        onSuccess: () => {
          notification.success({ description: t('chatActions.messagesActions.markUnread') });
          onClose();
        },
        onError: () => notification.error({ description: t('chatActions.messagesActions.errorMarkUnread') }),
        onSettled: () => finish('markUnread'),
      },
    );
  };

  const confirmDelete = () => {
    if (isDeletingConversation) return;
    deleteConversation([{ wa_id: waId, from_id: fromId }], {
      onSuccess: () => {
        notification.success({ description: t('chatActions.messagesActions.deleteConversation') });
        hideSheet('delete');
        if (conversationIsOpen()) leaveOpenConversation();
      },
      onError: () =>
        notification.error({ description: t('chatActions.messagesActions.errorDeleteConversation') }),
    });
  };

  const confirmLabels = (labelIds: number[]) => {
    if (isSettingContactLabels) return;
    setContactLabels(
      { contactUuid, labelIds },
      {
        onSuccess: () => {
          hideSheet('label');
          notification.success({ description: t('chatActions.messagesActions.setLabel') });
        },
      },
    );
  };

  const addContact = () => {
    onClose();
    const phone = formatPhoneNumber(waId);
    const params: Record<string, string> = { wa_id: waId };
    if (phone) {
      params.country_code = phone.countryCode;
      params.country = phone.country;
      params.nationalNumber = phone.nationalNumber;
    }
    router.push({ pathname: CONTACT_FORM_ROUTE, params } as never);
  };

  const openContact = () => {
    if (!conversation) return;
    setCurrentContact({
      id: conversation.contact_id,
      uuid: conversation.contact_uuid,
      user_id: conversation.user_id,
      first_name: conversation.contact_first_name,
      last_name: conversation.contact_last_name,
      labels: conversation.labels ?? [],
      phone: conversation.wa_id,
    });
    router.push({
      pathname: CONTACT_INFORMATION_ROUTE,
      params: { uuid: conversation.contact_uuid || '', from_id: String(conversation.from_id), wa_id: waId },
    } as never);
    onClose();
  };

  const steps: Record<ActionItemId, () => void> = {
    addContact,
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

  const items = ids.map((id) => ({ id, ...itemLook(id, conversation) }));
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
                title={
                  <ThemedText variant="body" numberOfLines={1} ellipsizeMode="tail">
                    {t(item.titleKey)}
                  </ThemedText>
                }
                appendIcon={item.icon}
                loading={flag ? flags[flag] : false}
                onPress={steps[item.id]}
              />
            </Fragment>
          );
        })}
      </ThemedList>
    );

  const blocked = isSet(conversation?.blocked);
  const number = formatPhoneNumber(waId)?.formatted ?? '';
  const firstName = conversation?.contact_first_name;

  return (
    <>
      <ActionSheet
        visible={visible}
        onClose={onClose}
        backgroundColor={background}
        height={conversation?.conversation_status === 'open' ? OPEN_HEIGHT : OTHER_HEIGHT}
        testID="chat-actions-sheet"
      >
        <ThemedList border>
          <ThemedListItem
            testID="chat-actions-contact"
            onPress={openContact}
            disabled={!conversation}
            prepend={
              <ThemedAvatar testID="chat-actions-avatar" size="lg" color={blocked ? 'grey-600' : 'primary'}>
                <ThemedIcon
                  name={blocked ? 'ban-outline' : 'person-outline'}
                  size={20}
                  style={{ color: '#FFFFFF' }}
                />
              </ThemedAvatar>
            }
            title={
              firstName ? (
                <View>
                  <ThemedText
                    variant="body"
                    className="font-bold text-lg"
                    numberOfLines={1}
                    ellipsizeMode="tail"
                  >
                    {firstName}
                  </ThemedText>
                  <ThemedText testID="chat-actions-number" numberOfLines={1} ellipsizeMode="tail">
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
      </ActionSheet>
      <ChatTransfer
        visible={sheets.transfer}
        onClose={() => hideSheet('transfer')}
        onConfirm={confirmTransfer}
        confirmLoading={flags.transferConversation}
      />
      {conversation ? (
        <ChatLabel
          visible={sheets.label}
          onClose={() => hideSheet('label')}
          conversation={conversation}
          onConfirm={confirmLabels}
          confirmLoading={isSettingContactLabels}
        />
      ) : null}
      <DisabledChatbotPermanent
        visible={sheets.chatbotPermanent}
        onClose={() => hideSheet('chatbotPermanent')}
        conversation={conversation}
        onConfirm={confirmChatbotForGood}
        confirmLoading={isTogglingBot}
      />
      <BlockContact
        visible={sheets.block}
        onClose={() => hideSheet('block')}
        conversation={conversation}
        onConfirm={confirmBlock}
        confirmLoading={isBlockingContact}
      />
      <DeleteConversation
        visible={sheets.delete}
        onClose={() => hideSheet('delete')}
        conversation={conversation}
        onConfirm={confirmDelete}
        confirmLoading={isDeletingConversation}
      />
    </>
  );
}
