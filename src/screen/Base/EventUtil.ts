// Questions about the running events of the remote configuration: the streak events by game
// (`Config.arrayEvent`) and the portal's events (`AllEvent`), whose triple-jackpot events name
// the games they cover. Times are seconds since 1970 (milliseconds are recognised too).

import { AllEvent, Config, type EventRecord } from "../../config/Config";

export const X3_JACKPOT_EVENT = "x3_jackpot";
export const STREAK_EVENT = "streak";

function seconds(t: number): number {
  // a value this large can only be milliseconds
  return t > 1e11 ? t / 1000 : t;
}

function covers(e: EventRecord, serverGameId: number): boolean {
  return Array.isArray(e.gameIds) && e.gameIds.includes(serverGameId);
}

function ofType(e: EventRecord, type: string): boolean {
  return String(e.type ?? "").toLowerCase() === type;
}

export const EventUtil = {
  /** The present time in seconds; tests and a server clock may replace it. */
  nowSeconds: (): number => Date.now() / 1000,

  /** True while the present time lies between `start` and `end` (both included). */
  isInEvent(start: number, end: number): boolean {
    if (!Number.isFinite(start) || !Number.isFinite(end)) return false;
    const now = EventUtil.nowSeconds();
    return seconds(start) <= now && now <= seconds(end);
  },

  /** True while a streak event of that game runs. */
  checkisActiveEvent(serverGameId: number): boolean {
    const period = Config.arrayEvent[serverGameId];
    if (period && EventUtil.isInEvent(period.start, period.end)) return true;
    return Object.values(AllEvent).some(
      (e) => ofType(e, STREAK_EVENT) && covers(e, serverGameId) && EventUtil.isInEvent(e.start, e.end),
    );
  },

  /** True while a triple-jackpot event of that game runs. */
  checkisActiveEventx3(serverGameId: number): boolean {
    return Object.values(AllEvent).some(
      (e) => ofType(e, X3_JACKPOT_EVENT) && covers(e, serverGameId) && EventUtil.isInEvent(e.start, e.end),
    );
  },

  /** Calls onAlive while the game's streak event runs, else onEnded. */
  checkEventAlive(serverGameId: number, onAlive?: () => void, onEnded?: () => void): boolean {
    const alive = EventUtil.checkisActiveEvent(serverGameId);
    if (alive) onAlive?.();
    else onEnded?.();
    return alive;
  },

  /** Calls onAlive while the game's triple-jackpot event runs, else onEnded. */
  checkEventX3JackpotAlive(serverGameId: number, onAlive?: () => void, onEnded?: () => void): boolean {
    const alive = EventUtil.checkisActiveEventx3(serverGameId);
    if (alive) onAlive?.();
    else onEnded?.();
    return alive;
  },
};
