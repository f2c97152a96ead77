import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';

import { useSolidThemeColor } from '../solidColor';
import ThemedIcon, { type IoniconName } from '../ThemedIcon';
import ThemedText from '../ThemedText';
import { touchTargetFor } from '../touchTarget';
import { useThemeColor } from '../useThemeColor';
import type { Toast, ToastType } from './types';

const CLOSE_REACH = touchTargetFor(20);

const MAX_WIDTH = Dimensions.get('window').width - 32;
const TRAVEL = 100;
// The spring of tension 50 and friction 7, in stiffness and damping.
const ENTER_SPRING = { stiffness: 266.4, damping: 22, mass: 1 };
const ENTER_FADE = { duration: 300, easing: Easing.inOut(Easing.ease) };
const LEAVE = { duration: 250, easing: Easing.inOut(Easing.ease) };

const GLYPHS: Record<ToastType, IoniconName> = {
  success: 'checkmark-circle',
  error: 'close-circle',
  warning: 'warning',
  info: 'information-circle',
};

const NO_OVERRIDES = {};

export interface NotificationToastProps {
  notification: Toast;
  /** Called with the id once the toast has finished leaving. */
  onDismiss: (id: string) => void;
}

export default function NotificationToast({ notification, onDismiss }: NotificationToastProps) {
  const { id, type, title, description, position, timeout } = notification;
  const { t } = useAppTranslation();
  // The scheme's text colour as the card and its page colour as the text: the toast stands out from
  // cards and sheets in both schemes. Opaque, so nothing under it shows through.
  const surface = useSolidThemeColor('on-surface');
  const ink = useSolidThemeColor('background');
  const shadow = useThemeColor(NO_OVERRIDES, 'grey-900');
  const slide = useSharedValue(0);
  const opacity = useSharedValue(0);
  const pendingLeave = useRef(0);
  const [pressed, setPressed] = useState(false);

  const finishOne = useCallback(() => {
    pendingLeave.current -= 1;
    if (pendingLeave.current === 0) onDismiss(id);
  }, [id, onDismiss]);

  // Also ends when a newer leave replaces this one, so a second press removes the toast at once.
  const leave = useCallback(() => {
    pendingLeave.current = 2;
    const done = () => {
      'worklet';
      scheduleOnRN(finishOne);
    };
    slide.set(withTiming(0, LEAVE, done));
    opacity.set(withTiming(0, LEAVE, done));
  }, [finishOne, slide, opacity]);

  useEffect(() => {
    slide.set(withSpring(1, ENTER_SPRING));
    opacity.set(withTiming(1, ENTER_FADE));
    const timer = setTimeout(leave, timeout * 1000);
    return () => clearTimeout(timer);
    // One entrance and one timer per toast.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fromBelow = position === 'bottom';
  const animatedStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateY: (1 - slide.get()) * (fromBelow ? TRAVEL : -TRAVEL) }],
  }));

  const glyph = GLYPHS[type];

  return (
    // The layer stacks the toasts of one edge and places the stack.
    <Animated.View testID={`toast-${id}`} style={[{ maxWidth: MAX_WIDTH }, animatedStyle]}>
      {/* The surface is a plain style: the styling layer drops a style function beside a className. */}
      <Pressable
        testID={`toast-card-${id}`}
        onPress={leave}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        className="rounded-full flex-row items-center gap-3 px-4 py-3"
        style={[styles.card, { opacity: pressed ? 0.9 : 1, backgroundColor: surface, shadowColor: shadow }]}
      >
        {glyph ? <ThemedIcon name={glyph} size={24} color={type} /> : null}
        <View className="flex-1">
          {title ? (
            <ThemedText variant="heading" numberOfLines={1} ellipsizeMode="tail" style={{ color: ink }}>
              {title}
            </ThemedText>
          ) : null}
          <ThemedText
            variant="callout"
            numberOfLines={3}
            ellipsizeMode="tail"
            style={[styles.description, { color: ink }]}
          >
            {description}
          </ThemedText>
        </View>
        <Pressable
          onPress={leave}
          accessibilityRole="button"
          accessibilityLabel={t('ui.dismissToast')}
          style={CLOSE_REACH}
        >
          <ThemedIcon name="close" size={20} color="background" style={styles.close} />
        </Pressable>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 8,
  },
  description: { opacity: 0.85 },
  close: { opacity: 0.7 },
});
