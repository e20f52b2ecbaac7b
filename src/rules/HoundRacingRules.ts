// Hound Racing's rules, shared by the table and the local stack: the six hounds, the bet levels
// and the smallest stake, the odds rows and what a placed stake pays, the round clock and when it
// takes bets, and what a finish order is. Hounds are numbered 0 to 5 everywhere.

export const HOUND_COUNT = 6;

export const HOUND_RACING_CONSTANTS = Object.freeze({
  BET_LEVEL: Object.freeze([
    Object.freeze({ value: 1000, text: "1K" }),
    Object.freeze({ value: 10000, text: "10K" }),
    Object.freeze({ value: 100000, text: "100K" }),
    Object.freeze({ value: 500000, text: "500K" }),
    Object.freeze({ value: 1000000, text: "1M" }),
    Object.freeze({ value: 5000000, text: "5M" }),
  ]),
  /** payout multipliers for first, second and third place, by row */
  RATIO: Object.freeze([
    Object.freeze([2.5, 1.3, 0.7]),
    Object.freeze([4, 2, 1]),
    Object.freeze([3.2, 1.7, 0.8]),
    Object.freeze([4.5, 2.2, 1.2]),
    Object.freeze([3, 1.5, 0.7]),
    Object.freeze([2.3, 1.2, 0.5]),
  ]),
  /** chip sprites beyond this number are not made for other players' bets */
  MAX_CHIP: 80,
  TYPE_CHIP: Object.freeze({ MY_CHIP: 0, ROOM_CHIP: 1 }),
});

export const BET_VALUES: readonly number[] = Object.freeze(HOUND_RACING_CONSTANTS.BET_LEVEL.map((l) => l.value));

/** The smallest stake the server takes: the smallest level. */
export const HR_MIN_BET = BET_VALUES[0]!;

/**
 * The round clock. Ticks carry timecr 1 to 24 at seconds 0 to 23 of a round and 0 on the closing
 * tick; bets are taken while timecr is below `CLOSE_TIMECR` (the clock shows 3 s or more).
 */
export const HR_ROUND = Object.freeze({
  /** the betting clock */
  CLOCK_SECONDS: 25,
  /** from this timecr on betting is closed */
  CLOSE_TIMECR: 23,
  /** the last second that takes bets: its tick carries timecr 22 */
  LAST_BET_SECOND: 21,
  /** second of the closing tick (timecr 0) */
  CLOSE_AT: 24,
  /** second of the finish order */
  END_AT: 25,
  /** the whole round: the race and its result view take about 26 s after the finish order */
  CYCLE_SECONDS: 56,
});

/** The timecr a tick carries at a second of the betting clock. */
export function timecrAt(second: number): number {
  return second + 1;
}

/** Whether a tick's timecr leaves betting open (the closing tick, 0, does not). */
export function takesBets(timecr: number): boolean {
  return timecr >= 1 && timecr < HR_ROUND.CLOSE_TIMECR;
}

/** Whether a value names a hound. */
export function isHound(h: unknown): h is number {
  return typeof h === "number" && Number.isInteger(h) && h >= 0 && h < HOUND_COUNT;
}

/** Whether a value names an odds row. */
export function isRatioRow(r: unknown): r is number {
  return typeof r === "number" && Number.isInteger(r) && r >= 0 && r < HOUND_RACING_CONSTANTS.RATIO.length;
}

/** Whether a list names each of the six hounds once. */
export function isFinishOrder(order: readonly number[] | null | undefined): boolean {
  return !!order && order.length === HOUND_COUNT && new Set(order).size === HOUND_COUNT && order.every(isHound);
}

/** The level index whose value is exactly the amount, or -1. */
export function levelOfAmount(amount: number): number {
  return BET_VALUES.indexOf(amount);
}

/** What a stake on a hound pays: the stake times its row's multiplier for a place in the first three. */
export function payOf(stake: number, row: number, place: number): number {
  const multiplier = place >= 0 && place < 3 ? (HOUND_RACING_CONSTANTS.RATIO[row]?.[place] ?? 0) : 0;
  return Math.floor(stake * multiplier);
}
