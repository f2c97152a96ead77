/*
 * Opens a WhatsApp conversation from route parameters in stages, each of which can stop the next.
 * The route component parses the parameters and shows an error if they are unusable; the next one
 * finds out whether the account may read the conversation, showing a spinner or a refusal
 * meanwhile; only then is the conversation view mounted. That view holds what its parts share: the
 * draft, the long-pressed message, and the forwarding mode with its selection. The open
 * conversation and the prepared reply live in the chat store instead, so the view has to clear
 * them when it opens or closes.
 */
import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { goBackOr } from '@/core/navigation/goBack';
import { chatStore, useChatStore } from '@/conversations/chatStore';
import { sameConversation } from '@/conversations/cache';
import { useChatMessages } from '@/conversations/hooks/useChatMessages';
import { messagesQueryKey } from '@/conversations/queryKeys';
import type { Message } from '@/conversations/types';
import { useAuth } from '@/core/auth/useAuth';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { describeError, logWarn } from '@/core/log/log';
import ThemedButton from '@/kit/ThemedButton';
import AccessDenied from '@/kit/AccessDenied';
import ThemedText from '@/kit/ThemedText';
import { useNotification } from '@/kit/toast/NotificationProvider';
import { useMeasuredToastClearance } from '@/kit/toast/toastClearance';
import { useThemeColor } from '@/kit/useThemeColor';
import { buildReplyContext } from '@/messages/messageRow';

import { ChatBackground } from './ChatBackground';
import { ConversationComposer } from './ConversationComposer';
import { ContactsForwardSheet } from './forwarding/ContactsForwardSheet';
import { ForwardingBar } from './forwarding/ForwardingBar';
import {
  forwardedText,
  selectedMessagesOf,
  selectionOf,
  toggleSelection,
  type ForwardSelection,
} from './forwarding/forwardRules';
import { HeaderChat } from './HeaderChat';
import { KeyboardSpacer } from './KeyboardSpacer';
import { messageOptionsFor } from './messageOptions';
import { MessageList, type MessageListHandle } from './MessageList';
import { MessageOptionsSheet } from './MessageOptionsSheet';
import { accessText } from './accessTexts';
import { useReadRefusal } from './readRefusal';
import { parseConversationParams, type ConversationRouteParams } from './routeParams';
import { useRouteConversation } from './useRouteConversation';

/**
 * One object for the life of the module, so the colour hook receives the same reference on every
 * render.
 */
const NO_OVERRIDES = {};

/**
 * Shown twice when forwarding fails: in a toast and inside the contacts sheet, which stays open.
 */
export const FORWARD_FAILED_TEXT = 'No se pudieron reenviar los mensajes. Inténtalo de nuevo.';

export interface ConversationViewProps {
  waId: string;
  fromId: number;
  mid?: number;
}

/**
 * Vibration is an extra. Nothing waits for it, and a rejection is logged here so it does not
 * surface as an unhandled promise.
 */
function heavyImpact() {
  impactAsync(ImpactFeedbackStyle.Heavy).catch((error: unknown) =>
    logWarn('Haptic feedback failed', describeError(error)),
  );
}

