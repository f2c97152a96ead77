// Where the dropdown menu stands next to its trigger, kept inside the window.

export const MENU_MARGIN = 8;
export const MENU_DEFAULT_OFFSET_Y = 4;

export type MenuAlign = 'start' | 'center' | 'end';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface MenuPosition {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface MenuPlacementInput {
  trigger: Rect;
  menu: Size;
  window: Size;
  align?: MenuAlign;
  menuWidth?: number;
  offsetX?: number;
  offsetY?: number;
}

/**
 * Width bounds while the menu lays itself out: at least the caller's width (half the window when none
 * is given), else as wide as its longest item, up to the window less its margins; longer items wrap.
 */
export function menuWidthBounds(windowWidth: number, menuWidth?: number) {
  const maxWidth = windowWidth - 2 * MENU_MARGIN;
  return { minWidth: Math.min(menuWidth ?? windowWidth * 0.5, maxWidth), maxWidth };
}

export function placeMenu({
  trigger,
  menu,
  window,
  align = 'start',
  menuWidth,
  offsetX = 0,
  offsetY = MENU_DEFAULT_OFFSET_Y,
}: MenuPlacementInput): MenuPosition {
  const { x, y, width: w, height: h } = trigger;
  const { width: W, height: H } = window;
  const m = menu.height;
  const gap = offsetY + MENU_MARGIN;
  const position: MenuPosition = {};

  if (H - (y + h) >= m + gap) {
    position.top = y + h + gap;
  } else if (y >= m + gap) {
    position.bottom = H - y + gap;
  } else {
    position.top = Math.max(MENU_MARGIN, Math.min(y + h / 2 - m / 2, H - m - MENU_MARGIN));
  }

  const { minWidth, maxWidth } = menuWidthBounds(W, menuWidth);
  const width = Math.max(minWidth, Math.min(menu.width, maxWidth));
  const aligned = align === 'end' ? x + w - width : align === 'center' ? x + (w - width) / 2 : x;
  const left = aligned + offsetX;
  if (left + width > W - MENU_MARGIN) {
    position.right = MENU_MARGIN;
  } else {
    position.left = Math.max(left, MENU_MARGIN);
  }
  return position;
}
