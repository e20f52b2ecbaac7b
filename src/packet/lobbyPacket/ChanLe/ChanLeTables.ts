// Chan Le tables shared by the window and the local server: bet levels and their chips, the side
// flags and indices, the chip-flight kinds, the money kinds, and the result rule.

/** The seven bet levels, index 0 to 6. */
export const BetLevelChanLe: readonly number[] = Object.freeze([1000, 5000, 10000, 100000, 500000, 1000000, 10000000]);

/** Chip sprite frame of each bet level. */
export const ResChipChanLe: readonly string[] = Object.freeze([
  "chip_1000.png",
  "chip_5k.png",
  "chip_10k.png",
  "chip_100k.png",
  "chip_500k.png",
  "chip_1m.png",
  "chip_10m.png",
]);

/** Side flag of the bet request. */
export const CUA_CUOC = Object.freeze({ CHAN: true, LE: false } as const);

/** Side index on the screen: chip target and winning side. */
export const CUA_DAT = Object.freeze({ CHAN: 0, LE: 1 } as const);
export type CuaDat = (typeof CUA_DAT)[keyof typeof CUA_DAT];

/** Kinds of chip flight: stakes onto a side, a pay-out to the player, a refund to the player. */
export const EFFECT = Object.freeze({ DAT_CUOC: 1, TRA_TIEN: 2, TRA_LAI_CAN_CUA: 3 } as const);
export type EffectKind = (typeof EFFECT)[keyof typeof EFFECT];

/** Kinds of money message after a Tai Xiu or Chan Le round. */
export const MONEY_RETURN_TYPE = Object.freeze({
  /** the part of the stake the balancing of the two sides left unmatched, given back */
  CAN_KEO: 0,
  /** the round's pay-out */
  WIN_LOSS: 1,
} as const);

/** Money kinds; the round detail is asked for BIG. */
export const MONEY_TYPE = Object.freeze({ BIG: 1, GOLD: 2 } as const);

/** Round length in seconds. */
export const CHANLE_ROUND_LENGTH = 40;

export type Discs = readonly [number, number, number, number];

/** Even when an even number of discs show their odd face, that is when the sum is even. */
export function isChanResult(discs: readonly number[]): boolean {
  let odd = 0;
  for (const d of discs) if (Math.abs(Math.trunc(d)) % 2 === 1) odd++;
  return odd % 2 === 0;
}

/** The result as a number: 2 for Even, 1 for Odd. */
export function resultNumber(discs: readonly number[]): 1 | 2 {
  return isChanResult(discs) ? 2 : 1;
}

/**
 * Chips a flight shows of one level at most. Below the largest level the greedy split never
 * gives ten; the cap keeps a huge amount from making a chip per 10M.
 */
export const CHANLE_MAX_CHIPS_PER_LEVEL = 10;

/**
 * Whole amounts of chips by level index for an amount, largest level first; below 1000 makes
 * none, and no level gets more than `CHANLE_MAX_CHIPS_PER_LEVEL`.
 */
export function splitChips(amount: number): number[] {
  const counts = new Array<number>(BetLevelChanLe.length).fill(0);
  let rest = Number.isFinite(amount) ? Math.min(Math.max(0, Math.trunc(amount)), Number.MAX_SAFE_INTEGER) : 0;
  for (let i = BetLevelChanLe.length - 1; i >= 0; i--) {
    const level = BetLevelChanLe[i]!;
    const whole = Math.floor(rest / level);
    rest -= whole * level;
    counts[i] = Math.min(whole, CHANLE_MAX_CHIPS_PER_LEVEL);
  }
  return counts;
}
