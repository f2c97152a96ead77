/*
 * Draws a round main button that fans out a list of labelled action buttons over a dimmed
 * backdrop. The `open` flag decides at once what can be touched and read aloud, while two animated
 * values carry the movement: one for the actions' travel and fade, one for the turn of the main
 * icon. The main button, the backdrop and a chosen action all go through the same toggle; a
 * keyboard that appears folds the dial without animation. Flag and animated values must change
 * together, or the actions would be visible but dead, or hidden but touchable.
 */
import { useEffect, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import Ionicons from './icons/Ionicons';
import { dialColorKey, actionOffset, withOpacity, type SpeedDialDirection } from './speedDialMath';
import type { IoniconName } from './ThemedIcon';
import ThemedText from './ThemedText';
import { useColorScheme } from './useColorScheme';
import { useThemeColor } from './useThemeColor';
import { reachFor } from './touchTarget';

const NO_OVERRIDES = {};
/**
 * Shared by the dial, the action boxes and the buttons. The boxes must stay equal, because a
 * folded action lies at the dial's top left corner, exactly under the main button.
 */
const BUTTON_SIZE = 40;
/** How far the label chip stands from its button's edge. */
const LABEL_GAP = 70;

export interface SpeedDialAction {
  label: string;
  icon: IoniconName;
  /** "primary", "error", "success", "warning", "secondary" or "info"; "error" when absent. */
  color?: string;
  iconColor?: string;
  onPress: () => void;
}

export interface SpeedDialProps {
  actions: SpeedDialAction[];
  direction?: SpeedDialDirection;
  icon?: IoniconName;
  openIcon?: IoniconName;
  fabColor?: string;
  iconColor?: string;
  /**
   * The light and dark backgrounds count only as a pair; with one of them missing, `fabColor` is
   * used. The two icon colours below follow the same rule and fall back to white.
   */
  fabBackgroundLight?: string;
  fabBackgroundDark?: string;
  fabIconLight?: string;
  fabIconDark?: string;
  /**
   * Applied to the background colour only, so the icon stays fully opaque.
   */
  fabOpacity?: number;
  fabBorderColor?: string;
  /**
   * Has an effect only together with `fabBorderColor`.
   */
  fabBorderWidth?: number;
  /**
   * Replaces the default as a whole: `{ left: 20 }` drops the default bottom and right distances
   * too.
   */
  position?: { bottom?: number; right?: number; top?: number; left?: number };
  testID?: string;
  accessibilityLabel?: string;
}

export default function SpeedDial({
  actions,
  direction = 'up',
  icon = 'add',
  openIcon = 'close',
  fabColor = 'error',
  iconColor,
  fabBackgroundLight,
  fabBackgroundDark,
  fabIconLight,
  fabIconDark,
  fabOpacity = 0.9,
  fabBorderColor,
  fabBorderWidth = 1,
  position = { bottom: 20, right: 20 },
  testID = 'speed-dial',
  accessibilityLabel,
}: SpeedDialProps) {
  const scheme = useColorScheme();
  const [open, setOpen] = useState(false);
  // The lazy state initialiser creates each animated value once and keeps it for the life of the
  // component; a new one per render would lose the running animation.
  const [expansion] = useState(() => new Animated.Value(0));
  const [rotation] = useState(() => new Animated.Value(0));
  const namedColor = useThemeColor(NO_OVERRIDES, dialColorKey(fabColor)) ?? '';

  const bothBackgrounds = fabBackgroundLight && fabBackgroundDark;
  const background = bothBackgrounds
    ? scheme === 'dark'
      ? fabBackgroundDark
      : fabBackgroundLight
    : namedColor;
  const glyphColor =
    iconColor ?? (fabIconLight && fabIconDark ? (scheme === 'dark' ? fabIconDark : fabIconLight) : '#fff');

  const toggleMenu = () => {
    const target = open ? 0 : 1;
    if (!open) Keyboard.dismiss();
    // The native driver handles transforms and opacity but not layout properties, so these two
    // values may drive only the former. The spring can overshoot, which carries the actions
    // slightly past their place before they settle.
    Animated.parallel([
      Animated.spring(expansion, { toValue: target, friction: 5, useNativeDriver: true }),
      Animated.timing(rotation, { toValue: target, duration: 200, useNativeDriver: true }),
    ]).start();
    // Set without waiting for the animation: while closing, the actions still fade but no longer
    // take touches.
    setOpen(!open);
  };

  // The keyboard and an open dial would overlap; the dial gives way at once.
  useEffect(() => {
    // The handler reads `open` from its own render, so the effect subscribes anew whenever the
    // flag changes. Setting a value directly also stops an animation still running on it.
    const subscription = Keyboard.addListener('keyboardDidShow', () => {
      if (!open) return;
      expansion.setValue(0);
      rotation.setValue(0);
      setOpen(false);
    });
    return () => subscription.remove();
  }, [open, expansion, rotation]);

  const handleActionPress = (action: SpeedDialAction) => {
    // The action runs before the dial folds. Actions take touches only while the dial is open, so
    // the toggle here closes it.
    action.onPress();
    toggleMenu();
  };

  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] });
  // Actions stay invisible for the first half of the travel, so they don't show through the main
  // button: 0.5 gives 0, 0.75 gives 0.5 and 1 gives 1.
  const actionOpacity = expansion.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0, 0, 1],
  });

  // With `box-none` the full-size layer lets touches through to the screen below, except where a
  // child takes them. The backdrop comes before the dial so that the buttons lie above it.
  return (
    <View style={styles.screen} pointerEvents="box-none">
      {open ? (
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={toggleMenu}
        />
      ) : null}
      <View style={[styles.dial, position]} pointerEvents="box-none">
        {actions.map((action, index) => {
          const { x, y } = actionOffset(direction, index);
          return (
            <Animated.View
              key={`${action.label}-${index}`}
              pointerEvents={open ? 'box-none' : 'none'}
              // Folded away, the actions are out of reach for screen readers too.
              aria-hidden={!open}
              style={[
                styles.action,
                {
                  opacity: actionOpacity,
                  transform: [
                    { translateX: Animated.multiply(expansion, x) },
                    { translateY: Animated.multiply(expansion, y) },
                  ],
                },
              ]}
            >
              <ActionButton
                action={action}
                direction={direction}
                testID={`${testID}-action-${index}`}
                onPress={() => handleActionPress(action)}
              />
            </Animated.View>
          );
        })}
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ expanded: open }}
          onPress={toggleMenu}
          hitSlop={reachFor(BUTTON_SIZE)}
          style={[
            styles.button,
            styles.main,
            { backgroundColor: withOpacity(background ?? '', fabOpacity) },
            fabBorderColor ? { borderColor: fabBorderColor, borderWidth: fabBorderWidth } : null,
          ]}
        >
          <Animated.View style={{ transform: [{ rotate }] }}>
            <Ionicons name={open ? openIcon : icon} size={20} color={glyphColor} />
          </Animated.View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A component of its own because each action looks up theme colours with a hook, and hooks can't
 * be called in a loop whose length may change. The chip is placed from the far edge of the 40 wide
 * button, so a gap of 70 leaves 30 clear between them.
 */
