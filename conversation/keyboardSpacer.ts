// Worklets of the keyboard-following spacer: they run on the UI thread with every keyboard frame.

export const KEYBOARD_START_FALLBACK_MS = 200;
export const KEYBOARD_END_MS = 50;

/** The keyboard's own animation length, or the fallback when it reports none. */
export function keyboardStartDuration(duration: number): number {
  'worklet';
  return duration > 0 ? duration : KEYBOARD_START_FALLBACK_MS;
}

/** The part of the keyboard above the bottom safe area, which the composer must rise by. */
export function spacerHeight(keyboardHeight: number, bottomInset: number): number {
  'worklet';
  return Math.max(0, keyboardHeight - bottomInset);
}
