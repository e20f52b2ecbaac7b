// Tai Xiu tables shared by the window and the local server: side flags, key sets, the quick
// amounts, the fee, the money kinds after a round and the result rule.

/** Side flag of the bet request, also the window's chosen side. */
export const BET_TYPE = Object.freeze({ TAI: true, XIU: false } as const);
export type BetType = (typeof BET_TYPE)[keyof typeof BET_TYPE];

/** Which key set the bet keyboard shows. */
export const KEYBOARD_TYPE = Object.freeze({ PHIM_NHANH: 1, PHIM_SO: 2 } as const);
export type KeyboardType = (typeof KEYBOARD_TYPE)[keyof typeof KEYBOARD_TYPE];

/** Fee the server keeps of a win. */
export const ConfigFee = 2 / 100;

// Both games share the money kinds and the kinds of money message after a round: one table.
export { MONEY_RETURN_TYPE, MONEY_TYPE } from "../../../packet/lobbyPacket/ChanLe/ChanLeTables";

/** Amount of each quick key `number_0` to `number_8`: 1K, 5K, 10K, 50K, 100K, 500K, 1M, 5M, 10M. */
export const BetLevelTaiXiu: readonly number[] = Object.freeze([
  1000, 5000, 10000, 50000, 100000, 500000, 1000000, 5000000, 10000000,
]);

/** Smallest stake the window sends. */
export const MIN_BET = 1000;

/** Round length in seconds. */
export const TAIXIU_ROUND_LENGTH = 60;

/** Where the title picture stands in its holder. */
export const ConfigAnimation = Object.freeze({
  TAIXIU_TITLE: Object.freeze({ pos: Object.freeze({ x: 0, y: 0 }) }),
});

/** Results the strip keeps. */
export const HISTORY_SIZE = 25;

/** A sum of 11 or more is Tai (big), 3 to 10 Xiu (small). */
export function isTai(sum: number): boolean {
  return sum >= 11;
}

export function diceSum(d1: number | string, d2: number | string, d3: number | string): number {
  return toInt(d1) + toInt(d2) + toInt(d3);
}

/** A die value given as a number or digit text, as a whole number (0 when it is neither). */
export function toInt(v: number | string): number {
  const n = typeof v === "number" ? v : Number.parseInt(String(v), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The sprite frame of a die face, "xx1.png" to "xx6.png". */
export function diceFrame(value: number): string {
  return `xx${value}.png`;
}
