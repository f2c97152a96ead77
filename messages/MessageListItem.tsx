/*
 * Draws one message of a chat with its quote, body, footer and reactions, and handles its touches:
 * swipe to reply, long press, selection for forwarding and opening of media. Props are split into
 * row data, which goes to the body and the messageRow helpers, and settings of the surrounding
 * list. The swipe moves shared values on the UI thread and hands over to the React Native thread
 * just to store the reply. The mode flags gate the touch handlers, so that forwarding turns taps
 * into selection. The export is memoised with sameBubble, which decides when new props reach the
 * row.
 */
import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';
import { forwardRef, memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAuthStore } from '@/core/auth/authStore';
import { formatDateTimeChat, formatMessageTimeByUserTimezone } from '@/core/format/date';
import { avatarInitials, isSingleEmoji } from '@/core/format/text';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { describeError, logWarn } from '@/core/log/log';
import { useChatStore } from '@/conversations/chatStore';
import { MessageReadStatus } from '@/messages/MessageReadStatus';
import { AnimatedView } from '@/kit/AnimatedView';
import { cn } from '@/kit/cn';
import FormattedWhatsAppText from '@/kit/FormattedWhatsAppText';
import MaterialCommunityIcons from '@/kit/icons/MaterialCommunityIcons';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import { FailedMessage } from './FailedMessage';
import { MessageBody } from './MessageBody';
import { MessageContext } from './MessageContext';
import {
  buildReplyContext,
  FULL_WIDTH_TYPES,
  hasQuote,
  isRevoked,
  isSelectableType,
  sameBubble,
  senderLabel,
  type MessageListItemProps,
} from './messageRow';
import {
  HIGHLIGHT_STEPS,
  highlightColor,
  replyIconOpacity,
  SWIPE_ACTIVATION,
  swipeOffset,
  swipeReplies,
} from './swipeMath';
import { ThemedTooltip } from './ThemedTooltip';
import { ImageViewer, VideoViewer } from './viewers';

const FORWARD_ANIMATION = { duration: 150 };
/**
 * How far an incoming bubble moves right to make room for the checkbox, which is placed absolutely
 * at the left edge and takes no space itself.
 */
const INCOMING_SHIFT = 32;
/**
 * One shared object, so useThemeColor receives the same reference in each render.
 */
const NO_OVERRIDES = {};

const SIDE_CLASSES = {
  out: 'justify-end',
  in: 'justify-start',
  system: 'justify-center',
} as const;

const BUBBLE_COLOURS = {
  out: 'bg-light-chat-bubble-out dark:bg-dark-chat-bubble-out rounded-br-sm',
  in: 'bg-light-chat-bubble-in dark:bg-dark-chat-bubble-in rounded-bl-sm',
  system: 'bg-light-chat-system dark:bg-dark-chat-system px-3',
} as const;

/**
 * Repeats the bubble colours because the footer must stay readable when the bubble itself is
 * transparent, as with stickers and lone emoji.
 */
const FOOTER_COLOURS = {
  out: 'bg-light-chat-bubble-out dark:bg-dark-chat-bubble-out',
  in: 'bg-light-chat-bubble-in dark:bg-dark-chat-bubble-in',
  system: '',
} as const;

/**
 * The vibration is not awaited and a rejection is just logged, so a device that cannot vibrate
 * still gets its reply.
 */
function hapticReply() {
  impactAsync(ImpactFeedbackStyle.Heavy).catch((error: unknown) =>
    logWarn('Haptic feedback failed', describeError(error)),
  );
}

/**
 * The forwarded ref points at the bubble's Pressable and not at the whole row, so a measurement
 * through it gives the bubble's own frame.
 */
