// Bau Cua's round and trend as the window follows them, as plain data: what a round push opens
// or closes, what the round end lights and flies, and the results the two trend views show.

import type { BauCua_Cau_ReceivePacket } from "../../../packet/lobbyPacket/BauCua/BauCuaPackets";
import { BAUCUA_ROUND, countDoors, DICE, DOORS, isBettingTime, isDoor } from "../../../rules/BauCuaRules";
import { DoorRound, type RoundPush } from "../Base/DoorRound";

/** Results the time view shows, newest last. */
export const CAU_TIMES_SHOWN = 6;
/** Rounds the icon view counts the doors over. */
export const CAU_ICON_ROUNDS = 20;

export interface BauCuaPush extends RoundPush {
  readonly isStart: number;
}

/** What a round push changes in the window. */
export interface BauCuaPushView {
  /** a new round began: the ended round's display is undone */
  isNew: boolean;
  /** betting open after the push */
  open: boolean;
  /** betting closed with this push in a running round: the closing is told */
  closing: boolean;
  /** seconds until betting closes, for the clock's tick */
  secondsToClose: number;
  /** per door, the growth of its total that flies others' chips */
  growth: number[];
}

/** A door at the round end, once the dice have settled. */
export interface BauCuaDoorResult {
  /** a die shows the door */
  won: boolean;
  /** the player's stake that flies off as a win (0: no win flight) */
  win: number;
  /** every player's stakes that fly off to the title (0: no collection) */
  collect: number;
}

/** The results of the trend views: the last shown by time, and the door counts over more rounds. */
export class BauCuaTrend {
  /** the results the time view shows, oldest first */
  times: number[][] = [];
  /** per door, how often a die showed it over the counted rounds */
  counts: number[] = new Array(DOORS).fill(0);
  private rounds: number[][] = [];

  /** The trend answer's results replace both views' (results that are no throw are left out). */
  take(results: readonly (readonly number[])[]): void {
    const thrown = results.filter(isThrow).map((r) => [...r]);
    this.times = thrown.slice(-CAU_TIMES_SHOWN);
    this.rounds = thrown.slice(-CAU_ICON_ROUNDS);
    this.recount();
  }

  /** A round's result joins the time view, the oldest dropping out. */
  addTime(result: readonly number[]): void {
    this.times = [...this.times, [...result]].slice(-CAU_TIMES_SHOWN);
  }

  /** A round's result counts one per die in the door counts, the oldest round dropping out. */
  addRound(result: readonly number[]): void {
    this.rounds = [...this.rounds, [...result]].slice(-CAU_ICON_ROUNDS);
    this.recount();
  }

  private recount(): void {
    this.counts = countDoors(this.rounds.flat());
  }
}

/** Three dice, each on a door. */
export function isThrow(result: readonly number[]): boolean {
  return result.length === DICE && result.every(isDoor);
}

export class BauCuaRound extends DoorRound {
  readonly trend = new BauCuaTrend();

  constructor() {
    super(DOORS);
  }

  /** A round push: a new round by its flag, or by a round id other than the known one (its first push went missing). */
  push(p: BauCuaPush): BauCuaPushView {
    const id = Number(p.gamePlayId);
    const isNew = p.isStart !== 0 || (this.id !== null && id !== this.id);
    const wasOpen = !isNew && this.timecr >= 0 && isBettingTime(this.timecr);
    const growth = this.takePush(p, isNew);
    const open = isBettingTime(p.timecr);
    return { isNew, open, closing: wasOpen && !open, secondsToClose: BAUCUA_ROUND.BET_SECONDS - p.timecr, growth };
  }

  /** Each door once the dice of `result` have settled. */
  doorResults(result: readonly number[]): BauCuaDoorResult[] {
    const won = new Set(result);
    return Array.from({ length: DOORS }, (_, door) => ({
      won: won.has(door),
      win: won.has(door) ? this.ownStake(door) : 0,
      collect: this.total(door),
    }));
  }

  /**
   * The trend answer: its results for both views, and the player's stakes of its round. Another
   * round's stakes are not this one's: answers whether the stakes were taken.
   */
  takeCau(p: Pick<BauCua_Cau_ReceivePacket, "gamePlayId" | "moneys" | "results">): boolean {
    this.trend.take(p.results);
    const id = Number(p.gamePlayId);
    if (this.id !== null && id !== this.id) return false;
    this.id = id;
    for (let d = 0; d < DOORS; d++) {
      const own = p.moneys[d] ?? 0;
      this.stakes.tienCuoc[d] = own;
      this.stakes.tienCuocAll[d] = Math.max(this.stakes.tienCuocAll[d] ?? 0, own);
    }
    return true;
  }
}
