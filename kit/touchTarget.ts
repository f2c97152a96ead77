import type { Insets, ViewStyle } from 'react-native';

/** The least side of a touch area, in dp. */
export const MIN_TOUCH_SIDE = 48;

/** The hit slop that widens a control drawn `width` × `height` to a touch area of at least 48 × 48. */
export function reachFor(width: number, height: number = width): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH_SIDE - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH_SIDE - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * The pressable itself at least 48 × 48, its glyph centred: the browser ignores hit slop, so where the
 * layout has room this is how a small control gets its reach on both platforms.
 */
export const TOUCH_TARGET = {
  minWidth: MIN_TOUCH_SIDE,
  minHeight: MIN_TOUCH_SIDE,
  alignItems: 'center',
  justifyContent: 'center',
} as const satisfies ViewStyle;

/**
 * TOUCH_TARGET for a control drawn `width` × `height`, its margins pulled in by the growth so the
 * layout around it keeps the drawn size.
 */
export function touchTargetFor(width: number, height: number = width): ViewStyle {
  const x = Math.max(0, (MIN_TOUCH_SIDE - width) / 2);
  const y = Math.max(0, (MIN_TOUCH_SIDE - height) / 2);
  return { ...TOUCH_TARGET, marginHorizontal: -x, marginVertical: -y };
}
