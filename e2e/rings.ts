import type { Page } from 'playwright-core';

import { assert } from './harness';

// Reads a progress ring as the browser drew it: which degrees of its middle line (clockwise from
// 12 o'clock) the arc's half rings cover, and where its round end sits.

export interface RingReading {
  size: number;
  stroke: number;
  covered: number[];
  endAngle: number | null;
}

export function readRing(page: Page, testID: string): Promise<RingReading> {
  // No named helpers inside: the runner's compiler would wrap them in a function the page lacks.
  return page.evaluate((id) => {
    const [ring, track, right, left, end] = ['', '-track', '-arc-right', '-arc-left', '-arc-end'].map(
      (suffix) => document.querySelector(`[data-testid="${id}${suffix}"]`),
    );
    const box = ring!.getBoundingClientRect();
    const stroke = parseFloat(getComputedStyle(track!).borderTopWidth);
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const radius = box.width / 2 - stroke / 2;
    const halves = [right, left].filter((half) => half !== null);
    const covered: number[] = [];
    for (let angle = 0; angle < 360; angle += 1) {
      const turn = (angle * Math.PI) / 180;
      const hits = document.elementsFromPoint(cx + radius * Math.sin(turn), cy - radius * Math.cos(turn));
      if (hits.some((hit) => halves.some((half) => half !== hit && half.contains(hit)))) covered.push(angle);
    }
    const dot = end?.firstElementChild?.getBoundingClientRect();
    const endAngle = dot
      ? ((Math.atan2(dot.left + dot.width / 2 - cx, cy - (dot.top + dot.height / 2)) * 180) / Math.PI + 360) %
        360
      : null;
    return { size: box.width, stroke, covered, endAngle };
  }, testID);
}

/**
 * The arc covers 12 o'clock to `share` of the way round and ends there, give or take a pixel and a
 * half along the middle line at each edge (layout rounds to whole pixels).
 */
export function assertArc(ring: RingReading, share: number, what: string) {
  const sweep = share * 360;
  const slack = (1.5 / (ring.size / 2 - ring.stroke / 2)) * (180 / Math.PI);
  const nearEdge = (angle: number) => angle < slack || angle > 360 - slack || Math.abs(angle - sweep) < slack;
  const wrong = Array.from({ length: 360 }, (_, angle) => angle).filter(
    (angle) => !nearEdge(angle) && ring.covered.includes(angle) !== angle < sweep,
  );
  assert(
    wrong.length === 0,
    `${what}: arc from 12 o'clock to ${sweep}° (wrong at ${wrong.slice(0, 6).join(', ')}°)`,
  );
  if (sweep === 0) {
    assert(ring.endAngle === null, `${what}: no arc end at 0 %`);
    return;
  }
  const off = Math.abs((((ring.endAngle ?? Number.NaN) - sweep + 540) % 360) - 180);
  assert(off < slack, `${what}: arc end at ${sweep}° (got ${ring.endAngle})`);
}
