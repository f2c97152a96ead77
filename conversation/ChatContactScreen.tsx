/*
 * Renders a self-contained chat screen whose messages are generated once on mount and whose typed
 * draft goes nowhere. Most of the logic coordinates three things that compete for the bottom of
 * the screen: the keyboard, the attachments panel and the end of the list. Scroll events keep two
 * flags, whether the list is moving and whether its end is in view, and the delayed jumps to the
 * end on focus or panel opening run only when the list is at rest at its end. Keyboard and panel
 * exclude each other: focusing the field closes the panel, and opening the panel first dismisses
 * the keyboard.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Keyboard,
  Pressable,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBackOr } from '@/core/navigation/goBack';
import { useImpersonation } from '@/core/auth/useAuth';
import ThemedAvatar from '@/kit/ThemedAvatar';
import ThemedButton from '@/kit/ThemedButton';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedKeyboardAvoidView from '@/kit/ThemedKeyboardAvoidView';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedText from '@/kit/ThemedText';
import ThemedTextField from '@/kit/ThemedTextField';
import ThemedView from '@/kit/ThemedView';
import { useTimeout } from '@/kit/useTimeout';
import { reachFor } from '@/kit/touchTarget';

import { COMPOSER_FIELD_LINES } from './composer/composerField';
import { CONTACT_INFORMATION_ROUTE } from './HeaderChat';

// A fixed sample conversation: no store, no requests; only its keyboard, panel and scrolling work.

export const SAMPLE_CONTACT = { first_name: 'Julia', last_name: 'Fernández', initials: 'JF' };
/**
 * Sets both how many messages are generated and how many the list draws in its first pass. The two
 * must stay equal, or the first scroll to the end could stop at a row that is not yet the last
 * one.
 */
export const SAMPLE_MESSAGE_COUNT = 24;
/**
 * A fraction of the window height: on a window 800 points high the panel takes 800 × 0.32 = 256
 * points.
 */
export const PANEL_HEIGHT_SHARE = 0.32;
export const PANEL_TEXT = 'Panel de adjuntos (vacío por ahora)';
/** The end counts as reached this close to it. */
const BOTTOM_SLACK = 20;
/** The jump button shows once the view is this far above the end. */
const JUMP_DISTANCE = 300;
/**
 * How long the list must stay still after a drag or a fling before it counts as no longer
 * scrolling.
 */
const SCROLL_SETTLE_MS = 1000;

interface SampleMessage {
  id: number;
  message: string;
  created_at: Date;
  sender: 'user';
}

/**
 * Ids run from 1 to 24 and double as the number at the end of each text, so the last row reads
 * "Hola, ¿cómo estás? 24". Every row shares the same Date object.
 */
function sampleMessages(): SampleMessage[] {
  const now = new Date();
  return Array.from({ length: SAMPLE_MESSAGE_COUNT }, (_, index) => ({
    id: index + 1,
    message: `Hola, ¿cómo estás? ${index + 1}`,
    created_at: now,
    sender: 'user',
  }));
}

/**
 * Defined outside the component, so the list gets the same function on each render and typing a
 * draft does not hand it a new one.
 */
const renderMessage: ListRenderItem<SampleMessage> = ({ item }) => (
  <View
    testID="sample-message"
    className="mb-2 rounded-lg border border-light-border p-3 dark:border-dark-border"
  >
    <ThemedText>{item.message}</ThemedText>
  </View>
);

/** Send, emoji and menu are placeholders: they take the tap and do nothing. */
const doNothing = () => {};

const leave = () => goBackOr('/(app)/(home)');