function ActionButton({
  action,
  direction,
  testID,
  onPress,
}: {
  action: SpeedDialAction;
  direction: SpeedDialDirection;
  testID: string;
  onPress: () => void;
}) {
  const color = useThemeColor(NO_OVERRIDES, dialColorKey(action.color ?? 'error'));
  const chipBackground = useThemeColor(NO_OVERRIDES, 'background');
  return (
    <>
      <View
        pointerEvents="none"
        style={[
          styles.label,
          { backgroundColor: chipBackground },
          direction === 'right' ? { left: LABEL_GAP } : { right: LABEL_GAP },
        ]}
      >
        <ThemedText variant="caption2" className="font-medium" numberOfLines={1}>
          {action.label}
        </ThemedText>
      </View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={action.label}
        onPress={onPress}
        hitSlop={reachFor(BUTTON_SIZE)}
        style={[styles.button, styles.actionButton, { backgroundColor: color }]}
      >
        <Ionicons name={action.icon} size={20} color={action.iconColor ?? '#fff'} />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 1000 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dial: { position: 'absolute', width: BUTTON_SIZE, height: BUTTON_SIZE },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { elevation: 6 },
  actionButton: { elevation: 4 },
  action: { position: 'absolute', top: 0, left: 0, width: BUTTON_SIZE, height: BUTTON_SIZE },
  label: {
    position: 'absolute',
    top: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
  },
});
