/*
 * Wraps a trigger element and shows a small label beside it in a transparent modal after a tap or
 * a hold. Opening measures the trigger in window coordinates, the label then reports its own size,
 * and placeTooltip turns both with the window size into a position. Either measurement may arrive
 * late or change, and the position is then computed again. A tap on the layer behind the label, or
 * the system's back request, closes it.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import {
  placeTooltip,
  type Frame,
  type Size,
  type TooltipPlacement,
  type TooltipPosition,
} from './tooltipPlacement';

export type ThemedTooltipProps = {
  /** A text is drawn small and white; an element is drawn as given. */
  content: ReactNode;
  children: ReactElement;
  placement?: TooltipPlacement;
  /**
   * With "click" the delay is ignored; with "longPress" a short tap does nothing.
   */
  trigger?: 'click' | 'longPress';
  /** Hold time in ms before a "longPress" trigger opens. */
  delay?: number;
  maxWidth?: number;
  testID?: string;
};

const FADE_IN = { duration: 200, easing: Easing.out(Easing.ease) };
const FADE_OUT = { duration: 150, easing: Easing.in(Easing.ease) };
const NO_FRAME: Frame = { x: 0, y: 0, width: 0, height: 0 };
const NO_SIZE: Size = { width: 0, height: 0 };
const INITIAL_POSITION: TooltipPosition = { left: 0, top: 0, placement: 'bottom' };

export function ThemedTooltip({
  content,
  children,
  placement = 'auto',
  trigger = 'click',
  delay = 0,
  maxWidth = 200,
  testID = 'tooltip',
}: ThemedTooltipProps) {
  const window = useWindowDimensions();
  const triggerRef = useRef<View>(null);
  // Kept in a ref because starting or clearing the hold timer must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [visible, setVisible] = useState(false);
  const [frame, setFrame] = useState<Frame>(NO_FRAME);
  const [labelSize, setLabelSize] = useState<Size>(NO_SIZE);
  const opacity = useSharedValue(0);

  // measureInWindow answers through a callback, so the frame can be set after the label has become
  // visible.
  const measure = useCallback(() => {
    triggerRef.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  }, []);

  const open = useCallback(() => {
    // Measured again on each opening, because scrolling can move the trigger in the window without
    // a layout event.
    measure();
    setVisible(true);
  }, [measure]);

  const close = useCallback(() => setVisible(false), []);

  // Can be called at any time, with or without a running timer.
  const clearTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // The effect returns clearTimer as its cleanup and doesn't call it, so a hold still pending at
  // unmount can no longer open the label.
  useEffect(() => clearTimer, [clearTimer]);

  // Until the label has been measured once it sits at the origin, unseen behind its fade-in.
  const position: TooltipPosition = useMemo(
    () =>
      labelSize.width > 0 && labelSize.height > 0
        ? placeTooltip(placement, frame, labelSize, window)
        : INITIAL_POSITION,
    [frame, labelSize, placement, window],
  );

  useEffect(() => {
    if (visible) {
      // Starts from zero even if the previous fade-out has not finished, so each opening shows the
      // full fade-in.
      opacity.set(0);
      opacity.set(withTiming(1, FADE_IN));
    } else {
      opacity.set(withTiming(0, FADE_OUT));
    }
  }, [visible, opacity]);

  const onLabelLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the render, so a layout event
    // that reports the same size doesn't compute the position again.
    setLabelSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  const isLongPress = trigger === 'longPress';

  // collapsable is off so that Android keeps the native view, which has to exist to be measured.
  // The label lives in a full-screen modal, so window coordinates can serve directly as its left
  // and top, and the trigger's parents can't clip it.
  return (
    <View ref={triggerRef} testID={testID} collapsable={false} onLayout={measure}>
      <Pressable
        testID={`${testID}-trigger`}
        onPress={isLongPress ? undefined : open}
        onPressIn={
          isLongPress
            ? () => {
                // Clearing first leaves at most one hold timer, so the release can always cancel
                // the one that is running.
                clearTimer();
                // Pressable's own onLongPress may call open as well; the second call only measures
                // again, since the label is already visible.
                timer.current = setTimeout(open, delay);
              }
            : undefined
        }
        onPressOut={isLongPress ? clearTimer : undefined}
        onLongPress={isLongPress ? open : undefined}
        delayLongPress={isLongPress ? delay : undefined}
      >
        {children}
      </Pressable>
      {visible ? (
        <Modal transparent animationType="none" visible onRequestClose={close}>
          <Pressable testID={`${testID}-layer`} style={StyleSheet.absoluteFill} onPress={close} />
          <Animated.View
            testID={`${testID}-label`}
            pointerEvents="none"
            onLayout={onLabelLayout}
            style={[styles.label, { left: position.left, top: position.top, maxWidth }, fadeStyle]}
          >
            {typeof content === 'string' || typeof content === 'number' ? (
              <Text className="text-[13px] font-medium text-white">{content}</Text>
            ) : (
              content
            )}
          </Animated.View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The absolute position makes the label shrink to its content up to maxWidth, and that is the size
 * onLayout reports for the placement.
 */
const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
    elevation: 5,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
  },
});

export default ThemedTooltip;
