/*
 * Builds the conversation screen's header and hands it to the navigator as a screen option.
 * HeaderChat holds the open state of the action sheet and wraps ChatHeaderBar in memoised options;
 * the bar is drawn by the navigator and reports a menu press through onOpenActions. Without a
 * business line the bar shows a loading title and offers neither menu nor contact screen. With
 * one, it shows the customer and either the countdown ring or the avatar.
 */
import { router, Stack } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/core/navigation/goBack';
import { useChatStore } from '@/conversations/chatStore';
import type { Conversation } from '@/conversations/types';
import type { WhatsappNumber } from '@/core/auth/types';
import ChatActions from '@/inbox/actions/ChatActions';
import { useImpersonation } from '@/core/auth/useAuth';
import { formatPhoneNumber } from '@/core/format/phone';
import { avatarInitials } from '@/core/format/text';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedAvatar from '@/kit/ThemedAvatar';
import ThemedButton from '@/kit/ThemedButton';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';
import { TOUCH_TARGET } from '@/kit/touchTarget';

import { ExpirationTimer } from './ExpirationTimer';
import { backCountLabel } from './windowCountdown';

export const CONTACT_INFORMATION_ROUTE = '/(app)/chat/contact-information';
/** A second tap within this time would push the contact screen twice. */
export const CONTACT_TAP_GUARD_MS = 1000;
/**
 * Shared by both components so that useThemeColor gets the same object on every render.
 */
const NO_OVERRIDES = {};

/**
 * Props of the bar. HeaderChat takes the same set without onOpenActions, which it supplies itself.
 */
export interface HeaderChatProps {
  /**
   * When null, the title falls back to the route's number and the avatar to the initials of
   * "Unknown".
   */
  currentConversation: Conversation | null;
  /** The conversation's business line; null while it is not among the account's lines. */
  phoneNumber: WhatsappNumber | null;
  /** The customer's number from the route. */
  wa_id: string;
  /**
   * Called on a back press, after the navigation has been requested.
   */
  clearCurrentConversation: () => void;
  /** The menu button. */
  onOpenActions?: () => void;
}

// Opened from a notification on a cold start there is nothing to go back to.
const goBack = () => goBackOr('/(app)/(home)');

