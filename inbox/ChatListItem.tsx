/*
 * Draws one conversation as a swipeable inbox row and turns its gestures into navigation,
 * selection or an action sheet. chatRowView derives the display values from the record and the
 * time zone, and small avatar, chip and label components draw them in the slots of ThemedListItem.
 * A tap either toggles the selection through the parent or puts the record in chatStore and then
 * pushes a route. WhatsApp and social conversations part at view.social, which picks the avatar,
 * the store field and the route. The exported component is memoised by prop identity, so a changed
 * conversation must arrive as a new object.
 */
import { useQueryClient } from '@tanstack/react-query';
import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Text, View } from 'react-native';

import { toConversationRef, updateConversationRows } from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { getAllConversationsQueryKeys } from '@/conversations/queryKeys';
import type { Conversation } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import type { Agent, SessionUser, WhatsappNumber } from '@/core/auth/types';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { describeError, logWarn } from '@/core/log/log';
import { cn } from '@/kit/cn';
import MaterialCommunityIcons from '@/kit/icons/MaterialCommunityIcons';
import ThemedAvatar from '@/kit/ThemedAvatar';
import ThemedBadge from '@/kit/ThemedBadge';
import ThemedChip from '@/kit/ThemedChip';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedText from '@/kit/ThemedText';
import { useColorScheme } from '@/kit/useColorScheme';
import { useThemeColor } from '@/kit/useThemeColor';

import { chatRowView, type ChatRowView } from './chatRowView';
import { FormattedMessageConversation, previewText } from './LastMessagePreview';
import { MessageReadStatus } from '@/messages/MessageReadStatus';
import { MessageRevoke } from '@/messages/MessageRevoke';
import { SwipeableChatItem, type SwipeAction, type SwipeableChatItemHandle } from './SwipeableChatItem';

/**
 * This route takes from_id and wa_id as params, while the social one takes a single uuid.
 */
export const CONVERSATION_ROUTE = '/(app)/chat/conversation';
export const SOCIAL_CONVERSATION_ROUTE = '/(app)/chat/social-conversation';
/** Taps within this time after opening a conversation open nothing more. */
export const TAP_GUARD_MS = 1000;
/**
 * Shown when another agent holds the conversation and the parent passed no agent, or one with an
 * empty name.
 */
export const UNKNOWN_AGENT = 'Unknown';
export const OWN_AGENT = 'Tú';

/**
 * Kept at module level so that useThemeColor gets the same object on each render.
 */
const NO_OVERRIDES = {};
const AGENT_REQUIRED_CLASSES = 'bg-red-200 dark:bg-neutral-700';

/**
 * The callbacks are optional, and a gesture whose callback is absent does nothing. Leaving out
 * supervisorMode means true, so a list that must not show agent chips has to pass false.
 */
export interface ChatListItemProps {
  conversation: Conversation;
  /**
   * Read for its name alone; whether the conversation is the user's own is decided from the
   * record's agent_id.
   */
  agent?: Agent;
  /**
   * Gives the time zone for the time shown and the id that marks a chip as own. With null no chip
   * counts as own.
   */
  user?: SessionUser | null;
  supervisorMode?: boolean;
  isSelectionMode?: boolean;
  isSelected?: boolean;
  onToggleSelection?: (conversation: Conversation) => void;
  onLongPress?: (conversation: Conversation) => void;
  /** The swipe action: opens the conversation's action sheet. */
  onOpenActions?: (conversation: Conversation) => void;
}

/**
 * Shared by the two ways haptics can fail in longPress, a rejected promise and a direct throw;
 * either is logged and goes no further.
 */
const hapticFailed = (error: unknown) => logWarn('Haptic feedback failed', describeError(error));

/**
 * Finds the colour of the WhatsApp line a conversation came in on, or undefined when there is no
 * such line or it has no colour.
 */
function lineColorOf(
  lines: readonly WhatsappNumber[] | null | undefined,
  fromId: unknown,
): string | undefined {
  if (!Array.isArray(lines)) return undefined;
  // Both ids go through Number, so '10' matches 10; empty entries in the array are skipped.
  const line = lines.find((one) => one && Number(one.id) === Number(fromId));
  // An empty colour becomes undefined here, because the avatar falls back with ??, which would let
  // an empty string through.
  return line?.color || undefined;
}

