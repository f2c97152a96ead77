/*
 * Draws the header of a social conversation and installs it as the screen's navigation header.
 * HeaderSocialChat packs its props into memoised screen options whose header function renders
 * SocialHeaderBar, so data reaches the bar through that closure. The bar works out the channel's
 * icon, colour and name from the conversation, and still renders while the conversation is null.
 * Back and contact presses navigate from here, while chatbot and action presses go to the caller's
 * handlers.
 */
import { router, Stack } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/core/navigation/goBack';
import { channelColorFor, channelIconFor } from '@/conversations/social';
import type { BotState, Conversation } from '@/conversations/types';
import { useImpersonation } from '@/core/auth/useAuth';
import MaterialCommunityIcons from '@/kit/icons/MaterialCommunityIcons';
import ThemedAvatar from '@/kit/ThemedAvatar';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';
import { reachFor } from '@/kit/touchTarget';

import { CONTACT_INFORMATION_ROUTE } from '../HeaderChat';
import { botLook, socialContactName } from './socialScreenRules';

/**
 * Kept outside the component so useThemeColor gets the same object on each render; a literal in
 * the call would be a new reference every time.
 */
const NO_OVERRIDES = {};

/**
 * A null conversation still gives a complete row, with an empty channel name. Leaving out
 * onBotPress removes the chatbot button, while the actions button is drawn with or without its
 * handler.
 */
export interface HeaderSocialChatProps {
  conversation: Conversation | null;
  clearCurrentSocialConversation: () => void;
  botState: BotState | null;
  onBotPress?: () => void;
  onActionsPress?: () => void;
}

// Opened from a notification on a cold start there is nothing to go back to.
const goBack = () => goBackOr('/(app)/(home)');

/** The row: back, the contact with its channel badge, the channel, the chatbot and the actions. */
export function SocialHeaderBar({
  conversation,
  clearCurrentSocialConversation,
  botState,
  onBotPress,
  onActionsPress,
}: HeaderSocialChatProps) {
  // The bar takes the place of the navigator's own header, so it pads itself by the top inset;
  // while impersonating that padding is 0.
  const insets = useSafeAreaInsets();
  const { isImpersonating } = useImpersonation();
  // Undefined while there is no conversation; both lookups below are then called with undefined,
  // so they have to keep accepting it.
  const channelType = conversation?.channel_type;
  const channelIcon = channelIconFor(channelType);
  const channelColor = channelColorFor(channelType);
  const channelName = conversation?.social_conversation?.channel?.name ?? '';
  const contactUuid = conversation?.contact_uuid ?? '';

  // The caller's clearing runs first, before the navigation can take this screen away.
  const onBack = useCallback(() => {
    clearCurrentSocialConversation();
    goBack();
  }, [clearCurrentSocialConversation]);

  // The social flag is the text '1' because route parameters travel as strings.
  const openContact = useCallback(() => {
    router.push({ pathname: CONTACT_INFORMATION_ROUTE, params: { uuid: contactUuid, social: '1' } });
  }, [contactUuid]);

  // The button needs both a bot and a handler: with hasBot true but no onBotPress this is null and
  // no button is drawn. The check also narrows botState, so botLook is never called with null.
  const bot = botState?.hasBot && onBotPress ? botLook(botState) : null;

  return (
    <View
      testID="social-header"
      className="bg-light-background dark:bg-dark-background"
      style={{ paddingTop: isImpersonating ? 0 : insets.top }}
    >
      <ThemedListItem
        testID="social-header-row"
        color="background"
        className="rounded-none px-0"
        onPress={openContact}
        prepend={
          <>
            <Pressable
              testID="social-header-back"
              accessibilityRole="button"
              accessibilityLabel="Volver"
              onPress={onBack}
              hitSlop={reachFor(40, 48)}
              className="h-12 w-10 items-center justify-center"
            >
              <ThemedIcon name="chevron-back-outline" size={20} color="primary" />
            </Pressable>
            <View>
              <ThemedAvatar size="lg" color="primary" imageUri={conversation?.avatar_url}>
                <ThemedIcon name="person" size={20} color="on-primary" />
              </ThemedAvatar>
              <View
                testID="social-header-badge"
                style={{ backgroundColor: channelColor }}
                className="absolute -bottom-0.5 -right-0.5 h-[18px] w-[18px] items-center justify-center rounded-full"
              >
                <MaterialCommunityIcons name={channelIcon} size={12} color="white" />
              </View>
            </View>
          </>
        }
        title={
          <ThemedText
            testID="social-header-title"
            variant="heading"
            className="font-semibold"
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {socialContactName(conversation)}
          </ThemedText>
        }
        subtitle={
          <View className="flex-row items-center gap-1">
            <MaterialCommunityIcons name={channelIcon} size={14} color={channelColor} />
            <ThemedText
              testID="social-header-channel"
              variant="footnote"
              color="grey-600"
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {channelName}
            </ThemedText>
          </View>
        }
        append={
          <View className="flex-row items-center">
            {bot ? (
              <Pressable
                testID="social-header-bot"
                accessibilityRole="button"
                accessibilityLabel="Acciones del chatbot"
                onPress={onBotPress}
                className="h-12 w-12 items-center justify-center"
              >
                <MaterialCommunityIcons name={bot.icon} size={22} color={bot.color} />
              </Pressable>
            ) : null}
            <Pressable
              testID="social-header-actions"
              accessibilityRole="button"
              accessibilityLabel="Acciones de la conversación"
              onPress={onActionsPress}
              className="h-12 w-12 items-center justify-center"
            >
              <ThemedIcon name="ellipsis-vertical-outline" size={22} color="primary" />
            </Pressable>
          </View>
        }
      />
    </View>
  );
}

/** Installs the row as the screen's navigation header. */
export function HeaderSocialChat(props: HeaderSocialChatProps) {
  const background = useThemeColor(NO_OVERRIDES, 'background');
  const { conversation, clearCurrentSocialConversation, botState, onBotPress, onActionsPress } = props;
  // Stack.Screen gets a new options object only when one of the listed values changes, instead of
  // on each render. This holds only if the caller passes stable callbacks: an inline onBotPress
  // would rebuild the options, and with them the header, every time the parent renders.
  const options = useMemo(
    () => ({
      headerShown: true,
      contentStyle: { backgroundColor: background },
      // The navigator calls this function and places the result outside this component's own
      // output, so the bar sees only what the closure captured. A prop added here must also join
      // the dependency list, or the header keeps showing its old value.
      header: () => (
        <SocialHeaderBar
          conversation={conversation}
          clearCurrentSocialConversation={clearCurrentSocialConversation}
          botState={botState}
          onBotPress={onBotPress}
          onActionsPress={onActionsPress}
        />
      ),
    }),
    [background, conversation, clearCurrentSocialConversation, botState, onBotPress, onActionsPress],
  );
  // Draws nothing at this spot; it only sets the options of the route it is rendered in.
  return <Stack.Screen options={options} />;
}
