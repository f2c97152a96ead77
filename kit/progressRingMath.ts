// How far the arc of a progress ring turns. The ring is drawn as two clipped half rings: the one
// on the right turns in for the first half of the sweep, the one on the left for the second.

export interface RingSweep {
  /** Degrees clockwise from 12 o'clock, 0 to 360. */
  sweep: number;
  /** Turn of the half ring shown on the right, 0 to 180. */
  right: number;
  /** Turn of the half ring shown on the left, 0 to 180. */
  left: number;
}

/** The turns for a filled share `progress` (0 to 1); a share beyond either end draws empty or full. */
export function ringSweep(progress: number): RingSweep {
  const share = progress > 0 ? Math.min(progress, 1) : 0;
  const sweep = share * 360;
  return { sweep, right: Math.min(sweep, 180), left: Math.max(sweep - 180, 0) };
}
