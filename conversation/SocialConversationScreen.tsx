/*
 * Shows one Messenger or Instagram thread, after a chain of checks. The route component rejects an
 * unusable uuid, SocialRoute waits for the unified inbox flag, SocialThreadGate waits for the row
 * and handles refusals, and only then is SocialConversationView mounted. The view reads the
 * conversation from the chat store and derives from it, plus a ticking clock, whether the user may
 * write. Leaving clears the stored conversation, so a later screen does not start with this one.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chatStore, useChatStore } from '@/conversations/chatStore';
import type { SocialBotAction } from '@/conversations/social/api/toggleSocialBotAction';
import { useSocialConversation } from '@/conversations/social/useSocialConversation';
import type { QuickReply } from '@/conversations/types';
import { socialMessagesQueryKey } from '@/conversations/queryKeys';
import { useAuth } from '@/core/auth/useAuth';
import { FEATURE_FLAGS } from '@/core/features/featureFlags';
import { useFeatureFlag } from '@/core/features/useFeatureFlag';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { describeError, logWarn } from '@/core/log/log';
import { goBackOr } from '@/core/navigation/goBack';
import SocialChatActions from '@/inbox/social/SocialChatActions';
import ThemedButton from '@/kit/ThemedButton';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import { ChatBackground } from './ChatBackground';
import { ConversationLoading, InvalidConversation, RefusedConversation } from './ConversationScreen';
import { accessText } from './accessTexts';
import { LoadRetry } from './LoadRetry';
import { useReadRefusal } from './readRefusal';
import { MessageInput } from './composer/MessageInput';
import { KeyboardSpacer } from './KeyboardSpacer';
import { HeaderSocialChat } from './social/HeaderSocialChat';
import { SocialBotActions } from './social/SocialBotActions';
import { SocialMessageList, type SocialMessageListHandle } from './social/SocialMessageList';
import { SocialQuickRepliesPanel } from './social/SocialQuickRepliesPanel';
import { useSocialRouteRow } from './social/useSocialRouteRow';
import {
  isChannelDisconnected,
  isWindowExpired,
  parseSocialUuid,
  SOCIAL_CLOCK_MS,
} from './social/socialScreenRules';

export const DISCONNECTED_TEXT = 'El canal está desconectado. Reconéctalo desde la web para responder.';
export const EXPIRED_TEXT =
  'La ventana de 24 horas expiró. Podrás responder cuando el cliente escriba de nuevo.';
export const HOLD_TEXT = 'Debes aceptar esta conversación primero';
export const CLOSED_TEXT = 'Conversación cerrada. Reábrela para responder (disponible en la web).';

/**
 * Kept outside the component so useThemeColor receives the same object on each render.
 */
const NO_OVERRIDES = {};

/** The current time, read again every 30 s so the window's end shows without a new row. */
function useClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), SOCIAL_CLOCK_MS);
    // Stops the interval on unmount; otherwise it would go on setting state for a screen that is
    // gone.
    return () => clearInterval(timer);
  }, []);
  return now;
}

function Banner({
  tone,
  icon,
  text,
}: {
  tone: 'warning' | 'info';
  icon: 'alert-circle-outline' | 'time-outline';
  text: string;
}) {
  // Full class names are written out for both tones instead of being assembled from parts, since
  // Tailwind-style tools find classes by scanning the source text.
  const background =
    tone === 'warning'
      ? 'bg-light-warning dark:bg-dark-warning'
      : 'bg-light-info-strong dark:bg-dark-info-strong';
  return (
    <View testID={`social-banner-${tone}`} className={`flex-row items-center gap-2 px-4 py-2 ${background}`}>
      <ThemedIcon name={icon} size={16} color={`on-${tone}`} />
      <ThemedText variant="footnote" color={`on-${tone}`} className="flex-1">
        {text}
      </ThemedText>
    </View>
  );
}

/**
 * Expects a uuid that has passed the gate. The row comes from the store and may still be null, so
 * the reads of it below are optional.
 */
