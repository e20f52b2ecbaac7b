// The Sicbo history cache of the signed-in player: pages of 30 rows from the portal's Sicbo
// history service (a form POST that carries the token in its body) and one row at the front for
// every play the tables see answered. One cache at a time, made anew for another portal token.
// A page that fails adds nothing and calls nobody back.

import { HttpSicbo } from "../../config/Config";
import { GameData } from "../../GameData";
import { HttpUtil } from "../Base/HttpUtil";
import { StringUtil } from "../Base/StringUtil";

export const HISTORY_PAGE_ROWS = 30;
/** Local rows stop growing the list past this many. */
export const HISTORY_MAX_ROWS = 600;

export type SicboHistoryCallback = () => void;

/** "2024-06-01 10:20:30" as its date, a line break, and its time. */
export function historyTimeText(createdAt: unknown): string {
  const text = String(createdAt ?? "");
  const blank = text.indexOf(" ");
  return blank < 0 ? text : `${text.slice(0, blank)}\n${text.slice(blank + 1)}`;
}

export class ObjectLichSuSicbo {
  readonly thoigian: string;
  readonly phien: unknown;
  readonly muccuoc: string;
  readonly result: (number | string)[];
  readonly nhan: string;

  constructor(time: string, round: unknown, stake: string, dice: (number | string)[], returned: string) {
    this.thoigian = time;
    this.phien = round;
    this.muccuoc = stake;
    this.result = dice;
    this.nhan = returned;
  }
}

interface SicboHistoryEntry {
  created_at?: unknown;
  gpid?: unknown;
  bet?: unknown;
  dices?: unknown;
  pay?: unknown;
}

/** A money text of a portal value; what is not a number reads as 0. */
function moneyOf(v: unknown): string {
  if (typeof v === "number" && Number.isFinite(v)) return StringUtil.preprocessingMoney(Math.trunc(v));
  if (typeof v === "string" && /^-?\d+$/.test(v.trim())) return StringUtil.preprocessingMoney(v.trim());
  return StringUtil.preprocessingMoney(0);
}

export function rowFromEntry(e: SicboHistoryEntry): ObjectLichSuSicbo {
  const dice = String(e.dices ?? "")
    .split("-")
    .filter((d) => d !== "");
  return new ObjectLichSuSicbo(historyTimeText(e.created_at), e.gpid, moneyOf(e.bet), dice, moneyOf(e.pay));
}

let instance: DataLichSuSicbo | null = null;

export class DataLichSuSicbo {
  listBig: ObjectLichSuSicbo[] = [];
  maxNumberBig = 0;
  currentPageBig = 1;
  readonly token: string;

  private constructor(callback?: SicboHistoryCallback) {
    this.token = GameData.userToken;
    this.httpInfo(callback);
  }

  /** The cache of the current token; a new one calls back once its first page has loaded, an existing one at once. */
  static getInstance(callback?: SicboHistoryCallback): DataLichSuSicbo {
    if (instance && instance.token === GameData.userToken) {
      callback?.();
      return instance;
    }
    instance = new DataLichSuSicbo(callback);
    // watched from the first cache on, so that a page that never opens Sicbo never loads this code
    if (!GameData.sessionEndedSignal.has(forgetCache)) GameData.sessionEndedSignal.add(forgetCache);
    return instance;
  }

  /** Forgets the cache (tests). */
  static reset(): void {
    instance = null;
  }

  /** A row of a play answered at a table, first. */
  addData(row: ObjectLichSuSicbo): void {
    this.listBig.unshift(row);
    if (this.listBig.length >= HISTORY_MAX_ROWS) this.listBig.pop();
    this.maxNumberBig++;
  }

  /** Asks for the next portal page. */
  getInfo(callback?: SicboHistoryCallback): void {
    this.currentPageBig++;
    this.httpInfo(callback);
  }

  /** Asks for page `currentPageBig`; the callback runs only when the page has loaded. */
  httpInfo(callback?: SicboHistoryCallback): void {
    const base = HttpSicbo.HISTORY;
    // no address before the configuration is applied: a failed request
    if (!base) return;
    const body = new URLSearchParams([
      ["limit", String(HISTORY_PAGE_ROWS)],
      ["page", String(this.currentPageBig)],
      ["token", this.token],
    ]).toString();
    // sendPost sends the query as the form body, so the token never lands in the address
    HttpUtil.sendPost(`${base}?${body}`, (err, text) => {
      if (err || !this.takePage(text)) return;
      callback?.();
    });
  }

  private takePage(text: string): boolean {
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      return false;
    }
    if (!answer || typeof answer !== "object" || Array.isArray(answer)) return false;
    const { total, content } = answer as { total?: unknown; content?: unknown };
    if (!Array.isArray(content)) return false;
    this.maxNumberBig = Number(total) || 0;
    for (const entry of content) {
      const e = entry && typeof entry === "object" ? (entry as SicboHistoryEntry) : {};
      this.listBig.push(rowFromEntry(e));
    }
    return true;
  }
}

/** The cache is the player's: it goes when the session ends. */
function forgetCache(): void {
  instance = null;
}
