// Shared by the swipe gesture on the UI thread and by tests.

export const SWIPE_MAX_OFFSET = 80;
export const SWIPE_REPLY_DISTANCE = 60;
export const SWIPE_ACTIVATION = 10;

export function swipeOffset(translationX: number): number {
  'worklet';
  return Math.min(translationX, SWIPE_MAX_OFFSET);
}

export function replyIconOpacity(translationX: number): number {
  'worklet';
  return Math.min(translationX / SWIPE_REPLY_DISTANCE, 1);
}

export function swipeReplies(translationX: number): boolean {
  'worklet';
  return translationX >= SWIPE_REPLY_DISTANCE;
}

/** The highlight's flash: target level and duration of each step, 1900 ms in all. */
export const HIGHLIGHT_STEPS: readonly (readonly [level: number, durationMs: number])[] = [
  [1, 300],
  [1, 400],
  [0.7, 200],
  [1, 200],
  [0.7, 200],
  [1, 200],
  [0, 400],
];

/** Amber at half strength at full highlight; transparent at rest. */
export function highlightColor(level: number): string {
  'worklet';
  return `rgba(255, 193, 7, ${0.5 * level})`;
}