/** The route "(app)/chat/index": a sample chat with a fictitious contact. */
export default function ChatContactScreen() {
  const { contact_uuid, from_id } = useLocalSearchParams<{ contact_uuid?: string; from_id?: string }>();
  const { isImpersonating } = useImpersonation();
  // The function itself is passed, not its result, so React calls it on the first render only and
  // the rows keep their identity afterwards.
  const [messages] = useState(sampleMessages);
  // Read once on mount. The panel and the margin under the input row both use this number, so they
  // agree even if the window changes size later.
  const [panelHeight] = useState(() => Dimensions.get('window').height * PANEL_HEIGHT_SHARE);
  const [panelOpen, setPanelOpen] = useState(false);
  const [scrolling, setScrolling] = useState(false);
  // Starts true because the mount effect brings the list to its end; without it, opening the panel
  // before the first scroll event would not move the list.
  const [atBottom, setAtBottom] = useState(true);
  const [jumpShown, setJumpShown] = useState(false);
  const [draft, setDraft] = useState('');
  const listRef = useRef<FlatList<SampleMessage>>(null);
  const fieldRef = useRef<TextInput>(null);
  // Each delayed job has a timer of its own, so cancelling the settle timer when a drag starts
  // leaves a pending scroll or panel opening alone.
  const mountScroll = useTimeout();
  const panelTimer = useTimeout();
  const focusScroll = useTimeout();
  const panelScroll = useTimeout();
  const settleTimer = useTimeout();

  // Does nothing while the list is not mounted, which matters because it is called from timers.
  // The stable identity keeps the effects that depend on it from running again on every render.
  const toEnd = useCallback((animated: boolean) => listRef.current?.scrollToEnd({ animated }), []);

  // The jump waits 100 ms so the rows can be laid out first, and it is not animated, so the screen
  // does not open with a visible slide through the history.
  useEffect(() => {
    mountScroll.start(() => toEnd(false), 100);
  }, [mountScroll, toEnd]);

  // With the panel open, the newest box stays above it.
  useEffect(() => {
    // Runs again when any of the three flags changes. A panel opened while the list is still
    // settling therefore scrolls only once scrolling turns false, and a reader who has gone up in
    // the history is not pulled down.
    if (panelOpen && !scrolling && atBottom) panelScroll.start(() => toEnd(true), 150);
  }, [panelOpen, scrolling, atBottom, panelScroll, toEnd]);

  // Swaps between panel and keyboard. Closing the panel focuses the field, which brings the
  // keyboard back and also runs onFocus; that closes the panel a second time, without effect.
  const togglePanel = () => {
    if (panelOpen) {
      setPanelOpen(false);
      fieldRef.current?.focus();
      return;
    }
    Keyboard.dismiss();
    // The panel opens 100 ms after the dismissal, so the keyboard starts to leave before the input
    // row is raised by the panel's height.
    panelTimer.start(() => setPanelOpen(true), 100);
  };

  // Covers a direct tap on the field while the panel is open: the panel goes away before the
  // keyboard needs its place. The list follows to the end only if it was already there.
  const onFocus = () => {
    setPanelOpen(false);
    if (!scrolling && atBottom) focusScroll.start(() => toEnd(true), 100);
  };

  // Serves both the drag and the fling that may follow it. Lifting the finger starts the settle
  // timer, so the fling has to cancel it, or the list would count as still while it moves.
  const startScrolling = () => {
    settleTimer.cancel();
    setScrolling(true);
  };
  // Example: the finger lifts at 0 ms, a fling starts at 20 ms and cancels that timer, the fling
  // ends at 800 ms, and scrolling turns false at 1800 ms.
  const stopScrolling = () => settleTimer.start(() => setScrolling(false), SCROLL_SETTLE_MS);

  // With content 2000 high in a view of 600, the largest offset is 1400. The end counts as reached
  // from 1380 on, and the jump button shows below 1100; between the two neither holds. Content
  // shorter than the view, say 500, always counts as at the end and never shows the button, since
  // 500 - 600 - 300 is negative.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    setAtBottom(contentOffset.y + layoutMeasurement.height >= contentSize.height - BOTTOM_SLACK);
    setJumpShown(contentOffset.y < contentSize.height - layoutMeasurement.height - JUMP_DISTANCE);
  };

  // Route parameters that are absent are passed on as empty strings, so both keys are present in
  // the push.
  const openContact = () =>
    router.push({
      pathname: CONTACT_INFORMATION_ROUTE,
      params: { contact_uuid: contact_uuid ?? '', from_id: from_id ?? '' },
    });

  // The panel is positioned absolutely at the bottom, outside the keyboard-avoiding view, so it
  // pushes nothing up by itself. The input row makes room with a bottom margin of the same
  // panelHeight; changing one height without the other would leave a gap or cover the field. The
  // panel also claims touches that start on it. While impersonating, the top safe-area inset is
  // left out.
  return (
    <SafeAreaView
      testID="sample-chat"
      edges={isImpersonating ? ['left', 'right', 'bottom'] : ['top', 'left', 'right', 'bottom']}
      className="flex-1 bg-light-surface dark:bg-dark-surface"
    >
      {/* Its own header row is the header: the stack's default one would only say "index". */}
      <Stack.Screen options={{ headerShown: false }} />
      <ThemedListItem
        testID="sample-chat-header"
        color="base"
        className="rounded-none"
        onPress={openContact}
        prepend={
          <>
            <Pressable
              testID="sample-chat-back"
              accessibilityRole="button"
              accessibilityLabel="Volver"
              onPress={leave}
              hitSlop={reachFor(40, 48)}
              className="h-12 w-10 items-center justify-center"
            >
              <ThemedIcon name="chevron-back-outline" size={20} color="primary" />
            </Pressable>
            <ThemedAvatar size="lg" color="secondary">
              <ThemedText className="font-semibold text-white">{SAMPLE_CONTACT.initials}</ThemedText>
            </ThemedAvatar>
          </>
        }
        title={
          <ThemedText className="font-semibold">{`${SAMPLE_CONTACT.first_name} ${SAMPLE_CONTACT.last_name}`}</ThemedText>
        }
        subtitle={
          <ThemedText variant="footnote" color="grey-600">
            Kovela (1234567890)
          </ThemedText>
        }
        append={
          <Pressable
            testID="sample-chat-menu"
            onPress={doNothing}
            accessibilityRole="button"
            accessibilityLabel="Menú"
            className="h-12 w-12 items-center justify-center"
          >
            <ThemedIcon name="ellipsis-vertical-outline" size={20} color="primary" />
          </Pressable>
        }
      />
      <ThemedKeyboardAvoidView className="bg-light-surface dark:bg-dark-surface">
        <View className="flex-1">
          <FlatList
            ref={listRef}
            testID="sample-chat-list"
            data={messages}
            keyExtractor={(item) => String(item.id)}
            renderItem={renderMessage}
            // All boxes at once, so the scroll to the end reaches the last one.
            initialNumToRender={SAMPLE_MESSAGE_COUNT}
            contentContainerStyle={{
              flexGrow: 1,
              justifyContent: 'flex-end',
              padding: 12,
              paddingBottom: 20,
            }}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="none"
            onTouchStart={() => {
              // Touching the history closes the panel at the start of the touch, before any drag
              // is recognised, and unlike the panel button it does not focus the field.
              if (panelOpen) setPanelOpen(false);
            }}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onScrollBeginDrag={startScrolling}
            onMomentumScrollBegin={startScrolling}
            onScrollEndDrag={stopScrolling}
            onMomentumScrollEnd={stopScrolling}
          />
          {jumpShown ? (
            <View className="absolute right-4" style={{ bottom: 80 }}>
              <ThemedButton
                testID="sample-chat-jump"
                accessibilityLabel="Ir al final"
                color="primary"
                size="lg"
                className="rounded-full"
                onPress={() => toEnd(true)}
              >
                <ThemedIcon name="chevron-down-outline" size={20} color="white" />
              </ThemedButton>
            </View>
          ) : null}
        </View>
        <View
          testID="sample-chat-row"
          className="z-10 flex-row items-end gap-2 px-2 py-2"
          style={{ marginBottom: panelOpen ? panelHeight : 0 }}
        >
          <ThemedButton
            testID="sample-chat-panel-button"
            accessibilityLabel="Panel de adjuntos"
            variant="text"
            color="default"
            size="lg"
            onPress={togglePanel}
          >
            <ThemedIcon name={panelOpen ? 'keypad-outline' : 'add-outline'} size={20} />
          </ThemedButton>
          <View className="flex-1">
            <ThemedTextField
              ref={fieldRef}
              testID="sample-chat-input"
              placeholder="Escribe un mensaje..."
              value={draft}
              onChangeText={setDraft}
              multiline
              numberOfLines={COMPOSER_FIELD_LINES}
              textAlignVertical="top"
              className="rounded-2xl"
              onFocus={onFocus}
              prepend={
                <Pressable
                  testID="sample-chat-emoji"
                  onPress={doNothing}
                  accessibilityRole="button"
                  accessibilityLabel="Emojis"
                  hitSlop={reachFor(32, 48)}
                  className="h-12 w-8 items-center justify-center"
                >
                  <ThemedIcon name="happy-outline" size={15} />
                </Pressable>
              }
            />
          </View>
          <Pressable
            testID="sample-chat-send"
            onPress={doNothing}
            accessibilityRole="button"
            accessibilityLabel="Enviar"
            className="h-12 w-12 items-center justify-center"
          >
            <ThemedAvatar size="normal" color="primary">
              <ThemedIcon name="send-outline" size={18} color="white" />
            </ThemedAvatar>
          </Pressable>
        </View>
      </ThemedKeyboardAvoidView>
      {panelOpen ? (
        <ThemedView
          testID="sample-chat-panel"
          onStartShouldSetResponder={() => true}
          className="absolute bottom-0 left-0 right-0 items-center justify-center border-t border-light-border bg-light-surface dark:border-dark-border dark:bg-dark-surface"
          style={{ height: panelHeight }}
        >
          <ThemedText color="grey-600">{PANEL_TEXT}</ThemedText>
        </ThemedView>
      ) : null}
    </SafeAreaView>
  );
}
