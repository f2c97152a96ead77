// Zoom, pan and swipe maths of the image viewer, shared by its gestures on the UI thread and by tests.

export type Size = { width: number; height: number };

export const DOUBLE_TAP_ZOOM = 2.5;
export const MAX_ZOOM = 4;
export const SWIPE_CLOSE_DISTANCE = 150;
/** Share of the distance to the tapped point that a double tap moves toward it. */
const DOUBLE_TAP_PULL = 0.8;

/** The picture's size when fitted whole into the screen at zoom 1. */
export function fitPicture(picture: Size, screen: Size): Size {
  'worklet';
  const aspect = picture.width / picture.height;
  if (aspect > screen.width / screen.height) {
    return { width: screen.width, height: screen.width / aspect };
  }
  return { width: screen.height * aspect, height: screen.height };
}

/** How far the zoomed picture may move along one axis before its edge comes inside the screen's. */
export function translateLimit(rendered: number, zoom: number, screen: number): number {
  'worklet';
  return Math.max(0, (rendered * zoom - screen) / 2);
}

export function clampOffset(offset: number, limit: number): number {
  'worklet';
  return Math.min(limit, Math.max(-limit, offset));
}

/** Offsets a double tap at (`x`, `y`) zooms to, clamped to the limits at the double-tap zoom. */
export function doubleTapOffsets(x: number, y: number, rendered: Size, screen: Size): { x: number; y: number } {
  'worklet';
  const focusX = x - screen.width / 2;
  const focusY = y - screen.height / 2;
  return {
    x: clampOffset(-DOUBLE_TAP_PULL * focusX, translateLimit(rendered.width, DOUBLE_TAP_ZOOM, screen.width)),
    y: clampOffset(-DOUBLE_TAP_PULL * focusY, translateLimit(rendered.height, DOUBLE_TAP_ZOOM, screen.height)),
  };
}

/** Where a pinch settles: below 1 resets, above the maximum stops at it, anything else stays. */
export function pinchSettles(scale: number): { scale: number; reset: boolean } {
  'worklet';
  if (scale < 1) return { scale: 1, reset: true };
  if (scale > MAX_ZOOM) return { scale: MAX_ZOOM, reset: false };
  return { scale, reset: false };
}

export function swipeCloses(translationY: number): boolean {
  'worklet';
  return translationY > SWIPE_CLOSE_DISTANCE;
}

/** The swiped content fades as it nears the bottom edge. */
export function swipeOpacity(translationY: number, screenHeight: number): number {
  'worklet';
  return 1 - translationY / screenHeight;
}