export function SocialConversationView({ uuid }: { uuid: string }) {
  const insets = useSafeAreaInsets();
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  const { user } = useAuth();
  const { conversation, clearCurrentSocialConversation } = useChatStore((state) => ({
    conversation: state.currentSocialConversation,
    clearCurrentSocialConversation: state.clearCurrentSocialConversation,
  }));
  // Supplies the chatbot state and the actions on the thread; the messages themselves are shown by
  // SocialMessageList, which gets the uuid directly.
  const { botState, toggleBot, isTogglingBot, changeStatus, isChangingStatus, sendQuickReply } =
    useSocialConversation({ uuid, enabled: false, fetchBotState: true });

  const listRef = useRef<SocialMessageListHandle>(null);
  // The draft is held here rather than in the composer so that picking a quick reply can empty the
  // field.
  const [messageInputText, setMessageInputText] = useState('');
  const [isQuickRepliesOpen, setIsQuickRepliesOpen] = useState(false);
  const [quickReplySearchText, setQuickReplySearchText] = useState('');
  const [botSheetOpen, setBotSheetOpen] = useState(false);
  const [actionsOpen, setActionsOpen] = useState(false);
  const now = useClock();
  // A ref changes at once, while isChangingStatus changes with a later render. It blocks a second
  // press that lands between the two.
  const accepting = useRef(false);

  useEffect(() => {
    // A reply prepared in another conversation does not carry over.
    chatStore.getState().clearSelectedReplyMessage();
    // Runs on unmount and also when uuid changes, in which case it still compares against the old
    // uuid.
    return () => {
      // Only our own conversation: the next screen may already have put its one in the store.
      const current = chatStore.getState().currentSocialConversation;
      if (current?.social_conversation?.uuid === uuid) chatStore.getState().clearCurrentSocialConversation();
    };
  }, [uuid]);

  const status = conversation?.conversation_status;
  // Depends on now, so each clock tick evaluates the window again even if the row has not changed.
  const expired = isWindowExpired(conversation?.social_conversation?.window_expires_at, now);
  const disconnected = isChannelDisconnected(conversation);
  // Gates the quick replies panel. If the window ends while the panel is open, this turns false
  // and hides it without touching isQuickRepliesOpen.
  const writable = status === 'open' && !expired && !disconnected;

  const openBotSheet = useCallback(() => setBotSheetOpen(true), []);
  const openActions = useCallback(() => setActionsOpen(true), []);
  // The ref is empty until the list has mounted, so an early call does nothing.
  const scrollToBottom = useCallback(() => listRef.current?.scrollToBottom(), []);

  const onToggleBot = (action: SocialBotAction) => {
    // The sheet closes before the request is answered; the new state then shows in the header's
    // robot.
    setBotSheetOpen(false);
    toggleBot({ action });
  };

  const onSelectQuickReply = (quickReply: QuickReply) => {
    // Not awaited: the panel closes and the field empties straight away. A failed send ends in the
    // log, and the catch keeps the rejection from going unhandled.
    sendQuickReply(quickReply).catch((error: unknown) =>
      logWarn('Quick reply send failed', describeError(error)),
    );
    setIsQuickRepliesOpen(false);
    setMessageInputText('');
    scrollToBottom();
  };

  const accept = () => {
    // The ref covers the moment before the next render, and the flag covers a status change
    // already under way.
    if (accepting.current || isChangingStatus) return;
    accepting.current = true;
    // Runs on success and on failure alike. If an error did not release the ref, the accept button
    // would ignore presses until the screen was mounted again.
    const release = () => {
      accepting.current = false;
    };
    // Accepting opens the conversation and assigns it to the signed-in user, or to nobody (null)
    // when no user is loaded.
    changeStatus({ status: 'open', agent_id: user?.id ?? null }, { onSuccess: release, onError: release });
  };

  // Exactly one of three blocks goes under the messages: the accept card on hold, a note when
  // closed, and the composer for anything else, including a conversation that is not there yet.
  let bottom;
  if (status === 'hold') {
    bottom = (
      <View
        testID="social-hold-card"
        className="mx-3 mt-3 gap-3 rounded-xl bg-light-surface p-4 dark:bg-dark-surface"
        style={{ marginBottom: insets.bottom + 16 }}
      >
        <ThemedText variant="callout" className="text-center">
          {HOLD_TEXT}
        </ThemedText>
        <Pressable
          testID="social-accept"
          accessibilityRole="button"
          accessibilityLabel="Aceptar conversación"
          accessibilityState={{ disabled: isChangingStatus, busy: isChangingStatus }}
          disabled={isChangingStatus}
          onPress={accept}
          className="min-h-12 w-full items-center justify-center rounded-lg border border-light-primary dark:border-dark-primary"
        >
          {isChangingStatus ? (
            <ActivityIndicator testID="social-accept-spinner" size="small" color={primary} />
          ) : (
            <ThemedText variant="callout" color="primary" className="font-semibold">
              Aceptar conversación
            </ThemedText>
          )}
        </Pressable>
      </View>
    );
  } else if (status === 'closed') {
    bottom = (
      <View
        testID="social-closed-card"
        className="mx-3 mt-3 rounded-xl bg-light-surface p-4 dark:bg-dark-surface"
        style={{ marginBottom: insets.bottom + 16 }}
      >
        <ThemedText variant="callout" className="text-center">
          {CLOSED_TEXT}
        </ThemedText>
      </View>
    );
  } else {
    // An expired window or a disconnected channel disables the composer but keeps it mounted, so a
    // draft stays visible. The empty wa_id covers a missing conversation; socialUuid identifies
    // the thread.
    bottom = (
      <MessageInput
        wa_id={conversation?.wa_id ?? ''}
        from_id="0"
        currentConversation={conversation}
        channel="social"
        socialUuid={uuid}
        composerDisabled={expired || disconnected}
        setIsQuickRepliesOpen={setIsQuickRepliesOpen}
        setQuickReplySearchText={setQuickReplySearchText}
        messageInputText={messageInputText}
        setMessageInputText={setMessageInputText}
        onMessageSent={scrollToBottom}
      />
    );
  }

  // A disconnected channel takes precedence over an expired window, so at most one banner shows.
  // The expiry banner also needs an open status: a closed thread past its window shows just the
  // closed note. The chatbot sheet is mounted only if there is a chatbot, and the actions sheet
  // only if there is a conversation.
  return (
    <View testID="social-conversation-screen" className="flex-1 bg-light-background dark:bg-dark-background">
      <HeaderSocialChat
        conversation={conversation}
        clearCurrentSocialConversation={clearCurrentSocialConversation}
        botState={botState}
        onBotPress={openBotSheet}
        onActionsPress={openActions}
      />
      <View className="flex-1">
        <ChatBackground />
        <SocialMessageList ref={listRef} uuid={uuid} conversation={conversation} />
        <SocialQuickRepliesPanel
          visible={isQuickRepliesOpen && writable}
          searchText={quickReplySearchText}
          onClose={() => setIsQuickRepliesOpen(false)}
          onSelect={onSelectQuickReply}
        />
        {disconnected ? (
          <Banner tone="warning" icon="alert-circle-outline" text={DISCONNECTED_TEXT} />
        ) : expired && status === 'open' ? (
          <Banner tone="info" icon="time-outline" text={EXPIRED_TEXT} />
        ) : null}
        {bottom}
        <KeyboardSpacer />
      </View>
      {botState?.hasBot ? (
        <SocialBotActions
          visible={botSheetOpen}
          onClose={() => setBotSheetOpen(false)}
          botState={botState}
          confirmLoading={isTogglingBot}
          onToggle={onToggleBot}
        />
      ) : null}
      {conversation ? (
        <SocialChatActions
          visible={actionsOpen}
          onClose={() => setActionsOpen(false)}
          conversation={conversation}
        />
      ) : null}
    </View>
  );
}