/** One WhatsApp conversation: header, history, composer and the message options. */
export function ConversationView({ waId, fromId, mid }: ConversationViewProps) {
  // Text form of the line id, for the components that take it as a string and for comparing it
  // with line ids whatever their type.
  const fromIdText = String(fromId);
  const { currentConversation, currentContact, clearCurrentConversation, setSelectedReplyMessage } =
    useChatStore((state) => ({
      currentConversation: state.currentConversation,
      currentContact: state.currentContact,
      clearCurrentConversation: state.clearCurrentConversation,
      setSelectedReplyMessage: state.setSelectedReplyMessage,
    }));
  const { whatsappNumbers } = useAuth();
  // Null while the account's lines are absent or when none has this id. Both sides are compared as
  // strings, so an id of 12 and an id of "12" both match.
  const phoneNumber = useMemo(
    () => whatsappNumbers?.find((line) => String(line.id) === fromIdText) ?? null,
    [whatsappNumbers, fromIdText],
  );

  const listRef = useRef<MessageListHandle>(null);
  // Kept here and not in the composer, because the composer is unmounted while forwarding is on;
  // the half-written text is still there when it returns.
  const [messageInputText, setMessageInputText] = useState('');
  const [isQuickRepliesOpen, setIsQuickRepliesOpen] = useState(false);
  const [quickReplySearchText, setQuickReplySearchText] = useState('');
  const [longPressed, setLongPressed] = useState<Message | null>(null);
  const [isForwardingMode, setIsForwardingMode] = useState(false);
  // Passed as a function, so React calls it once, without arguments, to get the empty selection;
  // cancelForwarding returns to that same empty form.
  const [selection, setSelection] = useState<ForwardSelection>(selectionOf);
  // The latest selection, for the toggle: a toggle hands its map on, so it runs once per tap and
  // outside a state updater (which may run twice).
  const selectionRef = useRef(selection);
  // The single way to change the selection. It writes the ref before the state, so a second tap
  // that comes before the next render builds on the first one; setting only the state would let
  // the toggle work from an old map.
  const choose = useCallback((next: ForwardSelection) => {
    selectionRef.current = next;
    setSelection(next);
  }, []);
  const [contactsSheetShown, setContactsSheetShown] = useState(false);
  const [forwardError, setForwardError] = useState<string | null>(null);
  const notification = useNotification();
  // Both fetch flags are off because only the forwarding call and its pending state are used from
  // this hook here.
  const { forwardMessages, isForwardingMessages } = useChatMessages({
    wa_id: waId,
    from_id: fromId,
    fechMessages: false,
    fetchUnreadCount: false,
  });

  // Runs on mount and again if the view is given another conversation, in which case the cleanup
  // for the old ids runs first.
  useEffect(() => {
    // A reply prepared in another conversation does not carry over.
    chatStore.getState().clearSelectedReplyMessage();
    // The store is read when the cleanup runs, not captured during render, so the comparison sees
    // whichever conversation is there at that moment.
    return () => {
      // Only our own conversation: another screen may already have put its one in the store.
      const { currentConversation: current } = chatStore.getState();
      if (current && sameConversation(current, { wa_id: waId, from_id: fromId })) {
        chatStore.getState().clearCurrentConversation();
      }
    };
  }, [waId, fromId]);

  // A message that allows neither reply, copy nor forward gives no vibration and opens no sheet.
  // The check comes before both, so the agent gets no signal for an empty menu.
  const onLongPressMessage = useCallback((message: Message) => {
    const options = messageOptionsFor(message);
    if (!options.reply && !options.copy && !options.forward) return;
    heavyImpact();
    setLongPressed(message);
  }, []);

  const closeOptions = useCallback(() => setLongPressed(null), []);

  // The conversation is read from the store at the moment of the tap, so the handler need not
  // change each time the row is updated.
  const reply = useCallback(
    (message: Message) => {
      setSelectedReplyMessage(buildReplyContext(message, chatStore.getState().currentConversation));
    },
    [setSelectedReplyMessage],
  );

  // Forwarding starts with the long-pressed message already selected, and any earlier selection is
  // replaced.
  const startForwarding = useCallback(
    (message: Message) => {
      choose(selectionOf([message]));
      setIsForwardingMode(true);
    },
    [choose],
  );

  // Made once: a bubble keeps the handler it was drawn with, so the toggle reads the latest selection.
  const onToggleSelectMessage = useCallback(
    (message: Message) => choose(toggleSelection(selectionRef.current, message)),
    [choose],
  );

  const openContactsSheet = useCallback(() => setContactsSheetShown(true), []);
  // The error goes with the sheet, so opening it again does not show the failure of an earlier
  // attempt. The selection is left alone.
  const closeContactsSheet = useCallback(() => {
    setContactsSheetShown(false);
    setForwardError(null);
  }, []);

  // Leaving the mode also empties the selection, so the bar's count starts over next time.
  const cancelForwarding = useCallback(() => {
    setIsForwardingMode(false);
    choose(selectionOf());
  }, [choose]);

  // The messages are taken from the selection once, up front. Success empties the selection, but
  // the confirmation still counts from this array: 3 messages to 2 contacts calls forwardedText(3,
  // 2). The previous error is cleared first, so it does not stand in the sheet during a new
  // attempt.
  const onForward = (contacts: string[]) => {
    const messages = selectedMessagesOf(selection);
    setForwardError(null);
    forwardMessages(
      { contacts, messages },
      {
        onSuccess: () => {
          setContactsSheetShown(false);
          cancelForwarding();
          notification.success({ description: forwardedText(messages.length, contacts.length) });
        },
        // The sheet keeps its choice and the selection stays, so the agent can send again.
        onError: (error: unknown) => {
          logWarn('Forwarding failed', describeError(error));
          notification.error({ description: FORWARD_FAILED_TEXT });
          setForwardError(FORWARD_FAILED_TEXT);
        },
      },
    );
  };

  const clearMessageInput = useCallback(() => setMessageInputText(''), []);
  // Reads the list's handle at the time of the call and does nothing if the list is not mounted.
  const onMessageSent = useCallback(() => listRef.current?.scrollToBottom(), []);
  const onComposerLayout = useMeasuredToastClearance();

  // The forwarding bar takes the composer's place, never both. Whichever is shown shares one
  // measured view with the keyboard spacer, so the toast clearance is measured again when the bar
  // replaces the composer or the keyboard changes the height. The two sheets sit outside that view
  // and do not count.
  return (
    <View testID="conversation-screen" className="flex-1 bg-light-background dark:bg-dark-background">
      <HeaderChat
        currentConversation={currentConversation}
        phoneNumber={phoneNumber}
        wa_id={waId}
        clearCurrentConversation={clearCurrentConversation}
      />
      <View className="flex-1">
        <ChatBackground />
        <MessageList
          ref={listRef}
          wa_id={waId}
          from_id={fromIdText}
          mid={mid}
          currentContact={currentContact}
          currentConversation={currentConversation}
          isQuickRepliesOpen={isQuickRepliesOpen}
          setIsQuickRepliesOpen={setIsQuickRepliesOpen}
          quickReplySearchText={quickReplySearchText}
          clearMessageInput={clearMessageInput}
          onLongPressMessage={onLongPressMessage}
          isForwardingMode={isForwardingMode}
          selection={selection}
          onToggleSelectMessage={onToggleSelectMessage}
        />
        {/* Toasts stand above the composer and the keyboard under it. */}
        <View onLayout={onComposerLayout}>
          {isForwardingMode ? (
            <ForwardingBar
              selectedCount={selection.size}
              onOpenContactsSheet={openContactsSheet}
              onCancelForwarding={cancelForwarding}
            />
          ) : (
            <ConversationComposer
              wa_id={waId}
              from_id={fromIdText}
              currentConversation={currentConversation}
              setIsQuickRepliesOpen={setIsQuickRepliesOpen}
              setQuickReplySearchText={setQuickReplySearchText}
              messageInputText={messageInputText}
              setMessageInputText={setMessageInputText}
              onMessageSent={onMessageSent}
            />
          )}
          <KeyboardSpacer />
        </View>
      </View>
      <MessageOptionsSheet
        message={longPressed}
        onClose={closeOptions}
        onReply={reply}
        onForward={startForwarding}
      />
      <ContactsForwardSheet
        visible={contactsSheetShown}
        onClose={closeContactsSheet}
        onForward={onForward}
        isForwarding={isForwardingMessages}
        errorText={forwardError}
      />
    </View>
  );
}

