// Bau Cua's rules, shared by the window and the local server: six doors, three dice, the bet
// levels, the round's timing and what a door pays. The server decides every throw.

import { BAUCUA_DICE, BAUCUA_DOORS } from "../packet/lobbyPacket/BauCua/BauCuaPackets";
import { isDoorOf } from "./DoorRules";

export { isStakeAmount, JACKPOT_SHARE, MIN_BET } from "./DoorRules";

/** Doors 0 to 5: Deer, Gourd, Chicken, Fish, Crab, Prawn. */
export const DOORS = BAUCUA_DOORS;
export const DICE = BAUCUA_DICE;

/** The six bet levels, lowest first. */
export const BET_LEVELS: readonly number[] = Object.freeze([1000, 10000, 100000, 500000, 1000000, 5000000]);

export const BAUCUA_ROUND = Object.freeze({
  /** length of a round; the push's `timecr` counts its seconds from 0 */
  SECONDS: 40,
  /** bets are taken while `timecr` is below this */
  BET_SECONDS: 30,
  /** second of the round end with the dice */
  END_AT: 31,
  /** second the winnings go out, once the players' dice have settled */
  PAY_AT: 33,
});

export function isDoor(door: unknown): door is number {
  return isDoorOf(DOORS, door);
}

/** Whether a round at `timecr` seconds takes bets. */
export function isBettingTime(timecr: number): boolean {
  return Number.isFinite(timecr) && timecr >= 0 && timecr < BAUCUA_ROUND.BET_SECONDS;
}

/** How many dice show each door. */
export function countDoors(result: readonly number[]): number[] {
  const counts = new Array<number>(DOORS).fill(0);
  for (const d of result) if (isDoor(d)) counts[d]!++;
  return counts;
}

/** A stake back with once more per die on its door; nothing when no die shows it. */
export function doorPayout(money: number, hits: number): number {
  return money > 0 && hits > 0 ? money * (1 + hits) : 0;
}

/** What each door pays back for its stake under a throw. */
export function payout(stakes: readonly number[], dice: readonly number[]): number[] {
  const hits = countDoors(dice);
  return stakes.map((money, d) => doorPayout(money, hits[d] ?? 0));
}

/** The door whose jackpot falls: the one all three dice show, else none. */
export function jackpotDoor(dice: readonly number[]): number | null {
  return dice.length === DICE && dice.every((d) => d === dice[0]) && isDoor(dice[0]) ? dice[0] : null;
}
