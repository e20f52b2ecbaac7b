// The round state the door games' windows share, as plain data: the round of the last push and
// its clock, the player's stakes of this round and of the last (what Rebet and Double repeat),
// every player's door totals, and what Rebet and Double send. Each game's round builds on it; the
// windows write nodes from what these say.

import { isDoorOf } from "../../../rules/DoorRules";
import { StringUtil } from "../../Base/StringUtil";

/** The three stake records of a round-betting window, per door in door order. */
export class StakeBook {
  /** the player's stakes in the running round */
  tienCuoc: number[];
  /** the player's stakes in the last round in which they staked */
  tienCuocPrev: number[];
  /** every player's totals per door, as last known */
  tienCuocAll: number[];

  constructor(readonly doors: number) {
    this.tienCuoc = new Array(doors).fill(0);
    this.tienCuocPrev = new Array(doors).fill(0);
    this.tienCuocAll = new Array(doors).fill(0);
  }

  checkDatTien(): boolean {
    return sum(this.tienCuoc) > 0;
  }

  checkDatTienVanTruoc(): boolean {
    return sum(this.tienCuocPrev) > 0;
  }

  /** New round: the stakes become the previous ones when there were any; both lists start at 0. */
  newRound(): void {
    if (this.checkDatTien()) this.tienCuocPrev = [...this.tienCuoc];
    this.tienCuoc = new Array(this.doors).fill(0);
    this.tienCuocAll = new Array(this.doors).fill(0);
  }

  /**
   * The player's session ended: their stakes of this round and of the last go, so that the next
   * player's rebet and double repeat nothing of them. The door totals stay: they are everyone's.
   */
  forgetPlayer(): void {
    this.tienCuoc = new Array(this.doors).fill(0);
    this.tienCuocPrev = new Array(this.doors).fill(0);
  }

  /** An accepted own bet counts on the door's own stake and on its total. */
  addOwnBet(door: number, money: number): void {
    if (!this.isDoor(door)) return;
    this.tienCuoc[door]! += money;
    this.tienCuocAll[door]! += money;
  }

  /**
   * Takes the pushed door totals and returns how much each door grew over what was known
   * (never below 0): the others' stakes, since own bets are already counted.
   */
  takeTotals(moneys: readonly number[]): number[] {
    const growth = this.tienCuocAll.map((known, d) => Math.max((moneys[d] ?? 0) - known, 0));
    this.tienCuocAll = this.tienCuocAll.map((_, d) => moneys[d] ?? 0);
    return growth;
  }

  isDoor(door: number): boolean {
    return isDoorOf(this.doors, door);
  }
}

function sum(list: readonly number[]): number {
  return list.reduce((a, b) => a + b, 0);
}

/** Notice keys of `DEFAULT_LANG` the two buttons refuse with. */
export const REBET_NOTICE = Object.freeze({
  ALREADY_BET: "ban_da_dat_tien_roi",
  NOT_BET_YET: "ban_chua_dat_tien",
} as const);
export type RebetNotice = (typeof REBET_NOTICE)[keyof typeof REBET_NOTICE];

export interface BetRequest {
  door: number;
  money: number;
}

/** What a rebet or double tap leads to: a notice, or the bet requests to send in order. */
export type RepeatPlan = { notice: RebetNotice; bets: [] } | { notice: null; bets: BetRequest[] };

function requests(list: readonly number[], factor: number): RepeatPlan {
  const bets: BetRequest[] = [];
  list.forEach((money, door) => {
    if (money !== 0) bets.push({ door, money: money * factor });
  });
  return { notice: null, bets };
}

/** Rebet: refused once staked this round or with no previous stakes; else the previous stakes again. */
export function planRebet(book: StakeBook): RepeatPlan {
  if (book.checkDatTien()) return { notice: REBET_NOTICE.ALREADY_BET, bets: [] };
  if (!book.checkDatTienVanTruoc()) return { notice: REBET_NOTICE.NOT_BET_YET, bets: [] };
  return requests(book.tienCuocPrev, 1);
}

/** Double: this round's stakes once more, else twice the previous ones; refused with neither. */
export function planDouble(book: StakeBook): RepeatPlan {
  if (book.checkDatTien()) return requests(book.tienCuoc, 1);
  if (book.checkDatTienVanTruoc()) return requests(book.tienCuocPrev, 2);
  return { notice: REBET_NOTICE.NOT_BET_YET, bets: [] };
}

/** A round push as the door games read it. */
export interface RoundPush {
  readonly gamePlayId: number | bigint;
  readonly timecr: number;
  readonly moneys: readonly number[];
}

/** "+" and the round's winnings, or null when the round won nothing. */
export function winText(money: number): string | null {
  return money > 0 ? `+${StringUtil.preprocessingMoney(money)}` : null;
}

/** One door game's round as the window follows it. */
export class DoorRound {
  readonly stakes: StakeBook;
  /** the round of the last push (or of a trend answer before any push); null until then */
  id: number | null = null;
  /** the `timecr` of the last round push; −1 until the first */
  timecr = -1;
  /** moves on at each new round: the steps of an ended round's display stop once it has */
  seq = 0;

  constructor(readonly doors: number) {
    this.stakes = new StakeBook(doors);
  }

  /**
   * Takes a push: at a new round the stakes roll over first. Returns how much each door's total
   * grew over what was known (others' stakes: own bets are counted already).
   */
  takePush(p: RoundPush, isNew: boolean): number[] {
    if (isNew) {
      this.seq++;
      this.stakes.newRound();
    }
    this.id = Number(p.gamePlayId);
    this.timecr = p.timecr;
    return this.stakes.takeTotals(p.moneys.map(Number));
  }

  /** Whether a display step begun in round `seq` still belongs to the running round. */
  isCurrent(seq: number): boolean {
    return seq === this.seq;
  }

  /** An accepted own stake counts on its door; false (nothing counted) for no door or no amount. */
  acceptBet(door: number, money: number): boolean {
    if (!isDoorOf(this.doors, door) || !(money > 0)) return false;
    this.stakes.addOwnBet(door, money);
    return true;
  }

  rebet(): RepeatPlan {
    return planRebet(this.stakes);
  }

  double(): RepeatPlan {
    return planDouble(this.stakes);
  }

  /** The session ended: the last player's stakes go, so that the next one repeats nothing of them. */
  forgetPlayer(): void {
    this.stakes.forgetPlayer();
  }

  ownStake(door: number): number {
    return this.stakes.tienCuoc[door] ?? 0;
  }

  total(door: number): number {
    return this.stakes.tienCuocAll[door] ?? 0;
  }
}
