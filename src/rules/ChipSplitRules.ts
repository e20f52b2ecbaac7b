// The chip split shared by the round-betting windows and Sicbo: how many chips of each level show
// an amount under a cap on the number of chips, and the scatter of chips around a point. Plain
// data in, plain data out, so the rules of every game may use it.

/**
 * Chip counts by level index (levels lowest first) for an amount: greedy from the highest level,
 * then, while the count reaches `maxChip`, one chip at a time off the levels holding more than
 * floor(maxChip / levels), lowest level first in every pass. What is left below the lowest level
 * gets no chip; once the cap has cut chips they no longer add up to the amount.
 *
 * The passes run until the count is below the cap or no level is above the floor, so no amount
 * gives more than max(maxChip − 1, levels × floor) chips. Whole rounds of passes are taken at once:
 * the work does not grow with the amount.
 */
export function splitChipCounts(money: number, maxChip: number, levels: readonly number[]): number[] {
  const n = levels.length;
  const counts = new Array<number>(n).fill(0);
  if (n === 0 || !Number.isFinite(money) || money <= 0) return counts;
  // beyond 2^53 the subtractions below are no longer exact; no stake is that large
  let left = Math.min(Math.floor(money), Number.MAX_SAFE_INTEGER);
  let total = 0;
  for (let i = n - 1; i >= 0; i--) {
    const value = levels[i]!;
    const count = value > 0 ? Math.floor(left / value) : 0;
    counts[i] = count;
    left -= count * value;
    total += count;
  }
  const avg = Math.floor(maxChip / n);
  while (total >= maxChip) {
    const above = counts.flatMap((c, i) => (c > avg ? [i] : []));
    if (above.length === 0) break;
    // whole rounds that leave every such level above the floor and the count at the cap or more
    const rounds = Math.min(
      Math.min(...above.map((i) => counts[i]! - avg)) - 1,
      Math.floor((total - maxChip) / above.length),
    );
    if (rounds > 0) {
      for (const i of above) counts[i]! -= rounds;
      total -= rounds * above.length;
      continue;
    }
    // one round by hand, stopping as soon as the count is below the cap
    for (const i of above) {
      counts[i]!--;
      total--;
      if (total < maxChip) break;
    }
  }
  return counts;
}

/** A chip split keyed by level value; walking its keys visits the levels lowest first. */
export type ChipSplit = Record<number, number>;

/** `splitChipCounts` as a record keyed by level value, every level present (0 or more). */
export function splitMoneyByValue(money: number, maxChip: number, levels: readonly number[]): ChipSplit {
  const counts = splitChipCounts(money, maxChip, levels);
  const out: ChipSplit = {};
  levels.forEach((value, i) => {
    out[value] = counts[i]!;
  });
  return out;
}

/** The split's chips in the order flights take them: level by level, lowest value first. */
export function splitEntries(split: ChipSplit): [value: number, count: number][] {
  return Object.keys(split)
    .map(Number)
    .sort((a, b) => a - b)
    .map((v) => [v, split[v] ?? 0]);
}

export function chipTotal(split: ChipSplit): number {
  return splitEntries(split).reduce((sum, [, count]) => sum + count, 0);
}

/** Offsets of a scatter: whole numbers from `min` to `max` inclusive on each axis. */
export interface ScatterRange {
  across: readonly [min: number, max: number];
  up: readonly [min: number, max: number];
}

/** The point moved by a fresh uniform whole offset on each axis; `random` gives numbers in [0, 1). */
export function scatterAround(
  point: { readonly x: number; readonly y: number },
  range: ScatterRange,
  random: () => number,
): { x: number; y: number } {
  const off = ([min, max]: readonly [number, number]) => Math.floor(random() * (max - min + 1)) + min;
  return { x: point.x + off(range.across), y: point.y + off(range.up) };
}
