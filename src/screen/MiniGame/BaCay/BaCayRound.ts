// Ba Cay's round as the window follows it, as plain data: what a round push opens, locks or
// closes, the doors' trend strips, and what the round end turns and shows.

import type {
  Bacay_Cau_ReceivePacket,
  Bacay_EndGame_ReceivePacket,
} from "../../../packet/lobbyPacket/BaCay/BacayPackets";
import { clockSeconds, DOORS, handValue, isBettingTime, LOCK_FROM_TIMECR } from "../../../rules/BaCayRules";
import { DoorRound, type RoundPush } from "../Base/DoorRound";

/** Results a door's trend strip keeps. */
export const CAU_MAX = 9;

export interface BaCayPush extends RoundPush {
  readonly isStart: number;
}

/** What a round push changes in the window. */
export interface BaCayPushView {
  /** a new round began: the table is cleared */
  isNew: boolean;
  /** betting open after the push */
  open: boolean;
  /** the clock's text; shown unless the round is closed */
  clock: string;
  clockShown: boolean;
  /** the round closed with this push: the closing is told */
  closing: boolean;
  /** seconds until betting locks, for the clock's tick */
  secondsToLock: number;
  /** per door, the growth of its total that flies others' chips */
  growth: number[];
}

/** The round end as the reveal uses it. */
export interface RevealInput {
  cards: readonly number[];
  results: readonly number[];
  jackpot: number;
  /** each door's hand value */
  values: (string | number)[];
}

export class BaCayRound extends DoorRound {
  /** per door, the results of past rounds (true: won), oldest first, at most 9 */
  cau: boolean[][] = Array.from({ length: DOORS }, () => []);

  constructor() {
    super(DOORS);
  }

  /** A round push: a new round only by its flag. */
  push(p: BaCayPush): BaCayPushView {
    const isNew = p.isStart !== 0;
    const growth = this.takePush(p, isNew);
    return {
      isNew,
      open: isBettingTime(p.timecr),
      clock: String(clockSeconds(p.timecr)),
      clockShown: p.timecr !== 0,
      closing: p.timecr === 0,
      secondsToLock: LOCK_FROM_TIMECR - p.timecr,
      growth,
    };
  }

  /** The round is closed and its reveal may run (a new round's push stops it). */
  isRevealing(): boolean {
    return this.timecr === 0;
  }

  /** The trend answer: the newest results that fit each strip, and the player's stakes of the round. */
  takeCau(p: Pick<Bacay_Cau_ReceivePacket, "caus" | "bettedLong" | "bettedLan" | "bettedQuy" | "bettedPhung">): void {
    this.cau = this.cau.map((_, d) => (p.caus[d] ?? []).slice(-CAU_MAX));
    this.stakes.tienCuoc = [p.bettedLong, p.bettedLan, p.bettedQuy, p.bettedPhung];
  }

  /** The round end: each door's result joins its strip; answers what the reveal shows. */
  end(p: Pick<Bacay_EndGame_ReceivePacket, "cards" | "results" | "jackpot">): RevealInput {
    const cards = p.cards;
    const values = this.cau.map((_, d) => {
      const [a, b, c] = [cards[3 + 3 * d], cards[4 + 3 * d], cards[5 + 3 * d]];
      return a === undefined || b === undefined || c === undefined ? "" : handValue(a, b, c);
    });
    this.cau.forEach((list, d) => {
      if (list.length >= CAU_MAX) list.splice(0, list.length - CAU_MAX + 1);
      list.push(p.results[d] === 1);
    });
    return { cards, results: p.results, jackpot: p.jackpot, values };
  }

  /** The jackpot effect plays on the jackpot door only for a player who staked on it. */
  playsJackpot(door: number, jackpot: number): boolean {
    return this.ownStake(door) !== 0 && jackpot === door;
  }
}