const clearSocialConversation = () => chatStore.getState().clearCurrentSocialConversation();
const leaveSocial = () => {
  // The store is cleared before navigating, so the screen being returned to does not find this
  // thread still current.
  clearSocialConversation();
  goBackOr('/(app)/(home)');
};

/** The thread once its row is known and the back end lets this account read it. */
function SocialThreadGate({ uuid }: { uuid: string }) {
  const { t, i18n } = useAppTranslation();
  const { access, retry, retrying } = useSocialRouteRow(uuid);
  // Watches the messages query for a refusal. This can arrive after the row was accepted, and then
  // replaces a thread that is already on screen.
  const refusedRead = useReadRefusal(socialMessagesQueryKey(uuid));
  // A refusal of the row wins over one from the messages. With any other access value, such as
  // "checking" or "failed", the messages refusal is used if there is one.
  const refusal = access === 'denied' || access === 'missing' ? access : refusedRead;
  // Tested before the loading and failure states, so a known refusal is not hidden behind a
  // spinner or a retry that could not help.
  if (refusal) {
    return (
      <RefusedConversation
        testID={`social-conversation-${refusal}`}
        text={accessText(refusal, i18n.language)}
        onLeave={clearSocialConversation}
      />
    );
  }
  if (access === 'checking') return <ConversationLoading testID="social-conversation-checking" />;
  // A failure that is not a refusal can be retried. The back button is disabled while a retry
  // runs, so the user does not leave in the middle of it.
  if (access === 'failed') {
    return (
      <View className="flex-1 justify-center bg-light-background dark:bg-dark-background">
        <Stack.Screen options={{ headerShown: false }} />
        <LoadRetry
          testID="social-conversation"
          text={accessText('socialLoadFailed', i18n.language)}
          onRetry={retry}
        />
        <View className="items-center">
          <ThemedButton
            testID="social-conversation-back"
            variant="text"
            size="sm"
            disabled={retrying}
            onPress={leaveSocial}
          >
            {t('common.back')}
          </ThemedButton>
        </View>
      </View>
    );
  }
  // Reached when access is none of the values handled above and no refusal is known.
  return <SocialConversationView uuid={uuid} />;
}

