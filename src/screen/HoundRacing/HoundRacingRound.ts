// The round state of the Hound Racing table, apart from its nodes: the selected bet level, every
// player's totals and the player's own stakes by hound. It takes the decoded round messages and
// says what the table is to show; the table keeps the nodes, the chips, the sounds and the race.

import { longToNumber } from "../../GameData";
import type {
  HR_JoinRoom_ReceivePacket,
  HR_Session_ReceivePacket,
} from "../../packet/lobbyPacket/HoundRacing/HoundRacingPackets";
import { HR_BET_STATUS, HR_Bet_ReceivePacket } from "../../packet/lobbyPacket/HoundRacing/HoundRacingPackets";
import { BET_VALUES, HOUND_COUNT, HR_ROUND, isFinishOrder, isHound, takesBets } from "../../rules/HoundRacingRules";

/**
 * The bet answer; a cut one reaches the table rather than being dropped, as the failed bet its
 * status already says it is (the packet never reads a cut answer as an acceptance).
 */
export class HR_BetAnswer extends HR_Bet_ReceivePacket {
  constructor(data: Uint8Array) {
    super(data);
    this.readError = false;
  }
}

/** What a round tick shows. */
export interface TickView {
  /** the closing tick (timecr 0): the closing notice */
  closing: boolean;
  /** seconds left on the betting clock */
  secondsLeft: number;
  /** seconds until betting closes (the clock's tick sound follows it) */
  toClose: number;
  /** by hound, how much the totals grew since the last tick (0 where they did not) */
  increases: number[];
  /** whether the cards take bets */
  betOpen: boolean;
}

export type BetAnswer =
  { kind: "accepted"; hound: number; amount: number } | { kind: "notEnoughMoney" } | { kind: "failed" };

/** What the join answer shows. */
export interface JoinView {
  roundId: HR_JoinRoom_ReceivePacket["gamePlayId"];
  /** the last race's first three */
  prevResult: number[];
  ratio: number[];
}

const zeros = (): number[] => new Array(HOUND_COUNT).fill(0);

export class HoundRacingRound {
  betLevel = 0;
  allMoneyBet: number[] = zeros();
  myMoneyBet: number[] = zeros();

  /** Selects a bet level; false for an index that is none. */
  selectLevel(level: number): boolean {
    if (!Number.isInteger(level) || level < 0 || level >= BET_VALUES.length) return false;
    this.betLevel = level;
    return true;
  }

  /** The value of the selected level (the cards bet it). */
  selectedBetValue(): number {
    return BET_VALUES[this.betLevel] ?? BET_VALUES[0]!;
  }

  /** Whether a tick opens a new round (its totals then count from nothing). */
  opensRound(p: HR_Session_ReceivePacket): boolean {
    return p.isStart === 1;
  }

  /** Both stake sets back to nothing. */
  clearStakes(): void {
    this.allMoneyBet = zeros();
    this.myMoneyBet = zeros();
  }

  /** A round tick: the clock, what grew, whether bets are taken; the tick's totals become the table's. */
  tick(p: HR_Session_ReceivePacket): TickView {
    const closing = p.timecr === 0;
    // the closing tick counts as the end of the clock
    const timecr = closing ? HR_ROUND.CLOCK_SECONDS : p.timecr;
    const totals = Array.from({ length: HOUND_COUNT }, (_, h) => p.money[h] ?? 0);
    const increases = totals.map((total, h) => Math.max(0, total - this.allMoneyBet[h]!));
    this.allMoneyBet = totals;
    return {
      closing,
      secondsLeft: HR_ROUND.CLOCK_SECONDS - timecr,
      toClose: HR_ROUND.CLOSE_TIMECR - timecr,
      increases,
      betOpen: takesBets(p.timecr),
    };
  }

  /** The join answer: the own stakes of the running round are the server's. */
  join(p: HR_JoinRoom_ReceivePacket): JoinView {
    this.myMoneyBet = Array.from({ length: HOUND_COUNT }, (_, h) => longToNumber(p.money[h]));
    return { roundId: p.gamePlayId, prevResult: p.prevResult.slice(0, 3), ratio: p.ratio };
  }

  /** What a bet answer says. */
  betAnswer(p: HR_Bet_ReceivePacket): BetAnswer {
    if (p.status === HR_BET_STATUS.ACCEPTED) return { kind: "accepted", hound: p.door, amount: longToNumber(p.money) };
    return p.status === HR_BET_STATUS.NOT_ENOUGH_MONEY ? { kind: "notEnoughMoney" } : { kind: "failed" };
  }

  /** An accepted own stake adds to both sets; false for a hound that is none. */
  addOwnStake(hound: number, amount: number): boolean {
    if (!isHound(hound)) return false;
    this.allMoneyBet[hound]! += amount;
    this.myMoneyBet[hound]! += amount;
    return true;
  }

  /** The finish order of an end message, or null when it does not name six different hounds. */
  finishOrder(result: readonly number[]): number[] | null {
    return isFinishOrder(result) ? [...result] : null;
  }
}