/** What shows for a link without a usable conversation: nothing is requested. */
export function InvalidConversation({
  testID = 'conversation-invalid',
  onLeave,
}: {
  /**
   * The back button's id is built from this one: conversation-invalid gives
   * conversation-invalid-back.
   */
  testID?: string;
  /** Runs before leaving, to clear what the screen would have cleared. */
  onLeave?: () => void;
}) {
  const { t } = useAppTranslation();
  return (
    <View
      testID={testID}
      className="flex-1 items-center justify-center gap-4 bg-light-background px-6 dark:bg-dark-background"
    >
      <Stack.Screen options={{ headerShown: false }} />
      <ThemedText variant="callout" className="text-center">
        {t('contacts.messages.errorOpeningConversation')}
      </ThemedText>
      <LeaveConversation testID={`${testID}-back`} onLeave={onLeave} />
    </View>
  );
}

/** The way out of a conversation that cannot be shown: back, or to the inbox when nothing is behind. */
function LeaveConversation({ testID, onLeave }: { testID: string; onLeave?: () => void }) {
  const { t } = useAppTranslation();
  // The clean-up comes before navigation, while this screen is still the one in front. Without
  // onLeave it only navigates.
  const leave = () => {
    onLeave?.();
    goBackOr('/(app)/(home)');
  };
  return (
    <ThemedButton testID={testID} variant="outlined" size="sm" className="px-4 py-2" onPress={leave}>
      {t('common.back')}
    </ThemedButton>
  );
}