/** Messenger and Instagram threads are the unified inbox's: without it nothing is asked for. */
function SocialRoute({ uuid }: { uuid: string }) {
  const { i18n } = useAppTranslation();
  const { enabled, loading } = useFeatureFlag(FEATURE_FLAGS.UNIFIED_CHAT);
  // Checked before enabled, because until the flag has loaded a false value would show a refusal
  // to someone who may have access.
  if (loading) return <ConversationLoading testID="social-conversation-checking" />;
  if (!enabled) {
    return (
      <RefusedConversation
        testID="social-conversation-denied"
        text={accessText('socialDenied', i18n.language)}
        onLeave={clearSocialConversation}
      />
    );
  }
  // The row and messages hooks live inside the gate, so with the flag off they never run and send
  // no request.
  return <SocialThreadGate uuid={uuid} />;
}

/** The route "/(app)/chat/social-conversation" with `uuid`. */
export default function SocialConversationScreen() {
  // A parameter repeated in the address arrives as an array, so the value goes through
  // parseSocialUuid before use.
  const { uuid } = useLocalSearchParams<{ uuid?: string | string[] }>();
  const parsed = parseSocialUuid(uuid);
  // Logging sits in an effect so that it happens when parsed changes and not on each render. It
  // must stay above the early return, since hooks have to run in the same order every time.
  useEffect(() => {
    if (!parsed) logWarn('Social conversation opened without a usable uuid');
  }, [parsed]);
  // Nothing is requested for a link without a usable uuid.
  if (!parsed)
    return <InvalidConversation testID="social-conversation-invalid" onLeave={clearSocialConversation} />;
  return <SocialRoute uuid={parsed} />;
}
