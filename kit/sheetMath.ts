// Height, threshold and drag arithmetic of the kit's bottom sheets. The drag helpers run inside
// gesture handlers on the UI thread, hence the worklet directives.

/** Sheets never grow past this part of the window, keyboard included. */
export const SHEET_MAX_FRACTION = 0.9;
/** Released past this part of its height, a dragged sheet closes. */
export const CLOSE_FRACTION = 0.3;
/** A downward flick faster than this (points per second) closes a sheet. */
export const FLICK_VELOCITY = 500;
/** Backdrop opacity while a sheet is fully open. */
export const BACKDROP_OPACITY = 0.5;

export interface ActionSheetMetrics {
  baseHeight: number;
  sheetHeight: number;
  closeThreshold: number;
}

/** `heightFraction` of the window, taller by the keyboard but capped; the threshold ignores the keyboard. */
export function actionSheetMetrics(
  windowHeight: number,
  heightFraction: number,
  keyboardHeight: number,
): ActionSheetMetrics {
  const baseHeight = windowHeight * heightFraction;
  return {
    baseHeight,
    sheetHeight: Math.min(baseHeight + keyboardHeight, SHEET_MAX_FRACTION * windowHeight),
    closeThreshold: CLOSE_FRACTION * baseHeight,
  };
}

export const SELECT_HEADER_HEIGHT = 36;
export const SELECT_ROW_HEIGHT = 56;
export const SELECT_ROW_WITH_SUBTITLE_HEIGHT = 72;
export const SELECT_SEARCH_ALLOWANCE = 60;
export const SELECT_EMPTY_HEIGHT = 120;
export const SELECT_MIN_HEIGHT = 320;
export const SELECT_PADDING = 40;

export interface SelectSheetInput {
  windowHeight: number;
  /** Upper bound as a part of the window height. */
  maxHeight: number;
  headerRows: number;
  optionRows: number;
  anySubtitle: boolean;
  searchable: boolean;
}

export interface SelectSheetMetrics {
  sheetHeight: number;
  closeThreshold: number;
}

export function selectSheetMetrics({
  windowHeight,
  maxHeight,
  headerRows,
  optionRows,
  anySubtitle,
  searchable,
}: SelectSheetInput): SelectSheetMetrics {
  const search = searchable ? SELECT_SEARCH_ALLOWANCE : 0;
  let sheetHeight: number;
  if (headerRows + optionRows === 0) {
    sheetHeight = SELECT_EMPTY_HEIGHT + search;
  } else {
    const rowHeight = anySubtitle ? SELECT_ROW_WITH_SUBTITLE_HEIGHT : SELECT_ROW_HEIGHT;
    const natural = SELECT_HEADER_HEIGHT * headerRows + rowHeight * optionRows + SELECT_PADDING + search;
    sheetHeight = Math.min(Math.max(natural, SELECT_MIN_HEIGHT + search), maxHeight * windowHeight);
  }
  return { sheetHeight, closeThreshold: CLOSE_FRACTION * sheetHeight };
}

/** Where a dragged sheet stands: it follows the finger down and never rises above open. */
export function dragOffset(startY: number, translationY: number): number {
  'worklet';
  return Math.max(startY + translationY, 0);
}

/** Whether a released drag closes the sheet: far enough down, or a fast downward flick. */
export function releaseCloses(translateY: number, velocityY: number, closeThreshold: number) {
  'worklet';
  return translateY > closeThreshold || velocityY > FLICK_VELOCITY;
}

/** Backdrop opacity: 0.5 fully open, fading linearly to 0 when lowered by `sheetHeight` or more. */
export function backdropOpacity(translateY: number, sheetHeight: number): number {
  'worklet';
  if (sheetHeight <= 0) return translateY <= 0 ? BACKDROP_OPACITY : 0;
  const open = 1 - translateY / sheetHeight;
  return BACKDROP_OPACITY * Math.min(Math.max(open, 0), 1);
}
