// Ba Cay's rules, shared by the window and the local server: four doors against the dealer, the
// bet levels, the round's timing, the hands and how they rank, and what a won door pays. The
// server deals and decides which doors beat the dealer; the window scores hands for display.

import { BACAY_DOORS } from "../packet/lobbyPacket/BaCay/BacayPackets";
import { isDoorOf } from "./DoorRules";

export { isStakeAmount, JACKPOT_SHARE, MIN_BET } from "./DoorRules";

/** Doors in door order: Dragon, Qilin, Tortoise, Phoenix. */
export const DOORS = BACAY_DOORS;

/** The five bet levels, lowest first. */
export const BET_LEVELS: readonly number[] = Object.freeze([1000, 10000, 100000, 1000000, 10000000]);

export const BACAY_ROUND = Object.freeze({
  /** the betting clock: pushes carry timecr 1 to 39 at seconds 0 to 38 of the round */
  CLOCK_SECONDS: 40,
  /** the last timecr that takes bets (the window locks at 38 and 39) */
  LAST_BET_TIMECR: 37,
  /** second of the closing push (timecr 0) */
  CLOSE_AT: 39,
  /** second of the round end with the cards */
  END_AT: 40,
  /** second the winnings go out: the cards have been turned by then */
  PAY_AT: 52,
  /** the whole round, the reveal included */
  CYCLE_SECONDS: 55,
});

/** From this `timecr` on betting is locked (and at 0, the closed round). */
export const LOCK_FROM_TIMECR = BACAY_ROUND.LAST_BET_TIMECR + 1;

/** The `timecr` a push carries at a second of the betting clock. */
export function timecrAt(second: number): number {
  return second + 1;
}

/** Whether a push's `timecr` takes bets: 0 is the closed round, the last seconds are locked. */
export function isBettingTime(timecr: number): boolean {
  return timecr !== 0 && timecr < LOCK_FROM_TIMECR;
}

/** Seconds the clock shows at a push's `timecr`. */
export function clockSeconds(timecr: number): number {
  return BACAY_ROUND.CLOCK_SECONDS - timecr;
}

export function isDoor(door: unknown): door is number {
  return isDoorOf(DOORS, door);
}

/** Won doors pay back twice the stake. */
export const WIN_MULTIPLIER = 2;
/** The jackpot byte when no door hit it. */
export const NO_JACKPOT = 255;
/** Cards a full deal holds: the dealer's three, then three per door. */
export const DEAL_CARDS = 3 + 3 * DOORS;

/** 0 Ace, 1..8 the cards 2 to 9, 9 the ten, 10 Jack, 11 Queen, 12 King. */
export function rankOf(card: number): number {
  return Math.floor(card / 4);
}

export function suitOf(card: number): number {
  return card % 4;
}

/** Ace 1 to nine 9; ten and the face cards 0. */
export function pointsOf(card: number): number {
  const r = rankOf(card);
  return r <= 8 ? r + 1 : 0;
}

function sortedRanks(a: number, b: number, c: number): number[] {
  return [rankOf(a), rankOf(b), rankOf(c)].sort((x, y) => x - y);
}

function isAceQueenKing(r: readonly number[]): boolean {
  return r[0] === 0 && r[1] === 11 && r[2] === 12;
}

export function isSap(a: number, b: number, c: number): boolean {
  return rankOf(a) === rankOf(b) && rankOf(b) === rankOf(c);
}

export function isThung(a: number, b: number, c: number): boolean {
  return suitOf(a) === suitOf(b) && suitOf(b) === suitOf(c);
}

/** One suit, and exactly Ace, Queen and King: no other run of one suit counts. */
export function isThungPhaSanh(a: number, b: number, c: number): boolean {
  return isThung(a, b, c) && isAceQueenKing(sortedRanks(a, b, c));
}

/** Every card a Jack, Queen or King. */
export function isAnh(a: number, b: number, c: number): boolean {
  return a >= 40 && b >= 40 && c >= 40;
}

/** Ace, Queen, King, or three consecutive ranks (Ace low; King, Ace, 2 is none). */
export function isSanh(a: number, b: number, c: number): boolean {
  const r = sortedRanks(a, b, c);
  return isAceQueenKing(r) || (r[1] === r[0]! + 1 && r[2] === r[1]! + 1);
}

/** The special hands, highest first. */
export type SpecialHand = "SAP" | "THUNG_PHA_SANH" | "ANH" | "SANH" | "THUNG";

/** The special hand three cards make, or null for a plain point count. */
export function specialHand(a: number, b: number, c: number): SpecialHand | null {
  if (isSap(a, b, c)) return "SAP";
  if (isThungPhaSanh(a, b, c)) return "THUNG_PHA_SANH";
  if (isAnh(a, b, c)) return "ANH";
  if (isSanh(a, b, c)) return "SANH";
  if (isThung(a, b, c)) return "THUNG";
  return null;
}

/** The special hands' names as the player reads them. */
export const HAND_NAMES: Readonly<Record<SpecialHand, string>> = Object.freeze({
  SAP: "ไพ่ตอง",
  THUNG_PHA_SANH: "สเตรทฟลัช",
  ANH: "ไพ่เซียน",
  SANH: "ไพ่เรียง",
  THUNG: "ไพ่สี",
});

/** A special hand's name, or the points of the three cards mod 10. */
export function handValue(a: number, b: number, c: number): string | number {
  const special = specialHand(a, b, c);
  return special ? HAND_NAMES[special] : handPoints(a, b, c);
}

/** The points of three cards, mod 10. */
export function handPoints(a: number, b: number, c: number): number {
  return (pointsOf(a) + pointsOf(b) + pointsOf(c)) % 10;
}

/** Special hands rank above every point count. */
const SPECIAL_STRENGTH: Record<SpecialHand, number> = {
  THUNG: 10,
  SANH: 11,
  ANH: 12,
  THUNG_PHA_SANH: 13,
  SAP: 14,
};
/** A won door with a hand this strong or stronger (the straight flush, three of a kind) hits the jackpot. */
export const JACKPOT_STRENGTH = SPECIAL_STRENGTH.THUNG_PHA_SANH;

/** Strength of a hand for the comparison with the dealer. */
export function handStrength(a: number, b: number, c: number): number {
  const special = specialHand(a, b, c);
  return special ? SPECIAL_STRENGTH[special] : handPoints(a, b, c);
}

export interface BacayDeal {
  cards: number[];
  /** per door, 1 when it won */
  results: number[];
  /** the first won door with a jackpot hand, or NO_JACKPOT */
  jackpot: number;
}

/** A door wins when its hand is stronger than the dealer's; a tie goes to the dealer. */
export function decideDeal(cards: readonly number[]): BacayDeal {
  const hand = (i: number) => handStrength(cards[i]!, cards[i + 1]!, cards[i + 2]!);
  const dealer = hand(0);
  const results: number[] = [];
  let jackpot = NO_JACKPOT;
  for (let d = 0; d < DOORS; d++) {
    const strength = hand(3 + 3 * d);
    const won = strength > dealer;
    results.push(won ? 1 : 0);
    if (won && strength >= JACKPOT_STRENGTH && jackpot === NO_JACKPOT) jackpot = d;
  }
  return { cards: [...cards], results, jackpot };
}

/** What a door pays back for its stake under the round's results. */
export function doorPayout(money: number, results: readonly number[], door: number): number {
  return money > 0 && results[door] === 1 ? money * WIN_MULTIPLIER : 0;
}
