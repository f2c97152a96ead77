// Optimistic social messages need ids that the back end's (positive) ids can never take, and two
// sends in the same millisecond must not share one. The counter lives for the whole run.
let counter = 0;

/** −(now × 1000 + n), with n advancing 1..999, 0, 1… on every call. */
export function nextTemporaryId(now: number = Date.now()): number {
  counter = (counter + 1) % 1000;
  return -(now * 1000 + counter);
}