/**
 * Resolves theme names to colour values for props that take a plain colour. The scheme changes the
 * name passed and not whether a hook is called, so the hook order stays fixed.
 */
function useRowColours() {
  const scheme = useColorScheme() ?? 'light';
  return {
    fallbackGrey: useThemeColor(NO_OVERRIDES, scheme === 'dark' ? 'grey-700' : 'grey-300'),
    outline: useThemeColor(NO_OVERRIDES, 'grey-800'),
    error: useThemeColor(NO_OVERRIDES, 'error'),
    primary: useThemeColor(NO_OVERRIDES, 'primary'),
  };
}

type Colours = ReturnType<typeof useRowColours>;

/**
 * Draws the check box, the avatar and the chatbot badge. Blocking recolours the border and swaps
 * the person icon for the ban one.
 */
function WhatsappAvatar({
  view,
  lineColor,
  colours,
  isSelectionMode,
  isSelected,
}: {
  view: ChatRowView;
  lineColor: string | undefined;
  colours: Colours;
  isSelectionMode: boolean;
  isSelected: boolean;
}) {
  // Built once so that the branches with and without the chatbot badge show the same avatar.
  const avatar = (
    <ThemedAvatar
      size="lg"
      borderWidth={1}
      borderColor={view.blocked ? colours.error : colours.outline}
      backgroundColor={lineColor ?? colours.fallbackGrey}
    >
      <ThemedIcon
        name={view.blocked ? 'ban-outline' : 'person'}
        color={view.blocked ? 'error' : 'on-primary'}
        size={20}
      />
    </ThemedAvatar>
  );
  return (
    <View className="flex-row items-center gap-2">
      {isSelectionMode ? (
        <View
          testID={isSelected ? 'row-check-on' : 'row-check-off'}
          className={cn(
            'h-6 w-6 items-center justify-center rounded-full border-2',
            isSelected
              ? 'border-light-primary bg-light-primary dark:border-dark-primary dark:bg-dark-primary'
              : 'border-light-grey-400 dark:border-dark-grey-400',
          )}
        >
          {isSelected ? <ThemedIcon name="checkmark" size={16} color="white" /> : null}
        </View>
      ) : null}
      {view.robotOff ? (
        <ThemedBadge
          position="bottom-end"
          size="lg"
          offsetY={8}
          color={view.robotOff === 'permanent' ? 'error' : 'warning'}
          content={
            <MaterialCommunityIcons
              name="robot-off-outline"
              size={12}
              color="white"
              testID={`robot-off-${view.robotOff}`}
            />
          }
        >
          {avatar}
        </ThemedBadge>
      ) : (
        avatar
      )}
    </View>
  );
}

/**
 * Has no check box, in step with the tap handler, which ignores social rows in selection mode. The
 * URL is typed unknown and is passed on if it is a non-empty string.
 */
function SocialAvatar({
  view,
  avatarUrl,
  colours,
}: {
  view: ChatRowView;
  avatarUrl: unknown;
  colours: Colours;
}) {
  // The relative wrapper is what the absolutely placed channel mark is positioned against.
  return (
    <View className="relative">
      <ThemedAvatar
        size="lg"
        imageUri={typeof avatarUrl === 'string' && avatarUrl !== '' ? avatarUrl : undefined}
        borderWidth={1}
        borderColor={colours.outline}
        backgroundColor={colours.fallbackGrey}
      >
        <ThemedIcon name="person" color="on-primary" size={20} />
      </ThemedAvatar>
      <View
        testID={`channel-mark-${view.channelIcon}`}
        className="absolute -bottom-0.5 -right-0.5 h-[18px] w-[18px] items-center justify-center rounded-full"
        style={{ backgroundColor: view.channelColor }}
      >
        <MaterialCommunityIcons name={view.channelIcon} size={12} color="white" />
      </View>
    </View>
  );
}

// White reads on the info hue at 1.9:1 and on warning at 2.0:1: own chips take info's strong
// shade, others' keep the warning fill with its dark text.
function AgentChip({ own, name }: { own: boolean; name: string }) {
  // Ink and fill are chosen by the same flag and have to change together: the tests require 4.5:1
  // between them in both schemes.
  const ink = own ? 'on-info' : 'on-warning';
  return (
    <View
      testID="agent-chip"
      className={cn(
        'mb-0.5 flex-row items-center gap-1 self-start rounded-full px-2 py-0.5',
        own ? 'bg-light-info-strong dark:bg-dark-info-strong' : 'bg-light-warning dark:bg-dark-warning',
      )}
    >
      <ThemedIcon name="headset-outline" size={15} color={ink} />
      <ThemedText variant="caption1" color={ink} className="font-medium">
        {name}
      </ThemedText>
    </View>
  );
}

