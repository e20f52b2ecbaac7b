// The paged source of a slot game's spin history. It asks the portal page by page for the
// signed-in player's spins (newest first), knows the rows of the pages that arrived from the
// first on, and tells its owner when rows arrive. Asking for a row near the end of what is known
// fetches the next page while the portal has more.
//
// Request: GET the history address with `token`, `page` (from 1) and `limit`, then the level
// query ("&lv=" and the bet level, or nothing). Answer: JSON `{ status: "ok", total, content }`,
// `content` the page's records (`Slot_HistoryRecord`), `total` the number of the player's spins.

import { GameData } from "../../../GameData";
import { debugLog, redactUrl } from "../DebugLog";
import { HttpUtil } from "../HttpUtil";
import { asRecord, panelUrl } from "./webPanel";

export const HISTORY_PAGE_SIZE = 20;
/** The next page is fetched once a row this close to the end of the known rows is asked for. */
const NEXT_PAGE_MARGIN = 3;
/** A level query is "&lv=" and a whole number; anything else is not appended. */
const LEVEL_QUERY = /^&lv=\d{1,6}$/;

/** The kinds of history record. */
export const Slot_LichSuType = Object.freeze({ SPINNORMAL: 0, FREESPIN: 1, MINIGAME: 2 });

/** One spin of the history, as the portal sends it. */
export interface Slot_HistoryRecord {
  /** the spin id */
  id?: unknown;
  /** "YYYY-MM-DD HH:mm:ss" */
  time?: unknown;
  /** a `Slot_LichSuType` */
  type?: unknown;
  /** the bet per line */
  bet?: unknown;
  /** how many lines were staked */
  lines?: unknown;
  /** the winning lines, by line number */
  winLines?: unknown;
  /** the money won */
  money?: unknown;
}

export type HistoryItemCallback = (record: Slot_HistoryRecord | null) => void;

export class Slot_HistoryProxy {
  private readonly pages = new Map<number, Slot_HistoryRecord[]>();
  private readonly asking = new Set<number>();
  private readonly waiting = new Map<number, { index: number; cb: HistoryItemCallback }[]>();
  /** the player's spins as the portal counts them; known rows never exceed it */
  private total = Number.POSITIVE_INFINITY;
  private dropped = false;

  constructor(
    readonly address: string,
    readonly levelQuery: string,
    private readonly onChange: () => void,
  ) {
    this.fetchPage(1);
  }

  /** The rows known: those of the pages arrived, from the first on without a gap. */
  getTotalItem(): number {
    let n = 0;
    for (let p = 1; this.pages.has(p); p++) n += this.pages.get(p)?.length ?? 0;
    return n;
  }

  /** Calls back with row `index` at once when its page is here, else when it arrives. */
  getItem(index: number, cb: HistoryItemCallback): void {
    if (!Number.isInteger(index) || index < 0) {
      cb(null);
      return;
    }
    const page = Math.floor(index / HISTORY_PAGE_SIZE) + 1;
    const rows = this.pages.get(page);
    if (rows) {
      cb(rows[index % HISTORY_PAGE_SIZE] ?? null);
      const known = this.getTotalItem();
      if (index >= known - NEXT_PAGE_MARGIN && known < this.total)
        this.fetchPage(Math.floor(known / HISTORY_PAGE_SIZE) + 1);
      return;
    }
    const list = this.waiting.get(page) ?? [];
    list.push({ index, cb });
    this.waiting.set(page, list);
    this.fetchPage(page);
  }

  /** Whether the portal holds spins beyond the known rows. */
  hasMore(): boolean {
    return this.getTotalItem() < this.total;
  }

  /** Stops telling the owner anything: answers still under way are dropped. */
  drop(): void {
    this.dropped = true;
    this.waiting.clear();
  }

  isDropped(): boolean {
    return this.dropped;
  }

  /** The address of a page. */
  pageUrl(page: number): string | null {
    const url = panelUrl(this.address, [
      ["token", GameData.userToken],
      ["page", page],
      ["limit", HISTORY_PAGE_SIZE],
    ]);
    if (!url) return null;
    return LEVEL_QUERY.test(this.levelQuery) ? url + this.levelQuery : url;
  }

  private fetchPage(page: number): void {
    if (this.dropped || this.pages.has(page) || this.asking.has(page)) return;
    if ((page - 1) * HISTORY_PAGE_SIZE >= this.total) return;
    const url = this.pageUrl(page);
    if (!url) {
      debugLog("spin history: no address configured");
      return;
    }
    this.asking.add(page);
    HttpUtil.sendGet(url, (err, text) => {
      this.asking.delete(page);
      if (this.dropped) return;
      if (err) {
        // a later ask may try again
        debugLog(`spin history: request failed (${err.message}) ${redactUrl(url)}`);
        this.failWaiting(page);
        return;
      }
      let answer: Record<string, unknown> | null = null;
      try {
        answer = asRecord(JSON.parse(text));
      } catch {
        answer = null;
      }
      const content = answer?.content;
      if (!answer || (answer.status !== undefined && answer.status !== "ok") || !Array.isArray(content)) {
        debugLog("spin history: the answer holds no page");
        this.failWaiting(page);
        return;
      }
      this.onPage(
        page,
        content.slice(0, HISTORY_PAGE_SIZE).map((r) => (asRecord(r) ?? {}) as Slot_HistoryRecord),
        answer.total,
      );
    });
  }

  private onPage(page: number, rows: Slot_HistoryRecord[], total: unknown): void {
    this.pages.set(page, rows);
    const counted = Number(total);
    const before = (page - 1) * HISTORY_PAGE_SIZE;
    // a short page is the last, whatever the total says
    if (rows.length < HISTORY_PAGE_SIZE) this.total = Math.min(this.total, before + rows.length);
    else if (Number.isFinite(counted) && counted >= 0) this.total = Math.max(counted, before + rows.length);
    const list = this.waiting.get(page) ?? [];
    this.waiting.delete(page);
    for (const w of list) w.cb(rows[w.index % HISTORY_PAGE_SIZE] ?? null);
    this.onChange();
  }

  private failWaiting(page: number): void {
    const list = this.waiting.get(page) ?? [];
    this.waiting.delete(page);
    for (const w of list) w.cb(null);
  }
}
