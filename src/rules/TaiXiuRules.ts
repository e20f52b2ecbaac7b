// Tai Xiu rules shared by the window and the local server: side flags, stake limits and quick
// amounts, the round's clock, the result rule, the balancing refund and the pay-out. Plain data
// and functions only, so the server can load them without the engine.

// Both games share the money kinds and the kinds of money message after a round: one table.
export { MONEY_RETURN_TYPE, MONEY_TYPE } from "../packet/lobbyPacket/ChanLe/ChanLeTables";

/** Side flag of the bet request, also the window's chosen side. */
export const BET_TYPE = Object.freeze({ TAI: true, XIU: false } as const);
export type BetType = (typeof BET_TYPE)[keyof typeof BET_TYPE];

/** Amount of each quick key `number_0` to `number_8`: 1K, 5K, 10K, 50K, 100K, 500K, 1M, 5M, 10M. */
export const BetLevelTaiXiu: readonly number[] = Object.freeze([
  1000, 5000, 10000, 50000, 100000, 500000, 1000000, 5000000, 10000000,
]);

/** Smallest stake; the window does not send less and the server refuses less. */
export const MIN_BET = 1000;
/** Longest amount the bet keyboard takes, in digits. */
export const MAX_AMOUNT_DIGITS = 12;

/** Fee the server keeps of a win. */
export const ConfigFee = 2 / 100;

/** Round length in seconds. */
export const TAIXIU_ROUND_LENGTH = 60;
/** Second of the round at which the betting closes and the sides are balanced. */
export const CLOSE_SECOND = 45;
/** Second at which the dice are drawn and the winners paid. */
export const RESULT_SECOND = 47;

/** Round states of the chat push (`isStart`). */
export const TX_ROUND_STATE = Object.freeze({ BETTING: 0, NEW_ROUND: 1, TOTALS_ONLY: 2 });

/** Seconds of betting left by the push's clock: (60 − crrTime) mod 60. */
export function bettingSecondsLeft(crrTime: number): number {
  return (TAIXIU_ROUND_LENGTH - crrTime) % TAIXIU_ROUND_LENGTH;
}

/** Answer codes of a bet that the window tells apart (1 and 2 are the lobby's own). */
export const TAIXIU_BET_CODE = Object.freeze({
  OK: 0,
  INVALID_AMOUNT: 3,
  WAIT_NEXT_ROUND: 8,
  /** a stake on the other side this round */
  OTHER_SIDE: 9,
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

/** What a bettor gets back at the balancing: the part of the stake the other side cannot match. */
export function unmatchedRefund(stake: number, ownSide: number, otherSide: number): number {
  if (stake <= 0 || ownSide <= otherSide || ownSide <= 0) return 0;
  return Math.floor((stake * (ownSide - otherSide)) / ownSide);
}

/** A winner's pay-out for a matched stake: the stake back and the win less the fee. */
export function payout(matched: number): number {
  return matched <= 0 ? 0 : matched + Math.floor(matched * (1 - ConfigFee));
}

/** Whether a stake may leave: at least the smallest stake, a whole amount, not above the stakeable gold. */
export function isStakeAllowed(amount: number, stakeable: number): boolean {
  return Number.isSafeInteger(amount) && amount >= MIN_BET && amount <= stakeable;
}