function Labels({ view }: { view: ChatRowView }) {
  // Without this, a row with no labels would still get the strip's margin and fixed height. The
  // view has already capped the list: four labels arrive as three pills with moreLabels 1.
  if (view.labels.length === 0) return null;
  return (
    <View className="mt-1 h-6 flex-row items-center gap-1">
      {view.labels.map((label) => (
        <View
          key={label.key}
          className="shrink justify-center rounded-full px-2 py-0.5"
          style={{ backgroundColor: label.color }}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            className="text-[10px] font-medium"
            style={{ color: label.textColor }}
          >
            {label.title}
          </Text>
        </View>
      ))}
      {view.moreLabels > 0 ? (
        <Text className="text-[10px] text-light-grey-600 dark:text-dark-grey-600">+{view.moreLabels}</Text>
      ) : null}
    </View>
  );
}

function ChatListItem({
  conversation,
  agent,
  user,
  supervisorMode = true,
  isSelectionMode = false,
  isSelected = false,
  onToggleSelection,
  onLongPress,
  onOpenActions,
}: ChatListItemProps) {
  const queryClient = useQueryClient();
  const { t } = useAppTranslation();
  const colours = useRowColours();
  // Taken out of the user so that a new user object with the same zone does not make the view be
  // derived again.
  const timezone = user?.timezone;
  const view = useMemo(() => chatRowView(conversation, timezone), [conversation, timezone]);
  // One button for screen readers, named by contact, last message and time.
  const rowLabel = useMemo(
    () =>
      [view.name, previewText(conversation.message, conversation.message_type, t), view.time]
        .filter(Boolean)
        .join(', '),
    [conversation.message, conversation.message_type, t, view.name, view.time],
  );
  // The selector returns a string or undefined, so auth changes that leave this line's colour as
  // it was give an equal result.
  const lineColor = useAuthStore((state) =>
    view.social ? undefined : lineColorOf(state.whatsappNumbers, conversation.from_id),
  );

  const swipe = useRef<SwipeableChatItemHandle>(null);
  // A ref and not state: a second tap sees the new value at once, before any render, and setting
  // it redraws nothing.
  const tapGuard = useRef(false);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Stops a pending guard timer from firing after the row has left the list.
      if (guardTimer.current) clearTimeout(guardTimer.current);
    },
    [],
  );

  useEffect(() => {
    // A row left swiped open would otherwise stay so while its actions are taken away by selection
    // mode.
    if (isSelectionMode) swipe.current?.close();
  }, [isSelectionMode]);

  // Selection comes before the guard, so quick taps that toggle rows are not held back. Past the
  // guard, the store is written before the push, so the record is in place when the next screen
  // mounts.
  const open = useCallback(() => {
    if (isSelectionMode) {
      if (!view.social) onToggleSelection?.(conversation);
      return;
    }
    // With a first tap at 0 ms, one at 300 ms stops here and one after 1000 ms goes through again.
    if (tapGuard.current) return;
    tapGuard.current = true;
    guardTimer.current = setTimeout(() => {
      tapGuard.current = false;
      guardTimer.current = null;
    }, TAP_GUARD_MS);

    // Read at the moment of the tap, which avoids subscribing each row to the store.
    const store = chatStore.getState();
    if (view.social) {
      store.setCurrentSocialConversation(conversation);
      const uuid = conversation.social_conversation?.uuid;
      // A missing uuid becomes an empty string, so the param is a string in both cases.
      router.push({ pathname: SOCIAL_CONVERSATION_ROUTE, params: { uuid: uuid ? String(uuid) : '' } });
      return;
    }
    const waId = String(conversation.wa_id);
    // Held and closed conversations keep their count. The update goes through the keys of the
    // conversation lists, so the agent's and the supervisor's copies agree.
    if (conversation.conversation_status === 'open') {
      // Opening reads the messages: the count goes before the screen shows.
      updateConversationRows(
        queryClient,
        getAllConversationsQueryKeys(),
        toConversationRef(waId, conversation.from_id),
        {
          unread_count: 0,
        },
      );
    }
    // This is the record from the props, so its unread_count is still the one from before the tap.
    store.setCurrentConversation(conversation);
    router.push({
      pathname: CONVERSATION_ROUTE,
      params: { from_id: String(conversation.from_id), wa_id: waId },
    });
  }, [conversation, isSelectionMode, onToggleSelection, queryClient, view.social]);

  // The callback runs before the haptic, so a device without haptics can still start a selection.
  const longPress = useCallback(() => {
    if (isSelectionMode || view.social) return;
    onLongPress?.(conversation);
    try {
      // Promise.resolve makes sure there is a promise to catch on, whatever the call returns; the
      // outer try covers a call that throws directly.
      Promise.resolve(impactAsync(ImpactFeedbackStyle.Heavy)).catch(hapticFailed);
    } catch (error) {
      hapticFailed(error);
    }
  }, [conversation, isSelectionMode, onLongPress, view.social]);

  // An empty list leaves nothing to reveal in selection mode. The conversation is a dependency, so
  // the action hands over the current record.
  const rightActions = useMemo<SwipeAction[]>(
    () =>
      isSelectionMode
        ? []
        : [
            {
              icon: 'ellipsis-horizontal',
              label: t('ui.conversationActions'),
              backgroundColor: colours.primary,
              onPress: () => onOpenActions?.(conversation),
            },
          ],
    [colours.primary, conversation, isSelectionMode, onOpenActions, t],
  );

  const agentId = conversation.agent_id;
  // An agent id of 0 or null means unassigned. Agents are shown for open conversations, and then
  // just in supervisor mode.
  const showAgent = Boolean(agentId) && supervisorMode && conversation.conversation_status === 'open';
  // Both ids go through Number, so a string id still matches a numeric one.
  const ownAgent = showAgent && user != null && Number(agentId) === Number(user.id);

  // A revoked message replaces both tick and preview. The agent name falls back with ||, so an
  // empty name gives Unknown as well as an absent agent does.
  return (
    <SwipeableChatItem ref={swipe} rightActions={rightActions}>
      <ThemedListItem
        testID={`chat-row-${conversation.wa_id}`}
        accessibilityRole="button"
        accessibilityLabel={rowLabel}
        color="white"
        isSelected={isSelected}
        onPress={open}
        onLongPress={longPress}
        className={cn('rounded-none pl-1', view.agentRequired && AGENT_REQUIRED_CLASSES)}
        prepend={
          view.social ? (
            <SocialAvatar view={view} avatarUrl={conversation.avatar_url} colours={colours} />
          ) : (
            <WhatsappAvatar
              view={view}
              lineColor={lineColor}
              colours={colours}
              isSelectionMode={isSelectionMode}
              isSelected={isSelected}
            />
          )
        }
        title={
          <View className="items-start">
            {showAgent ? (
              <AgentChip own={ownAgent} name={ownAgent ? OWN_AGENT : agent?.name || UNKNOWN_AGENT} />
            ) : null}
            <ThemedText variant="callout" className="font-bold" numberOfLines={1} ellipsizeMode="tail">
              {view.name}
            </ThemedText>
          </View>
        }
        subtitle={
          <View>
            <View className="w-full flex-row items-center gap-1">
              {view.revoked ? (
                <MessageRevoke />
              ) : (
                <>
                  {view.outgoing ? <MessageReadStatus status={conversation.status} /> : null}
                  <FormattedMessageConversation
                    message={conversation.message}
                    message_type={conversation.message_type}
                  />
                </>
              )}
            </View>
            <Labels view={view} />
          </View>
        }
        append={
          <View className="items-end justify-center gap-1">
            <ThemedText variant="callout" color={view.unread > 0 ? 'primary' : 'grey-600'}>
              {view.time}
            </ThemedText>
            {view.unread > 0 ? (
              <ThemedChip testID="unread-count" label={String(view.unread)} color="primary" rounded="full" />
            ) : null}
          </View>
        }
      />
    </SwipeableChatItem>
  );
}

/**
 * memo compares props shallowly: an inline callback from the parent would differ on each of its
 * renders and undo the saving.
 */
const Memoised = memo(ChatListItem);
// Names the wrapper for React's developer tools and warnings.
Memoised.displayName = 'ChatListItem';

/**
 * The default and the named export are the same memoised component, so both ways of importing it
 * skip redraws alike.
 */
export default Memoised;
export { Memoised as ChatListItem };
