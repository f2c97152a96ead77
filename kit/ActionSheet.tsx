import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { ACTION_SHEET_ANIMATION, ACTION_SHEET_DURATION } from './overlayAnimation';
import { actionSheetMetrics, backdropOpacity, CLOSE_FRACTION, dragOffset, releaseCloses } from './sheetMath';
import { useSolidThemeColor } from './solidColor';
import { ToastHost } from './toast/ToastLayer';
import { useKeyboardHeight } from './useKeyboardEvents';
import { useTimeout } from './useTimeout';

const WINDOW_HEIGHT = Dimensions.get('window').height;
// Space under the last control even where the platform reports no bottom inset.
const BOTTOM_GAP = 12;

export interface ActionSheetProps {
  visible: boolean;
  /** Called once the sheet has closed itself; the caller hides it here. */
  onClose: () => void;
  children?: ReactNode;
  /** The scheme's surface unless given. */
  backgroundColor?: string;
  /** Base height as a part of the window height; with `fitContent`, the most it may take. */
  height?: number;
  /** As tall as its content, up to `height`; for bodies without a list that fills the sheet. */
  fitContent?: boolean;
  /** False: only the handle strip drags the sheet, so the body's lists keep their touches. */
  enableContentGesture?: boolean;
  /** Footer kept above the keyboard, as a rule the confirm and cancel buttons. */
  actions?: ReactNode;
  testID?: string;
  /** Accessible name of the backdrop, which closes the sheet. */
  closeLabel?: string;
}

export function ActionSheet({
  visible,
  onClose,
  children,
  backgroundColor,
  height = 0.7,
  fitContent = false,
  enableContentGesture = true,
  actions,
  testID = 'action-sheet',
  closeLabel = 'Cerrar',
}: ActionSheetProps) {
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const surface = useSolidThemeColor('surface');
  const metrics = actionSheetMetrics(WINDOW_HEIGHT, height, keyboardHeight);
  // A sheet that fits its content moves and closes by the height it was laid out at.
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const fitted = fitContent && contentHeight != null ? Math.min(contentHeight, metrics.sheetHeight) : null;
  const sheetHeight = fitted ?? metrics.sheetHeight;
  const closeThreshold = fitted != null ? CLOSE_FRACTION * fitted : metrics.closeThreshold;
  const bottomSpace = insets.bottom + BOTTOM_GAP;
  const onSheetLayout = useCallback(
    (event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height - bottomSpace),
    [bottomSpace],
  );

  const translateY = useSharedValue(sheetHeight);
  const context = useSharedValue({ y: 0 });
  const closeTimer = useTimeout();

  const scrollTo = useCallback(
    (destination: number) => {
      'worklet';
      translateY.set(withTiming(destination, ACTION_SHEET_ANIMATION));
    },
    [translateY],
  );

  // onClose is tied to the timer, not the animation's end; one pending close at a time.
  const handleClose = useCallback(() => {
    scrollTo(sheetHeight);
    closeTimer.start(onClose, ACTION_SHEET_DURATION);
  }, [closeTimer, onClose, scrollTo, sheetHeight]);

  useEffect(() => {
    if (visible) {
      scrollTo(0);
    } else {
      // A close still pending from before must not reach a sheet that is opened again later.
      closeTimer.cancel();
      translateY.set(sheetHeight);
    }
  }, [visible, sheetHeight, scrollTo, closeTimer, translateY]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`${testID}-pan`)
        .onStart(() => {
          context.set({ y: translateY.get() });
        })
        .onUpdate((event) => {
          translateY.set(dragOffset(context.get().y, event.translationY));
        })
        .onEnd((event) => {
          if (releaseCloses(translateY.get(), event.velocityY, closeThreshold)) {
            scheduleOnRN(handleClose);
          } else {
            scrollTo(0);
          }
        }),
    [closeThreshold, context, handleClose, scrollTo, testID, translateY],
  );

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: translateY.get() }] }));
  const backdropStyle = useAnimatedStyle(() => ({
    opacity: backdropOpacity(translateY.get(), sheetHeight),
  }));

  if (!visible) return null;

  const handle = (
    <View style={styles.handleStrip} testID={`${testID}-handle`}>
      <View style={styles.handle} />
    </View>
  );

  const sheet = (
    <Animated.View
      testID={testID}
      onLayout={fitContent ? onSheetLayout : undefined}
      style={[
        styles.sheet,
        fitContent ? { maxHeight: metrics.sheetHeight + bottomSpace } : { height: sheetHeight + bottomSpace },
        { paddingBottom: bottomSpace, backgroundColor: backgroundColor ?? surface },
        sheetStyle,
      ]}
    >
      {enableContentGesture ? handle : <GestureDetector gesture={pan}>{handle}</GestureDetector>}
      <View style={fitContent ? styles.fittedBody : styles.body}>{children}</View>
      {actions ? <View style={[styles.footer, { marginBottom: keyboardHeight }]}>{actions}</View> : null}
    </Animated.View>
  );

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={handleClose}
    >
      <GestureHandlerRootView style={styles.layer}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
          <Pressable
            testID={`${testID}-backdrop`}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            style={StyleSheet.absoluteFill}
            onPress={handleClose}
          />
        </Animated.View>
        {enableContentGesture ? <GestureDetector gesture={pan}>{sheet}</GestureDetector> : sheet}
        {/* Toasts shown while the sheet is open stand above it, over the backdrop. */}
        <ToastHost bottomClearance={sheetHeight + BOTTOM_GAP} />
      </GestureHandlerRootView>
    </Modal>
  );
}

export default ActionSheet;

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'black' },
  sheet: {
    width: '100%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.1,
    shadowRadius: 12,
    elevation: 10,
  },
  handleStrip: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#D1D5DB' },
  body: { flex: 1, paddingHorizontal: 10 },
  fittedBody: { flexShrink: 1, paddingHorizontal: 10 },
  footer: { paddingHorizontal: 10, paddingTop: 12 },
});
