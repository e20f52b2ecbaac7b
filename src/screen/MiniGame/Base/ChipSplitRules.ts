// The chip split shared by the round-betting windows and Sicbo: how many chips of each level show
// an amount under a cap on the number of chips. Plain data in, plain data out, so the rules of
// every game may use it.

/** Steps the cap may take chips off before it gives up, unless the caller allows more. */
export const SPLIT_MAX_STEPS = 1000;

/**
 * Chip counts by level index (levels lowest first) for an amount: greedy from the highest level,
 * then, while the count reaches `maxChip`, one chip at a time off the levels holding more than
 * floor(maxChip / levels), lowest level first in every pass, for at most `maxSteps` steps. What is
 * left below the lowest level gets no chip; once the cap has cut chips they no longer add up to
 * the amount. Whole passes are taken at once, so a huge amount with no step limit stays cheap.
 */
export function splitChipCounts(
  money: number,
  maxChip: number,
  levels: readonly number[],
  maxSteps = SPLIT_MAX_STEPS,
): number[] {
  const n = levels.length;
  const counts = new Array<number>(n).fill(0);
  if (n === 0 || !Number.isFinite(money) || money <= 0) return counts;
  let left = Math.floor(money);
  let total = 0;
  for (let i = n - 1; i >= 0; i--) {
    const value = levels[i]!;
    const count = value > 0 ? Math.floor(left / value) : 0;
    counts[i] = count;
    left -= count * value;
    total += count;
  }
  const avg = Math.floor(maxChip / n);
  let step = 0;
  while (total >= maxChip && step < maxSteps) {
    if (step % n === 0) {
      const above = counts.filter((c) => c > avg);
      if (above.length === 0) break;
      // whole passes in which no level reaches the average and the total stays at the cap or more
      const passes = Math.min(
        Math.min(...above) - avg,
        Math.floor((total - maxChip) / above.length),
        Math.floor((maxSteps - step) / n),
      );
      if (passes > 0) {
        for (let i = 0; i < n; i++) if (counts[i]! > avg) counts[i]! -= passes;
        total -= passes * above.length;
        step += passes * n;
        continue;
      }
    }
    const i = step % n;
    step++;
    if (counts[i]! > avg) {
      counts[i]!--;
      total--;
      if (total < maxChip) break;
    }
  }
  return counts;
}
