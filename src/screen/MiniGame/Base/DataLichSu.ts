// The shape of a quick-play game's history cache: the signed-in player's rows, newest first,
// filled from the portal 30 rows a page and from the game's own answered spins at the front.
// One cache per game and portal token (`cacheFor`).

import { encodeQuery } from "../../../config/Config";
import { director } from "../../../engine/director";
import { GameData } from "../../../GameData";
import { HttpUtil } from "../../Base/HttpUtil";

export const HISTORY_PAGE_ROWS = 30;
/** Local rows stop growing the list past this many. */
export const HISTORY_MAX_ROWS = 600;

export type HistoryCallback = () => void;

export interface HistoryEntry {
  gpid?: unknown;
  created_at?: unknown;
  bet_level?: unknown;
  gold_change?: unknown;
  [field: string]: unknown;
}

/** "2024-06-01 10:20:30" as its date, a line break, and its time. */
export function historyTimeText(createdAt: unknown): string {
  const [date = "", time = ""] = String(createdAt ?? "").split(" ");
  return `${date}\n${time}`;
}

export abstract class DataLichSu<Row> {
  listBig: Row[] = [];
  maxNumberBig = 0;
  currentPageBig = 1;
  readonly token: string;

  constructor(callback?: HistoryCallback) {
    this.token = GameData.userToken;
    this.httpInfo(callback);
  }

  /** The history service's address (empty until the configuration is applied). */
  protected abstract historyAddress(): string;
  /** A row from one entry of a service page. */
  protected abstract rowFrom(entry: HistoryEntry): Row;

  /** A row of a spin the game saw answered, at the front. */
  addData(row: Row): void {
    this.listBig.unshift(row);
    if (this.listBig.length >= HISTORY_MAX_ROWS) this.listBig.pop();
    this.maxNumberBig++;
  }

  /** Asks for the next service page. */
  getInfo(callback?: HistoryCallback): void {
    this.currentPageBig++;
    this.httpInfo(callback);
  }

  /** Asks for page `currentPageBig`; the callback runs when the request has ended, either way. */
  httpInfo(callback?: HistoryCallback): void {
    const base = this.historyAddress();
    if (!base) {
      // no address before the configuration is applied: a failed request, answered on a later
      // turn as the portal's would be; like a portal answer, nothing cancels it
      if (callback) director.scheduler.defer(callback);
      return;
    }
    const query = encodeQuery([
      ["limit", HISTORY_PAGE_ROWS],
      ["page", this.currentPageBig],
      ["token", this.token],
    ]);
    HttpUtil.sendPost(`${base}?${query}`, (err, text) => {
      if (!err) this.takePage(text);
      callback?.();
    });
  }

  private takePage(text: string): void {
    let answer: { total?: unknown; content?: unknown };
    try {
      answer = JSON.parse(text);
    } catch {
      return;
    }
    if (!answer || typeof answer !== "object" || !Array.isArray(answer.content) || answer.total === undefined) return;
    this.maxNumberBig = Number(answer.total) || 0;
    for (const entry of answer.content as HistoryEntry[]) this.listBig.push(this.rowFrom(entry ?? {}));
  }
}

/** The one cache of the current token: made anew when there is none or the token changed. */
export function cacheFor<C extends DataLichSu<unknown>>(
  current: C | null,
  make: (cb?: HistoryCallback) => C,
  callback?: HistoryCallback,
): C {
  if (current && current.token === GameData.userToken) {
    callback?.();
    return current;
  }
  return make(callback);
}
