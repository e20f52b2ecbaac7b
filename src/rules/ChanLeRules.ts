// Chan Le rules shared by the window and the local server: bet levels and limits, the round's
// clock, the answer codes, the result rule of the four discs, the balancing refund and the
// pay-out. Plain data and functions only, so the server can load them without the engine.

import { BetLevelChanLe } from "../packet/lobbyPacket/ChanLe/ChanLeTables";

export {
  BetLevelChanLe,
  CHANLE_ROUND_LENGTH,
  CUA_CUOC,
  CUA_DAT,
  type CuaDat,
  type Discs,
  isChanResult,
  MONEY_RETURN_TYPE,
  MONEY_TYPE,
  resultNumber,
  splitChips,
} from "../packet/lobbyPacket/ChanLe/ChanLeTables";

/** Stake limits of one bet: the smallest and the largest level. */
export const CHANLE_MIN_BET = BetLevelChanLe[0]!;
export const CHANLE_MAX_BET = BetLevelChanLe[BetLevelChanLe.length - 1]!;

export const CHANLE_TIMES = Object.freeze({
  /** second of the round at which betting closes and the sides are balanced */
  CLOSE_AT: 24,
  /** second at which the discs are shown and the winners paid */
  RESULT_AT: 25,
  /** second at which the refunds of the balancing go out */
  REFUND_AT: 28,
});

/** Round states of the chat push (`isStart`). */
export const CHANLE_ROUND_STATE = Object.freeze({ BETTING: 0, NEW_ROUND: 1, TOTALS_ONLY: 2 });

/** Answer codes of a bet. */
export const CHANLE_BET = Object.freeze({
  OK: 0,
  NOT_SIGNED_IN: 1,
  BAD_REQUEST: 2,
  INVALID_AMOUNT: 3,
  NOT_ENOUGH_GOLD: 4,
  OTHER_SIDE: 5,
  ROUND_CLOSED: 8,
});

/** Whether one stake is within the limits (a whole amount between the smallest and largest level). */
export function isChanLeStake(amount: number): boolean {
  return Number.isSafeInteger(amount) && amount >= CHANLE_MIN_BET && amount <= CHANLE_MAX_BET;
}

/** A disc shows its even face on an even value. */
export function isEvenFace(value: number): boolean {
  return Math.abs(Math.trunc(value)) % 2 === 0;
}

/**
 * A bettor's refund at the balancing, on the larger side: its share of the unmatched excess, in
 * whole chips of the smallest level so that every refund can fly back as chips.
 */
export function chanLeRefund(stake: number, excess: number, larger: number): number {
  if (excess <= 0 || larger <= 0) return 0;
  return Math.min(stake, Math.floor((stake * excess) / larger / CHANLE_MIN_BET) * CHANLE_MIN_BET);
}

/** A winner's pay-out: twice the matched stake. */
export function chanLePayout(matched: number): number {
  return matched > 0 ? 2 * matched : 0;
}
