/*
 * Animates a menu's opening, with opacity and scale driven by the same timing so that they finish
 * together. The parent supplies the style and receives the layout event.
 */
import { useEffect, type ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { MENU_ANIMATION } from './overlayAnimation';

const CLOSED_SCALE = 0.9;

export interface DropdownMenuPanelProps {
  testID: string;
  onLayout: (event: LayoutChangeEvent) => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The open menu's surface, fading and growing in as it mounts; the modal draws it only while shown. */
export default function DropdownMenuPanel({ testID, onLayout, style, children }: DropdownMenuPanelProps) {
  const opacity = useSharedValue(0);
  const scale = useSharedValue(CLOSED_SCALE);

  // Shared values keep their identity between renders, so this runs on mount and a redraw does not
  // replay the opening.
  useEffect(() => {
    opacity.set(withTiming(1, MENU_ANIMATION));
    scale.set(withTiming(1, MENU_ANIMATION));
  }, [opacity, scale]);

  // Applied after the caller's style, so an opacity or transform given there is overridden.
  const menuStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ scale: scale.get() }],
  }));

  return (
    <Animated.View testID={testID} accessibilityRole="menu" onLayout={onLayout} style={[style, menuStyle]}>
      {children}
    </Animated.View>
  );
}
