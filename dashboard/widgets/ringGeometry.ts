export interface RingGeometry {
  radius: number;
  centre: number;
  circumference: number;
  /** How much of the dash is pushed back: the whole circumference at 0 %, nothing at 100 %. */
  dashOffset: number;
}

/** The arc of a percentage ring; `percentage` is drawn as given, neither clamped nor rounded. */
export function ringGeometry(size: number, strokeWidth: number, percentage: number): RingGeometry {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return {
    radius,
    centre: size / 2,
    circumference,
    dashOffset: circumference - (percentage / 100) * circumference,
  };
}

/** Whole-number shares of the three counts, each rounded by itself (so they may add up to 99 or 101). */
export function shares(counts: readonly number[]): number[] {
  const total = counts.reduce((sum, count) => sum + count, 0);
  return counts.map((count) => (total > 0 ? Math.round((count / total) * 100) : 0));
}
