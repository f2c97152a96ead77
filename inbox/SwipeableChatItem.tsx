/*
 * Wraps a list row so that dragging it left uncovers a panel of action buttons, and keeps at most
 * one row open through a variable shared by the rows of this module. A row records itself there
 * when it is about to open, closing the one recorded before, and takes itself out once it has
 * closed. The panel's width follows from the number of actions, and each button animates from the
 * swipe's progress.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { Pressable, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import ThemedIcon, { type IoniconName } from '@/kit/ThemedIcon';

/**
 * Sets both the button's width and, times the number of actions, the panel's: two actions make
 * 140.
 */
export const SWIPE_ACTION_WIDTH = 70;
/**
 * The row travels the drag distance divided by this, so a drag of 80 moves it 40, which is where
 * the open threshold lies.
 */
export const SWIPE_FRICTION = 2;
export const SWIPE_OPEN_THRESHOLD = 40;

/**
 * `icon` also serves as the React key and as part of the test ID, so it must be unique among the
 * actions of one row.
 */
export interface SwipeAction {
  icon: IoniconName;
  /** What a screen reader says for the button. */
  label: string;
  /** A colour value. */
  backgroundColor: string | undefined;
  onPress: () => void;
}

export interface SwipeableChatItemHandle {
  close: () => void;
}

export interface SwipeableChatItemProps {
  children: ReactNode;
  rightActions?: readonly SwipeAction[];
  onSwipeOpen?: () => void;
  onSwipeClose?: () => void;
  ref?: Ref<SwipeableChatItemHandle>;
}

// One row stands open at a time: opening another closes it.
let openRow: SwipeableMethods | null = null;

function ActionButton({
  action,
  progress,
  panelWidth,
  onPress,
}: {
  action: SwipeAction;
  progress: SharedValue<number>;
  panelWidth: number;
  onPress: () => void;
}) {
  // With a panel 140 wide, progress 0.5 gives a shift of 70 and a scale of 0.9, and progress 1
  // gives 0 and 1. Clamping holds these end values if progress runs outside 0 to 1.
  const style = useAnimatedStyle(() => {
    const value = progress.get();
    return {
      transform: [
        { translateX: interpolate(value, [0, 1], [panelWidth, 0], Extrapolation.CLAMP) },
        { scale: interpolate(value, [0, 0.5, 1], [0.8, 0.9, 1], Extrapolation.CLAMP) },
      ],
    };
  });
  return (
    <Animated.View style={[{ width: SWIPE_ACTION_WIDTH }, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action.label}
        testID={`swipe-action-${action.icon}`}
        onPress={onPress}
        className="flex-1 items-center justify-center"
        style={{ backgroundColor: action.backgroundColor }}
      >
        <ThemedIcon name={action.icon} size={24} color="white" />
      </Pressable>
    </Animated.View>
  );
}

/** A row that a leftward drag slides aside to uncover its actions; a rightward drag uncovers nothing. */
export default function SwipeableChatItem({
  children,
  rightActions = [],
  onSwipeOpen,
  onSwipeClose,
  ref,
}: SwipeableChatItemProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  // The handle reads the ref when `close` is called, not when it is created, so the empty
  // dependency list can't leave it with a stale row.
  useImperativeHandle(ref, () => ({ close: () => swipeable.current?.close() }), []);

  useEffect(
    () => () => {
      if (openRow === swipeable.current) openRow = null;
    },
    [],
  );

  // Runs as the opening starts, so the other row slides shut at the same time. The comparison with
  // its own ref keeps a row that opens again from closing itself.
  const willOpen = useCallback(() => {
    if (openRow && openRow !== swipeable.current) openRow.close();
    openRow = swipeable.current;
  }, []);
  // When b opens while a is open, `openRow` is already b by the time a finishes closing. The check
  // keeps a from erasing b's entry.
  const closed = useCallback(() => {
    if (openRow === swipeable.current) openRow = null;
    onSwipeClose?.();
  }, [onSwipeClose]);

  const panelWidth = SWIPE_ACTION_WIDTH * rightActions.length;
  const renderRightActions = useCallback(
    (progress: SharedValue<number>) => (
      <View className="flex-row" style={{ width: panelWidth }}>
        {rightActions.map((action) => (
          <ActionButton
            key={action.icon}
            action={action}
            progress={progress}
            panelWidth={panelWidth}
            onPress={() => {
              // The row slides back as its action starts.
              swipeable.current?.close();
              action.onPress();
            }}
          />
        ))}
      </View>
    ),
    [rightActions, panelWidth],
  );

  // A row without actions has its gesture disabled and gets no panel. Overshoot is off, so the row
  // can't be pulled past the panel's width.
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={SWIPE_FRICTION}
      rightThreshold={SWIPE_OPEN_THRESHOLD}
      overshootRight={false}
      overshootLeft={false}
      enabled={rightActions.length > 0}
      renderRightActions={rightActions.length > 0 ? renderRightActions : undefined}
      onSwipeableWillOpen={willOpen}
      onSwipeableOpen={onSwipeOpen}
      onSwipeableClose={closed}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

export { SwipeableChatItem };