/** The header row: back with the other conversations' unread count, the customer, the line and the menu. */
export function ChatHeaderBar({
  currentConversation,
  phoneNumber,
  wa_id,
  clearCurrentConversation,
  onOpenActions,
}: HeaderChatProps) {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  const { isImpersonating } = useImpersonation();
  // Selecting just the total keeps other changes in the chat store from redrawing the header. It
  // is undefined while no count is stored.
  const unreadTotal = useChatStore((state) => state.countUnread?.total);
  const spinnerColour = useThemeColor(NO_OVERRIDES, 'primary');
  // A ref rather than state: it changes at once, so a second tap that arrives before the next
  // render already sees it.
  const guard = useRef(false);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Drops a pending guard timer when the header goes away. The ref is read at unmount, so it is
  // the latest timer that gets cleared.
  useEffect(() => () => clearTimeout(guardTimer.current), []);

  // The open conversation's own unread messages are taken off the total, so 5 in all with 2 here
  // shows 3. An empty result hides the count and leaves it out of the accessibility label.
  const count = backCountLabel(unreadTotal, currentConversation?.unread_count);
  const firstName = currentConversation?.contact_first_name;
  const lastName = currentConversation?.contact_last_name;
  // Missing, null or non-numeric values all become 0, which the render below takes as "no window"
  // and answers with the plain avatar.
  const expiration = Number(currentConversation?.conversation_expiration) || 0;

  const onBack = useCallback(() => {
    goBack();
    clearCurrentConversation();
  }, [clearCurrentConversation]);

  const openContact = useCallback(() => {
    // The contact route needs the line's id, so a tap before the line is known is dropped without
    // starting the guard.
    if (!phoneNumber || guard.current) return;
    // Set before the push so that a tap following immediately is already ignored.
    guard.current = true;
    router.push({
      pathname: CONTACT_INFORMATION_ROUTE,
      params: {
        from_id: String(phoneNumber.id),
        uuid: currentConversation?.contact_uuid ?? '',
        wa_id: currentConversation?.wa_id ?? wa_id,
      },
    });
    // Ignored taps do not extend the guard. After an opening tap at 0 ms, one at 900 ms does
    // nothing and one at 1000 ms or later, once the timer has run, opens the screen again.
    guardTimer.current = setTimeout(() => {
      guard.current = false;
    }, CONTACT_TAP_GUARD_MS);
  }, [phoneNumber, currentConversation?.contact_uuid, currentConversation?.wa_id, wa_id]);

  // Built once for two uses: drawn directly when there is no expiration, or passed to
  // ExpirationTimer, which shows it after the window closes.
  const avatar = (
    <ThemedAvatar size="lg" color="primary" imageUri={currentConversation?.avatar_url}>
      <ThemedText className="text-lg font-semibold text-light-on-primary dark:text-dark-on-primary">
        {avatarInitials(firstName || 'Unknown')}
      </ThemedText>
    </ThemedAvatar>
  );

  // The null line decides between name and spinner, even when the customer's name is already
  // known. An empty first name counts as missing, because || is used, and gives way to the
  // formatted route number.
  const title = phoneNumber ? (
    <ThemedText testID="chat-header-title" variant="heading" numberOfLines={1} ellipsizeMode="tail">
      {`${firstName || formatPhoneNumber(wa_id)?.formatted || ''} ${lastName ?? ''}`}
    </ThemedText>
  ) : (
    <View className="flex-row items-center gap-2">
      <ActivityIndicator size="small" color={spinnerColour} />
      <ThemedText variant="callout">{t('common.loading')}</ThemedText>
    </View>
  );

  const subtitle = phoneNumber ? (
    <ThemedText variant="footnote" color="grey-600" numberOfLines={1} ellipsizeMode="tail">
      {`${phoneNumber.display_name} (${phoneNumber.phone_number})`}
    </ThemedText>
  ) : null;

  // The left side has three cases: no line draws just the back button, a line without expiration
  // adds the avatar, and a line with one adds the timer. While impersonating, the bar adds no top
  // padding of its own; otherwise it clears the status bar by the safe area's top inset.
  return (
    <View
      testID="chat-header"
      className="bg-light-background dark:bg-dark-background"
      style={{ paddingTop: isImpersonating ? 0 : insets.top }}
    >
      <ThemedListItem
        testID="chat-header-row"
        color="background"
        className="rounded-none px-0"
        onPress={openContact}
        prepend={
          <>
            <Pressable
              testID="chat-header-back"
              accessibilityRole="button"
              accessibilityLabel={count ? `${t('common.back')}, ${count}` : t('common.back')}
              onPress={onBack}
              style={TOUCH_TARGET}
              className="flex-row items-center"
            >
              <ThemedIcon name="chevron-back-outline" size={20} color="primary" />
              {count ? (
                <ThemedText testID="chat-header-back-count" variant="callout" color="primary">
                  {count}
                </ThemedText>
              ) : null}
            </Pressable>
            {phoneNumber ? (
              expiration ? (
                <ExpirationTimer expirationTimestamp={expiration}>{avatar}</ExpirationTimer>
              ) : (
                avatar
              )
            ) : null}
          </>
        }
        title={title}
        subtitle={subtitle}
        append={
          phoneNumber ? (
            <ThemedButton
              testID="chat-header-menu"
              accessibilityLabel={t('ui.moreOptions')}
              variant="text"
              size="sm"
              onPress={onOpenActions}
              prependIcon={<ThemedIcon name="ellipsis-vertical-outline" size={24} color="primary" />}
            />
          ) : null
        }
      />
    </View>
  );
}

/** Installs the header on the conversation screen and owns the conversation's action sheet. */
export function HeaderChat({
  currentConversation,
  phoneNumber,
  wa_id,
  clearCurrentConversation,
}: Omit<HeaderChatProps, 'onOpenActions'>) {
  const background = useThemeColor(NO_OVERRIDES, 'background');
  // Kept here and not in the bar, because the sheet is rendered by this component while the
  // navigator renders the bar.
  const [actionsVisible, setActionsVisible] = useState(false);
  // Stable callbacks: openActions is a dependency of the options below, so a new function on each
  // render would defeat their memo.
  const openActions = useCallback(() => setActionsVisible(true), []);
  const closeActions = useCallback(() => setActionsVisible(false), []);

  // Rebuilt when a dependency changes and not on each render, since a new object makes
  // Stack.Screen set the options again. Opening the sheet changes none of the dependencies, so the
  // header is left alone.
  const options = useMemo(
    () => ({
      headerShown: true,
      contentStyle: { backgroundColor: background },
      // This closure captures the props, so each value passed to the bar must be in the dependency
      // list; one left out would stay stale in the header.
      header: () => (
        <ChatHeaderBar
          currentConversation={currentConversation}
          phoneNumber={phoneNumber}
          wa_id={wa_id}
          clearCurrentConversation={clearCurrentConversation}
          onOpenActions={openActions}
        />
      ),
    }),
    [background, currentConversation, phoneNumber, wa_id, clearCurrentConversation, openActions],
  );

  return (
    <>
      <Stack.Screen options={options} />
      <ChatActions visible={actionsVisible} onClose={closeActions} conversation={currentConversation} />
    </>
  );
}
