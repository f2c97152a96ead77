/** A count as a ring takes it: a finite number of 0 or more, else 0. */
const countOf = (value: number) =>
  Number.isFinite(value) && value > 0 ? Math.min(value, Number.MAX_SAFE_INTEGER) : 0;

/**
 * Whole-number shares of the counts, each rounded by itself (so they may add up to 99 or 101), each
 * within 0–100 whatever the counts hold.
 */
export function shares(counts: readonly number[]): number[] {
  const clean = counts.map(countOf);
  const total = clean.reduce((sum, count) => sum + count, 0);
  return clean.map((count) =>
    total > 0 ? Math.min(100, Math.max(0, Math.round((count / total) * 100))) : 0,
  );
}