/** The route "/(app)/chat/conversation" with `wa_id`, `from_id` and an optional `mid`. */
export default function ConversationScreen() {
  const { wa_id, from_id, mid } = useLocalSearchParams<ConversationRouteParams & Record<string, string>>();
  // Depends on the three raw values, so the result keeps its identity until one of them changes.
  const parsed = useMemo(() => parseConversationParams({ wa_id, from_id, mid }), [wa_id, from_id, mid]);
  // Reduced to the reason, so the effect below depends on that value and not on the whole result:
  // a bad link is logged when the reason appears, not on every render.
  const refused = parsed.ok ? null : parsed.reason;
  useEffect(() => {
    if (refused) logWarn('Conversation opened with an unusable route parameter', refused);
  }, [refused]);
  // Stands after all hooks, which must run in the same order on each render. It also narrows the
  // result, so the ids can be read below.
  if (!parsed.ok) return <InvalidConversation />;
  // A component of its own, because its hooks start reading the conversation: mounted only here,
  // they never run for an invalid link.
  return <RoutedConversation waId={parsed.waId} fromId={parsed.fromId} mid={parsed.mid} />;
}

/**
 * A conversation, thread or address the account may not read (or that does not exist): said so,
 * with a way back; no history, no composer and no retry, since asking again cannot help.
 */
export function RefusedConversation({
  testID,
  text,
  onLeave,
}: {
  testID: string;
  text: string;
  /** Runs before leaving, to clear what the screen would have cleared. */
  onLeave?: () => void;
}) {
  // This replaces the whole conversation view, so it brings its own background and hides the
  // stack's header itself.
  return (
    <View className="flex-1 bg-light-background dark:bg-dark-background">
      <Stack.Screen options={{ headerShown: false }} />
      <AccessDenied testID={testID} text={text}>
        <LeaveConversation testID={`${testID}-back`} onLeave={onLeave} />
      </AccessDenied>
    </View>
  );
}

/** While the screen finds out whether it may show the conversation. */
export function ConversationLoading({ testID = 'conversation-checking' }: { testID?: string }) {
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  return (
    <View
      testID={testID}
      className="flex-1 items-center justify-center bg-light-background dark:bg-dark-background"
    >
      <Stack.Screen options={{ headerShown: false }} />
      <ActivityIndicator size="large" color={primary} />
    </View>
  );
}

/** The conversation once the back end lets this account read it. */
function RoutedConversation({ waId, fromId, mid }: ConversationViewProps) {
  const { i18n } = useAppTranslation();
  // Two independent sources can refuse: the check of the conversation row, and the message query
  // under this key. The second covers a row that was already stored, where the refusal shows up
  // only when the messages are asked for.
  const access = useRouteConversation(waId, fromId);
  const refusedRead = useReadRefusal(messagesQueryKey(waId, fromId));
  // The row's verdict wins over the message query's. With access 'missing' and a message refusal
  // of 'denied', the screen says the conversation is missing. Other access values fall through to
  // the message query's answer, which is empty when nothing was refused.
  const refusal = access === 'denied' || access === 'missing' ? access : refusedRead;
  if (refusal) {
    // If the row check refused, ConversationView was never mounted and its cleanup will not run,
    // so the stored row is cleared here. The comparison spares a conversation that another screen
    // has put there.
    const leave = () => {
      const { currentConversation } = chatStore.getState();
      if (currentConversation && sameConversation(currentConversation, { wa_id: waId, from_id: fromId })) {
        chatStore.getState().clearCurrentConversation();
      }
    };
    return (
      <RefusedConversation
        testID={`conversation-${refusal}`}
        text={accessText(refusal, i18n.language)}
        onLeave={leave}
      />
    );
  }
  // Comes after the refusal test, so a known refusal is not hidden behind the spinner. Until the
  // check ends ConversationView stays unmounted, which keeps its history and composer from asking
  // for anything.
  if (access === 'checking') return <ConversationLoading />;
  return <ConversationView waId={waId} fromId={fromId} mid={mid} />;
}
