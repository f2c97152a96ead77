// Colours and fan-out geometry of the speed dial.

export type SpeedDialDirection = 'up' | 'down' | 'left' | 'right';

const DIAL_COLORS = ['primary', 'error', 'success', 'warning', 'secondary', 'info'] as const;
export type SpeedDialColor = (typeof DIAL_COLORS)[number];

/** Spacing between the main button and each action along the fan. */
export const ACTION_SPACING = 60;

/** The palette key a dial colour name stands for; any other name is "primary". */
export function dialColorKey(name: string | undefined): SpeedDialColor {
  return DIAL_COLORS.find((key) => key === name) ?? 'primary';
}

/** A six-digit colour with `opacity` (0 to 1) appended as two hexadecimal digits. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return `${color}${alpha.toString(16).padStart(2, '0')}`;
}

/** Where action `index` stands from the main button when fully fanned out. */
export function actionOffset(direction: SpeedDialDirection, index: number) {
  const distance = (index + 1) * ACTION_SPACING;
  switch (direction) {
    case 'down':
      return { x: 0, y: distance };
    case 'left':
      return { x: -distance, y: 0 };
    case 'right':
      return { x: distance, y: 0 };
    default:
      return { x: 0, y: -distance };
  }
}
