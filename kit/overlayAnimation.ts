/*
 * Timing settings for the overlays: each duration is exported alone and also paired with the
 * shared easing, so a change to the number reaches both.
 */
import { Easing, type WithTimingConfig } from 'react-native-reanimated';

// One easing for every kit overlay; only the duration differs.
const OVERLAY_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * Durations are in milliseconds, as withTiming takes them.
 */
export const ACTION_SHEET_DURATION = 350;
export const SELECT_SHEET_DURATION = 250;
export const MENU_DURATION = 200;

export const ACTION_SHEET_ANIMATION: WithTimingConfig = {
  duration: ACTION_SHEET_DURATION,
  easing: OVERLAY_EASING,
};
export const SELECT_SHEET_ANIMATION: WithTimingConfig = {
  duration: SELECT_SHEET_DURATION,
  easing: OVERLAY_EASING,
};
export const MENU_ANIMATION: WithTimingConfig = { duration: MENU_DURATION, easing: OVERLAY_EASING };
