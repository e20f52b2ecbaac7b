// The Slot 777 history cache of the signed-in player: rows of the portal's history service
// (symbols as texts) and of the spins the window saw answered (symbols as numbers).

import { HttpSlot3x1 } from "../../config/Config";
import { Slot3x1BetLevel } from "../../rules/Slot3x1Rules";
import {
  cacheFor,
  DataLichSu,
  type HistoryCallback,
  type HistoryEntry,
  historyTimeText,
} from "../MiniGame/Base/DataLichSu";

export class ObjectLichSuSlot3x1 {
  constructor(
    readonly phien: unknown,
    readonly thoigian: string,
    readonly muccuoc: number,
    readonly nhan: unknown,
    readonly result: (number | string)[],
  ) {}
}

let instance: DataLichSuSlot3x1 | null = null;

export class DataLichSuSlot3x1 extends DataLichSu<ObjectLichSuSlot3x1> {
  /** The cache of the current portal token; the callback runs once its first page has ended, or at once. */
  static getInstance(callback?: HistoryCallback): DataLichSuSlot3x1 {
    instance = cacheFor(instance, (cb) => new DataLichSuSlot3x1(cb), callback);
    return instance;
  }

  /** Forgets the cache (tests). */
  static reset(): void {
    instance = null;
  }

  protected historyAddress(): string {
    return HttpSlot3x1.GET_USER_HISTORY;
  }

  protected rowFrom(e: HistoryEntry): ObjectLichSuSlot3x1 {
    return new ObjectLichSuSlot3x1(
      e.gpid,
      historyTimeText(e.created_at),
      Slot3x1BetLevel[Number(e.bet_level)] ?? 0,
      e.gold_change,
      String(e.result ?? "").split(","),
    );
  }
}
