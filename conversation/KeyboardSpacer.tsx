/*
 * Renders an empty view whose height follows the keyboard, so that content above it is pushed up.
 * Keyboard events write the height into a shared value, the bottom inset is mirrored into a second
 * one, and the animated style combines both through spacerHeight.
 */
import { useEffect } from 'react';
import { useKeyboardHandler } from 'react-native-keyboard-controller';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnimatedView } from '@/kit/AnimatedView';

import { KEYBOARD_END_MS, keyboardStartDuration, spacerHeight } from './keyboardSpacer';

/** Under the composer: as high as the keyboard above the safe area, animated on the UI thread. */
export function KeyboardSpacer() {
  const insets = useSafeAreaInsets();
  const keyboardHeight = useSharedValue(0);
  const bottomInset = useSharedValue(insets.bottom);

  // The shared value takes insets.bottom just once, as its initial value, so later changes such as
  // a rotation must be copied in.
  useEffect(() => {
    bottomInset.set(insets.bottom);
  }, [insets.bottom, bottomInset]);

  useKeyboardHandler(
    {
      onStart: (event) => {
        'worklet';
        keyboardHeight.set(withTiming(event.height, { duration: keyboardStartDuration(event.duration) }));
      },
      onMove: (event) => {
        'worklet';
        // A plain value cancels the timing begun in onStart, so the spacer then tracks the
        // keyboard frame by frame.
        keyboardHeight.set(event.height);
      },
      onEnd: (event) => {
        'worklet';
        keyboardHeight.set(withTiming(event.height, { duration: KEYBOARD_END_MS }));
      },
    },
    [],
  );

  // Runs again whenever either shared value changes, without a React render.
  const style = useAnimatedStyle(() => ({
    height: spacerHeight(keyboardHeight.get(), bottomInset.get()),
  }));

  return (
    <AnimatedView
      testID="keyboard-spacer"
      className="w-full bg-light-conversation dark:bg-dark-conversation"
      style={style}
    />
  );
}
