/*
 * Shows the action sheet for one conversation, with a contact row above the action groups, and the
 * sub-sheets that some actions need beside it. useChatActionHandlers supplies the ids, flags and
 * steps; this component passes it callbacks that close the list or leave the chat screen, and adds
 * the addContact step itself. Whether an action leaves the screen is decided from the chat store
 * at the moment the callback runs, so the same sheet works both over an open chat and where none
 * is open.
 */
import { router } from 'expo-router';
import { View } from 'react-native';

import { chatStore, useChatStore } from '@/conversations/chatStore';
import type { Conversation } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import { formatPhoneNumber } from '@/core/format/phone';
import { ActionSheet } from '@/kit/ActionSheet';
import ThemedAvatar from '@/kit/ThemedAvatar';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedList from '@/kit/ThemedList';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import { isSet } from './chatActionItems';
import { ChatActionGroups, ChatActionSubSheets } from './ChatActionList';
import { useChatActionHandlers } from './useChatActionHandlers';

export const INBOX_ROUTE = '/(app)/(home)';
export const CONTACT_INFORMATION_ROUTE = '/(app)/chat/contact-information';
export const CONTACT_FORM_ROUTE = '/(app)/contacts/form';

/**
 * One shared object, so useThemeColor gets the same reference on every render.
 */
const NO_OVERRIDES = {};
/**
 * The taller height applies to conversations whose status is 'open'; any other status, or no
 * conversation, gets OTHER_HEIGHT.
 */
const OPEN_HEIGHT = 0.8;
const OTHER_HEIGHT = 0.55;

export interface ChatActionsProps {
  visible: boolean;
  onClose: () => void;
  conversation?: Conversation | null;
}

/** Closes the open conversation's screen: back to the inbox, the screens above it dismissed. */
function leaveOpenConversation() {
  chatStore.getState().clearCurrentConversation();
  router.dismissTo(INBOX_ROUTE);
}

/**
 * getState() reads the store when called, so a callback that runs after a request sees the state
 * of that moment, not the one captured at render. Only null counts as not open.
 */
const conversationIsOpen = () => chatStore.getState().currentConversation !== null;
const openAndNotSupervising = () => conversationIsOpen() && !chatStore.getState().supervisorMode;

const singleLine = (text: string) => (
  <ThemedText variant="body" numberOfLines={1} ellipsizeMode="tail">
    {text}
  </ThemedText>
);

/** Everything an agent can do to one WhatsApp conversation besides writing in it. */
export default function ChatActions({ visible, onClose, conversation }: ChatActionsProps) {
  const background = useThemeColor(NO_OVERRIDES, 'grey-200');
  const userId = useAuthStore((state) => state.user?.id);
  const setCurrentContact = useChatStore((state) => state.setCurrentContact);

  // Without a conversation this is an empty string, so the route params and formatPhoneNumber
  // still receive a string.
  const waId = conversation?.wa_id ?? '';
  const actions = useChatActionHandlers(conversation, {
    // The list gives way to the confirmation sheet.
    beforeSheet: onClose,
    closeList: onClose,
    // Hold and close leave the screen whenever a conversation is open, in supervisor mode too.
    // Other items leave only outside supervisor mode, and a transfer additionally needs an
    // agent_id that is not strictly equal to the signed-in user's id.
    afterStatus: (item, input) => {
      const leaves =
        item === 'hold' || item === 'close'
          ? conversationIsOpen()
          : openAndNotSupervising() && (item !== 'transfer' || input.agent_id !== userId);
      if (leaves) leaveOpenConversation();
    },
    afterUnblock: () => undefined,
    // Of the confirmed sheets only 'delete' leaves the screen; after the others an open
    // conversation stays in view.
    afterConfirm: (sheet) => {
      if (sheet === 'delete' && conversationIsOpen()) leaveOpenConversation();
    },
  });

  // Opens the contact form with the number filled in. The three country fields are sent only when
  // formatPhoneNumber returns a result; otherwise the form gets wa_id alone.
  const addContact = () => {
    onClose();
    const phone = formatPhoneNumber(waId);
    const params: Record<string, string> = { wa_id: waId };
    if (phone) {
      params.country_code = phone.countryCode;
      params.country = phone.country;
      params.nationalNumber = phone.nationalNumber;
    }
    // The cast to never turns off type checking of the route, so a wrong path or param name here
    // shows up only at run time.
    router.push({ pathname: CONTACT_FORM_ROUTE, params } as never);
  };

  // Puts the contact in the chat store before navigating, so it is already there when the contact
  // screen mounts. Missing labels become an empty list.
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

  // addContact is spread last, so it would replace a step of the same name coming from the
  // handlers.
  const steps = { ...actions.steps, addContact };

  const blocked = isSet(conversation?.blocked);
  // Falls back to an empty string when the number can't be formatted; the row then shows a blank
  // number instead of the raw id.
  const number = formatPhoneNumber(waId)?.formatted ?? '';
  // A missing or empty first name switches the title to the number alone, in a single larger line.
  const firstName = conversation?.contact_first_name;

  return (
    <>
      <ActionSheet
        fitContent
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
        <ChatActionGroups
          ids={actions.ids}
          conversation={conversation}
          flags={actions.flags}
          steps={steps}
          renderTitle={singleLine}
        />
      </ActionSheet>
      <ChatActionSubSheets actions={actions} conversation={conversation} labelConversation={conversation} />
    </>
  );
}
