// The Mini Poker history cache of the signed-in player.

import { HttpMiniPoker } from "../../config/Config";
import { MinipokerBetLevel } from "../../rules/MiniPokerRules";
import {
  cacheFor,
  DataLichSu,
  type HistoryCallback,
  type HistoryEntry,
  historyTimeText,
} from "../MiniGame/Base/DataLichSu";

export class ObjectLichSuMiniPoker {
  constructor(
    readonly phien: unknown,
    readonly thoigian: string,
    readonly muccuoc: number,
    readonly nhan: unknown,
    readonly bobai: (number | string)[],
  ) {}
}

let instance: DataLichSuMiniPoker | null = null;

export class DataLichSuMiniPoker extends DataLichSu<ObjectLichSuMiniPoker> {
  /** The cache of the current portal token; the callback runs once its first page has ended, or at once. */
  static getInstance(callback?: HistoryCallback): DataLichSuMiniPoker {
    instance = cacheFor(instance, (cb) => new DataLichSuMiniPoker(cb), callback);
    return instance;
  }

  /** Forgets the cache (tests). */
  static reset(): void {
    instance = null;
  }

  protected historyAddress(): string {
    return HttpMiniPoker.GET_USER_HISTORY;
  }

  protected rowFrom(e: HistoryEntry): ObjectLichSuMiniPoker {
    const cards = String(e.dices ?? "")
      .split("-")
      .filter((c) => c !== "");
    return new ObjectLichSuMiniPoker(
      e.gpid,
      historyTimeText(e.created_at),
      MinipokerBetLevel[Number(e.bet_level)] ?? 0,
      e.gold_change,
      cards,
    );
  }
}
