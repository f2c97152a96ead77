/**
 * Works out where a tooltip label goes beside its trigger, as plain arithmetic without state. It
 * centres the label on the trigger along both axes, builds one candidate per side from those
 * values, and picks the first acceptable one. The returned `placement` names the side really used,
 * which may differ from the one asked for.
 */
export type TooltipPlacement = 'auto' | 'top' | 'bottom' | 'left' | 'right';
export type Frame = { x: number; y: number; width: number; height: number };
export type Size = { width: number; height: number };
export type TooltipPosition = { left: number; top: number; placement: Exclude<TooltipPlacement, 'auto'> };

export const TOOLTIP_MARGIN = 12;
export const TOOLTIP_GAP = 8;

/**
 * Centres `size` on the trigger, then moves it inside the margins: start 4, extent 28 and size 100
 * give -32, which becomes 12.
 */
function centred(start: number, extent: number, size: number, limit: number): number {
  let value = start + extent / 2 - size / 2;
  if (value < TOOLTIP_MARGIN) value = TOOLTIP_MARGIN;
  // When both edges bind, keeping the far edge on screen wins.
  if (value + size > limit - TOOLTIP_MARGIN) value = limit - size - TOOLTIP_MARGIN;
  return value;
}

/** Where the label goes: the preferred side when it fits, else the first side that does. */
export function placeTooltip(
  preferred: TooltipPlacement,
  trigger: Frame,
  label: Size,
  window: Size,
): TooltipPosition {
  const { x, y, width: w, height: h } = trigger;
  const { width: lw, height: lh } = label;
  const { width: W, height: H } = window;
  // `left` serves the sides above and below, `top` the sides to the right and left.
  const left = centred(x, w, lw, W);
  const top = centred(y, h, lh, H);

  const candidates: Record<TooltipPosition['placement'], { left: number; top: number }> = {
    bottom: { left, top: y + h + TOOLTIP_GAP },
    top: { left, top: y - lh - TOOLTIP_GAP },
    right: { left: x + w + TOOLTIP_GAP, top },
    left: { left: x - lw - TOOLTIP_GAP, top },
  };
  const fits = (c: { left: number; top: number }) =>
    c.left >= TOOLTIP_MARGIN &&
    c.left + lw <= W - TOOLTIP_MARGIN &&
    c.top >= TOOLTIP_MARGIN &&
    c.top + lh <= H - TOOLTIP_MARGIN;

  if (preferred !== 'auto' && fits(candidates[preferred])) {
    return { ...candidates[preferred], placement: preferred };
  }
  for (const side of ['bottom', 'top', 'right', 'left'] as const) {
    if (fits(candidates[side])) return { ...candidates[side], placement: side };
  }
  // Nothing fits, so the label may cover the trigger. The bottom limit is applied last: a trigger
  // ending at 790 asks for 798, but a label 200 high in a window of 800 gets 588.
  const below = Math.min(Math.max(y + h + TOOLTIP_GAP, TOOLTIP_MARGIN), H - lh - TOOLTIP_MARGIN);
  return { left, top: below, placement: 'bottom' };
}
