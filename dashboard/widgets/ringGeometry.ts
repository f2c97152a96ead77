/** Whole-number shares of the three counts, each rounded by itself (so they may add up to 99 or 101). */
export function shares(counts: readonly number[]): number[] {
  const total = counts.reduce((sum, count) => sum + count, 0);
  return counts.map((count) => (total > 0 ? Math.round((count / total) * 100) : 0));
}