const MessageListItem = forwardRef<View, MessageListItemProps>(function MessageListItem(props, ref) {
  // Settings of the list are taken out first; what remains in row is the message itself and is
  // passed whole to the helpers and to MessageBody. A new list-level prop has to be named here, or
  // it ends up in the message data.
  const {
    onScrollToMessage,
    isHighlighted = false,
    isForwardingMode = false,
    isSelected = false,
    contact,
    onToggleSelect,
    onLongPress,
    isSocialThread = false,
    ...row
  } = props;
  const {
    id,
    type,
    message_type,
    message,
    status,
    caption,
    reactions,
    created_at,
    sender_id,
    origin,
    quick_replies,
    agent,
    error_message,
    context_id,
    context_message,
    context_type,
    context_message_type,
    context_wam_id,
    reply_name,
  } = row;

  const { t, i18n } = useAppTranslation();
  // The message's own language wins over that of the app. Only null or undefined falls back; an
  // empty string would be kept.
  const language = row.language ?? i18n.language;
  const timezone = useAuthStore((state) => state.user?.timezone);
  const { contactFirstName, conversationWaId, setSelectedReplyMessage } = useChatStore((state) => ({
    contactFirstName: state.currentConversation?.contact_first_name,
    conversationWaId: state.currentConversation?.wa_id,
    setSelectedReplyMessage: state.setSelectedReplyMessage,
  }));
  const robotColour = useThemeColor(NO_OVERRIDES, 'grey-600');

  // The viewers are mounted only while open, so a closed row carries no modal of its own.
  const [imageViewerOpen, setImageViewerOpen] = useState(false);
  const [videoViewerOpen, setVideoViewerOpen] = useState(false);

  const isSystem = type === 'system';
  // A type other than 'system' and 'out' is treated as incoming, so this value is always a key of
  // the class tables above.
  const side = isSystem ? 'system' : type === 'out' ? 'out' : 'in';
  const selectable = isSelectableType(message_type);
  const revoked = isRevoked(row);
  const edited = Boolean(row.message_modification?.edited);
  const failed = status === 'failed';
  // Tested on the message whatever its type; the check for text is added in noBackground. The
  // footer and the quote use this value directly.
  const emoji = useMemo(() => isSingleEmoji(message), [message]);
  const time = useMemo(
    () => formatMessageTimeByUserTimezone(created_at, timezone, language),
    [created_at, timezone, language],
  );
  // A sticker loses its bubble colour whatever its message holds; a lone emoji loses it just in a
  // text message.
  const noBackground = message_type === 'sticker' || (message_type === 'text' && emoji);

  // Animation values live on the UI thread; changing them never renders the row.
  const dragX = useSharedValue(0);
  const replyOpacity = useSharedValue(0);
  const highlight = useSharedValue(0);
  const checkboxOpacity = useSharedValue(0);
  // Starts at the same half size that the effect below uses for a hidden checkbox, so the box
  // grows from 0.5 to 1 when it first appears.
  const checkboxScale = useSharedValue(0.5);
  const incomingShift = useSharedValue(0);

  // Builds the quote for the composer from this row and the open conversation, and puts it in the
  // chat store. The conversation may be missing, so its name and number fall back to empty
  // strings. It must run on the React Native thread, since it touches the store and the haptics
  // module.
  const startReply = useCallback(() => {
    hapticReply();
    setSelectedReplyMessage(
      buildReplyContext(
        { id, wam_id: row.wam_id, message, message_type, type },
        { contact_first_name: contactFirstName ?? '', wa_id: conversationWaId ?? '' },
      ),
    );
  }, [
    id,
    row.wam_id,
    message,
    message_type,
    type,
    contactFirstName,
    conversationWaId,
    setSelectedReplyMessage,
  ]);

  // Also decides whether the reply arrow is rendered, so a row without the swipe has no hidden
  // icon either.
  const swipeEnabled = !isSystem && !isForwardingMode;
  // Takes the first identifier that is not null or undefined, ending with the creation time. An id
  // of 0 is kept and gives "0".
  const gestureId = String(id ?? row.wam_id ?? row.uuid ?? created_at);
  // Memoised so that a plain redraw keeps the same gesture attached. A change of the message, the
  // contact or the forwarding mode builds a new one, because startReply and swipeEnabled are baked
  // into it.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`message-swipe-${gestureId}`)
        .enabled(swipeEnabled)
        // Rightward only; a vertical move first hands the touch to the list's scroll.
        .activeOffsetX(SWIPE_ACTIVATION)
        .failOffsetY([-SWIPE_ACTIVATION, SWIPE_ACTIVATION])
        .onUpdate((event) => {
          // After activation the finger may move back past its start. A translation of -5, for
          // example, is ignored and the row keeps its last offset until the release.
          if (event.translationX > 0) {
            dragX.set(swipeOffset(event.translationX));
            replyOpacity.set(replyIconOpacity(event.translationX));
          }
        })
        .onEnd((event) => {
          // The decision uses the raw finger distance and not the offset at which the row is
          // drawn. This callback runs on the UI thread, so startReply has to be scheduled; the row
          // springs back whether or not a reply was made.
          if (swipeReplies(event.translationX)) scheduleOnRN(startReply);
          dragX.set(withSpring(0));
          replyOpacity.set(withSpring(0));
        }),
    [gestureId, swipeEnabled, dragX, replyOpacity, startReply],
  );

  // Plays the steps one after another when isHighlighted becomes true. Turning it off does not cut
  // the sequence short, and playing it again needs a change to false and back to true. System rows
  // are left out, as they have no border to colour.
  useEffect(() => {
    if (!isHighlighted || isSystem) return;
    highlight.set(
      withSequence(...HIGHLIGHT_STEPS.map(([level, duration]) => withTiming(level, { duration }))),
    );
  }, [isHighlighted, isSystem, highlight]);

  // A row that cannot be forwarded shows no box in forwarding mode, which tells the user that
  // tapping it does nothing.
  const showCheckbox = isForwardingMode && selectable && !isSystem;
  useEffect(() => {
    // The box is unmounted as soon as the mode ends, but its values still return to 0 and 0.5, so
    // that the next entry fades in from there.
    checkboxOpacity.set(withTiming(showCheckbox ? 1 : 0, FORWARD_ANIMATION));
    checkboxScale.set(withTiming(showCheckbox ? 1 : 0.5, FORWARD_ANIMATION));
    // Outgoing bubbles sit at the right, away from the box, so only incoming ones move aside.
    incomingShift.set(withTiming(showCheckbox && type === 'in' ? INCOMING_SHIFT : 0, FORWARD_ANIMATION));
  }, [showCheckbox, type, checkboxOpacity, checkboxScale, incomingShift]);

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: dragX.get() }] }));
  // The icon is a child of the moving row, so it is shifted back by the same amount: with the row
  // at +40 the icon gets -40 and stays in place while the bubble slides away from it.
  const replyIconStyle = useAnimatedStyle(() => ({
    opacity: replyOpacity.get(),
    transform: [{ translateX: -dragX.get() }],
  }));
  // The colour is worked out from the highlight level on each frame; the border's width never
  // changes, so the flash does not move the content.
  const borderStyle = useAnimatedStyle(() => ({
    borderColor: isSystem ? 'transparent' : highlightColor(highlight.get()),
  }));
  const shiftStyle = useAnimatedStyle(() => ({ transform: [{ translateX: incomingShift.get() }] }));
  const checkboxStyle = useAnimatedStyle(() => ({
    opacity: checkboxOpacity.get(),
    transform: [{ scale: checkboxScale.get() }],
  }));

  // Attached to the row and to the layer over the bubble in every mode, so the mode is checked
  // here. An ordinary tap outside forwarding falls through without effect.
  const toggleSelect = useCallback(() => {
    if (isForwardingMode && selectable && onToggleSelect) onToggleSelect();
  }, [isForwardingMode, selectable, onToggleSelect]);

  // Shared by both long presses. A failed message is excluded because its own failure button
  // explains what happened.
  const canLongPress = !isForwardingMode && !isSystem && !failed && Boolean(onLongPress);
  const bubbleLongPress = useCallback(() => {
    if (canLongPress) onLongPress?.();
  }, [canLongPress, onLongPress]);
  // Stricter than the bubble: beside it, just types that can be forwarded answer. A delivered
  // template therefore opens its options from the bubble but not from the empty space next to it.
  const rowLongPress = useCallback(() => {
    if (canLongPress && selectable) onLongPress?.();
  }, [canLongPress, selectable, onLongPress]);

  const bubblePress = useCallback(() => {
    // Removed media stay closed: their content is hidden in the bubble as well.
    if (isForwardingMode || revoked) return;
    // Other types have nothing to open from here, so their tap ends without a change of state.
    if (message_type === 'image') setImageViewerOpen(true);
    else if (message_type === 'video') setVideoViewerOpen(true);
  }, [isForwardingMode, revoked, message_type]);

  // Covers pictures alone: it gives the bubble a button role and a spoken label. The viewer itself
  // is still opened by bubblePress.
  const opensViewer = !revoked && message_type === 'image';
  // State setters keep their identity, so these three callbacks need no dependencies and stay the
  // same for the life of the row.
  const openVideo = useCallback(() => setVideoViewerOpen(true), []);
  const closeImage = useCallback(() => setImageViewerOpen(false), []);
  const closeVideo = useCallback(() => setVideoViewerOpen(false), []);

  // Compares with null so that an id of 0 still jumps. The callback is memoised because
  // MessageContext compares onPress by identity; a new function in each render would redraw the
  // quote every time.
  const jumpToQuote = useCallback(() => {
    if (context_id != null && onScrollToMessage) onScrollToMessage(context_id);
  }, [context_id, onScrollToMessage]);

  // A missing or zero sender_id gives an outgoing message no avatar, even if an agent is present.
  const showAvatar = type === 'out' && Boolean(sender_id);
  // An empty list becomes null, so no empty chip line with its margin is drawn. The chips are
  // keyed by title and index, because two replies may carry the same title.
  const chips = isSocialThread && quick_replies && quick_replies.length > 0 ? quick_replies : null;

  // Nesting matters here. The selection layer is the last child of the bubble, so in forwarding
  // mode it lies over links and media and takes their taps. The row's Pressable catches touches
  // beside the bubble. Both viewers stand outside the gesture detector, so they neither move with
  // the row nor start its swipe.
  return (
    <>
      <GestureDetector gesture={pan}>
        <Animated.View style={rowStyle} testID="message-row">
          {/* The row only widens the touch area; each bubble is its own screen-reader item. */}
          <Pressable
            testID="message-row-press"
            accessible={false}
            tabIndex={-1}
            disabled={isSystem}
            onPress={toggleSelect}
            onLongPress={rowLongPress}
          >
            <View
              testID="message-row-content"
              className={cn('flex-row items-center gap-1 px-2 py-1', SIDE_CLASSES[side], reactions && 'mb-4')}
            >
              {failed ? <FailedMessage message={error_message} /> : null}
              {swipeEnabled ? (
                <Animated.View pointerEvents="none" style={[styles.replyIcon, replyIconStyle]}>
                  <View className="h-8 w-8 items-center justify-center rounded-full bg-light-primary dark:bg-dark-primary">
                    <ThemedIcon name="arrow-undo" size={20} color="on-primary" />
                  </View>
                </Animated.View>
              ) : null}
              {showCheckbox ? (
                <Animated.View testID="forward-checkbox" style={[styles.checkbox, checkboxStyle]}>
                  {isSelected ? (
                    <View className="h-6 w-6 items-center justify-center rounded-full bg-light-primary dark:bg-dark-primary">
                      <ThemedIcon name="checkmark" size={16} color="white" />
                    </View>
                  ) : (
                    <View className="h-6 w-6 rounded-full border-2 border-light-grey-300 bg-white dark:border-dark-grey-300 dark:bg-black" />
                  )}
                </Animated.View>
              ) : null}
              <Animated.View
                testID="message-bubble-frame"
                style={[FULL_WIDTH_TYPES.has(message_type) ? styles.fullWidth : styles.width, shiftStyle]}
              >
                <Pressable
                  ref={ref}
                  testID="message-bubble"
                  disabled={isForwardingMode}
                  // A picture bubble opens its viewer: readers reach it as a named button.
                  {...(opensViewer
                    ? {
                        accessibilityRole: 'button' as const,
                        accessibilityLabel: t('chat.photo'),
                      }
                    : null)}
                  onPress={bubblePress}
                  onLongPress={bubbleLongPress}
                >
                  <AnimatedView
                    testID="message-bubble-body"
                    style={[!isSystem && styles.border, borderStyle]}
                    className={cn(
                      'rounded-xl p-1',
                      BUBBLE_COLOURS[side],
                      noBackground && 'bg-transparent dark:bg-transparent',
                      isForwardingMode && selectable && !isSelected && 'opacity-90',
                    )}
                  >
                    {hasQuote(row) ? (
                      <View
                        className={cn(
                          'mb-1 rounded-md bg-light-chat-bubble-in p-0.5 dark:bg-dark-chat-bubble-in',
                          emoji && 'p-1',
                        )}
                      >
                        <MessageContext
                          context_id={context_id}
                          context_message_type={context_message_type || undefined}
                          context_message={context_message}
                          context_type={context_type}
                          context_wam_id={context_wam_id}
                          reply_name={reply_name}
                          disabled={isForwardingMode}
                          onPress={jumpToQuote}
                        />
                      </View>
                    ) : null}
                    <MessageBody
                      row={row}
                      disabled={isForwardingMode}
                      contact={contact}
                      singleEmoji={emoji}
                      onOpenVideo={openVideo}
                    />
                    {caption && !revoked ? <FormattedWhatsAppText>{caption}</FormattedWhatsAppText> : null}
                    {chips ? (
                      <View className="mt-1 flex-row flex-wrap gap-1">
                        {chips.map((chip, index) => (
                          <View
                            key={`${chip.title}-${index}`}
                            className="rounded-full border border-light-grey-300 px-2 py-0.5 dark:border-dark-grey-300"
                          >
                            <ThemedText variant="caption1" color="grey-600">
                              {chip.title}
                            </ThemedText>
                          </View>
                        ))}
                      </View>
                    ) : null}
                    <View
                      testID="message-footer-line"
                      className={cn('flex-row', side === 'in' && emoji ? 'justify-start' : 'justify-end')}
                    >
                      <View
                        testID="message-footer"
                        className={cn(
                          'flex-row items-center gap-1 rounded-full',
                          FOOTER_COLOURS[side],
                          (emoji || message_type === 'sticker') && 'px-2 py-0.5',
                        )}
                      >
                        {edited ? (
                          <ThemedText variant="caption2" color="grey-600" className="text-xs italic">
                            {t('chat.edited')}
                          </ThemedText>
                        ) : null}
                        {isSocialThread && origin === 'chatbot' ? (
                          <MaterialCommunityIcons name="robot-outline" size={12} color={robotColour} />
                        ) : null}
                        <ThemedText variant="caption2" color="grey-600" className="font-medium">
                          {time}
                        </ThemedText>
                        {side === 'out' ? <MessageReadStatus status={status} /> : null}
                      </View>
                    </View>
                    {reactions ? (
                      <View
                        testID="message-reactions"
                        style={styles.reactions}
                        className="rounded-full border border-light-grey-200 bg-light-surface px-1.5 dark:border-dark-grey-200 dark:bg-dark-surface"
                      >
                        <ThemedText variant="caption1">{String(reactions)}</ThemedText>
                      </View>
                    ) : null}
                    {isForwardingMode && selectable ? (
                      <Pressable
                        testID="message-select-layer"
                        style={StyleSheet.absoluteFill}
                        onPress={toggleSelect}
                      />
                    ) : null}
                  </AnimatedView>
                </Pressable>
              </Animated.View>
              {showAvatar ? (
                <View testID="message-agent-avatar" className="self-end">
                  <ThemedTooltip content={agent?.name || 'Agente'} placement="left" trigger="click">
                    <View className="h-7 w-7 items-center justify-center rounded-full bg-light-info-strong dark:bg-dark-info-strong">
                      <ThemedText variant="caption2" color="on-info">
                        {avatarInitials(agent?.name || 'A', 2)}
                      </ThemedText>
                    </View>
                  </ThemedTooltip>
                </View>
              ) : null}
            </View>
          </Pressable>
        </Animated.View>
      </GestureDetector>
      {imageViewerOpen ? (
        <ImageViewer
          visible
          imageUri={message}
          onClose={closeImage}
          timestamp={formatDateTimeChat(created_at, language, timezone)}
          sender={senderLabel(row, contact)}
        />
      ) : null}
      {videoViewerOpen ? (
        <VideoViewer
          visible
          videoUri={message}
          onClose={closeVideo}
          timestamp={formatDateTimeChat(created_at, language, timezone)}
          sender={senderLabel(row, contact)}
        />
      ) : null}
    </>
  );
});

/**
 * The badge hangs 18 points below the bubble, and a row with reactions gets an extra bottom margin
 * so that it does not run into the next message. The reply icon and the checkbox are absolute as
 * well, so showing them does not change the layout of the row.
 */
const styles = StyleSheet.create({
  width: { minWidth: '50%', maxWidth: '75%' },
  fullWidth: { width: '75%' },
  border: { borderWidth: 2 },
  replyIcon: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 50,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  checkbox: { position: 'absolute', left: 4, zIndex: 2 },
  reactions: { position: 'absolute', right: 8, bottom: -18 },
});

/**
 * When sameBubble finds no relevant change the row keeps the handlers of its last rendering. A
 * caller should therefore pass handlers that stay correct when old, and any new prop that affects
 * the drawing has to be added to that comparison. Changes in the stores or in local state still
 * redraw the row.
 */
const Memoised = memo(MessageListItem, sameBubble);
// Set by hand so that developer tools and test output show a readable name for the memoised
// wrapper.
Memoised.displayName = 'MessageListItem';

export default Memoised;
/**
 * Offered as default and by name; both are the memoised component, so no importer gets the bare
 * one.
 */
export { Memoised as MessageListItem };
export type { MessageListItemProps } from './messageRow';
