// The bet-history popup of the round games: the signed-in player's own bets at one portal
// address, newest first, in a table of 740 × 60 rows. The games' popups name the address and
// make the rows, which write the door in the game's own words.
//
// Request: GET the address with `token`, `page` (from 1) and `limit`. Answer: a JSON record with
// `content`, the bets of the page (`sid` round id, `created_at` time text, `bet` stake, `door`,
// `pay` winnings), and `total`, the number of the player's bets. Every show asks for the first
// page again; scrolling near the end asks for the next one while the portal has more.

import type { Size } from "../../engine/geometry";
import { loadLayout } from "../../engine/layout";
import type { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { ScrollDirection } from "../../engine/widgets/ScrollView";
import {
  TableView,
  TableViewCell,
  type TableViewDataSource,
  type TableViewDelegate,
  VerticalFillOrder,
} from "../../engine/widgets/TableView";
import { GameData } from "../../GameData";
import { StrVl } from "../../Language";
import { GUIUtil } from "./GUIUtil";
import { type DoneFn, LazyInitPopup } from "./Popup";
import { amountOf, asRecord, requestPanelJson, textOf } from "./SlotGame/webPanel";
import { StringUtil } from "./StringUtil";

export const HISTORY_POPUP_LAYOUT = "res/BauCua_HistoryPopup.json";
export const HISTORY_CELL_LAYOUT = "res/BauCua_HistoryCell.json";
export const HISTORY_CELL_SIZE: Size = Object.freeze({ width: 740, height: 60 });
/** Bets asked for per page. */
export const HISTORY_PAGE_SIZE = 20;
/** The next page is asked for once a row this close to the end shows. */
const NEXT_PAGE_MARGIN = 2;

export interface HistoryRecord {
  sid?: unknown;
  created_at?: unknown;
  bet?: unknown;
  door?: unknown;
  pay?: unknown;
}

/** A door index of a record, or -1 when it is not a whole number. */
export function doorIndex(door: unknown): number {
  const n = typeof door === "string" && door.trim() !== "" ? Number(door) : door;
  return typeof n === "number" && Number.isInteger(n) ? n : -1;
}

/** The name of a door in a game's list, "" for a door outside it. */
export function doorName(names: readonly string[] | undefined, door: unknown): string {
  const i = doorIndex(door);
  return (i >= 0 && names?.[i]) || "";
}

export class BaseCustomTableViewCell extends TableViewCell {
  readonly root: Node;
  id_txt: Label | null = null;
  time_txt: Label | null = null;
  bet_txt: Label | null = null;
  door_txt: Label | null = null;
  win_txt: Label | null = null;

  constructor() {
    super();
    this.name = "BaseCustomTableViewCell";
    this.setContentSize(HISTORY_CELL_SIZE.width, HISTORY_CELL_SIZE.height);
    this.root = loadLayout(HISTORY_CELL_LAYOUT);
    this.addChild(this.root);
    GUIUtil.syncChildName(this, this.root);
  }

  /** The shared columns: round, time, stake and winnings; the door is the game's. */
  setData(record: HistoryRecord): void {
    const sid = textOf(record.sid);
    this.id_txt?.setString(sid === "" ? "" : `#${sid}`);
    this.time_txt?.setString(textOf(record.created_at));
    this.bet_txt?.setString(StringUtil.preprocessingMoney(amountOf(record.bet)));
    this.win_txt?.setString(StringUtil.preprocessingMoney(amountOf(record.pay)));
    this.door_txt?.setString("");
  }
}

export abstract class BaseHistoryPopup extends LazyInitPopup implements TableViewDataSource, TableViewDelegate {
  readonly address: string;
  /** The bets shown, newest first. */
  data: HistoryRecord[] = [];
  /** The number of the player's bets, from the last answer. */
  total = 0;
  tableView: TableView | null = null;
  title_label: Label | null = null;
  exit_button: Button | null = null;
  history_container: Node | null = null;
  id_txt: Label | null = null;
  thoi_gian_txt: Label | null = null;
  muc_cuoc_txt: Label | null = null;
  cua_dat_txt: Label | null = null;
  thang_txt: Label | null = null;
  /** The page asked for last, 0 before the first. */
  private page = 0;
  private loading = false;
  /** Answers of an earlier show are dropped. */
  private generation = 0;

  constructor(address: string) {
    super(HISTORY_POPUP_LAYOUT);
    this.name = "BaseHistoryPopup";
    this.address = address ?? "";
  }

  override lazyInit(): void {
    super.lazyInit();
    this.syncChildName();
    GUIUtil.addClickListener(this.exit_button, () => this.hide());
    const holder = this.history_container ?? this.ccsNode;
    const table = new TableView(this, { width: holder.width, height: holder.height });
    table.name = "tableView";
    table.setDirection(ScrollDirection.VERTICAL);
    table.setVerticalFillOrder(VerticalFillOrder.TOP_DOWN);
    // rows scrolled past the list area are not drawn over the heads
    table.setClippingEnabled(true);
    table.setDelegate(this);
    holder.addChild(table, 1);
    this.tableView = table;
    this.setLanguage();
    table.reloadData();
  }

  setLanguage(): void {
    this.title_label?.setString(StrVl.bang_lich_su);
    this.id_txt?.setString(StrVl.phien);
    this.thoi_gian_txt?.setString(StrVl.thoi_gian);
    this.muc_cuoc_txt?.setString(StrVl.muc_cuoc);
    this.cua_dat_txt?.setString(StrVl.cua_dat);
    this.thang_txt?.setString(StrVl.tien_thang);
  }

  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    this.generation++;
    this.loading = false;
    this.requestPage(1);
  }

  /** Whether the portal holds bets beyond those shown. */
  hasMore(): boolean {
    return this.page > 0 && this.data.length < this.total;
  }

  private requestPage(page: number): void {
    const generation = this.generation;
    const sent = requestPanelJson(
      this.address,
      [
        ["token", GameData.userToken],
        ["page", page],
        ["limit", HISTORY_PAGE_SIZE],
      ],
      (json) => {
        if (generation !== this.generation) return;
        this.loading = false;
        this.onPage(page, json);
      },
      "bet history",
      // a failed page lets a later scroll ask again
      () => {
        if (generation === this.generation) this.loading = false;
      },
    );
    this.loading = sent;
  }

  private onPage(page: number, json: unknown): void {
    const rec = asRecord(json);
    const content = Array.isArray(rec?.content) ? (rec.content as unknown[]).map((r) => asRecord(r) ?? {}) : [];
    const total = Number(rec?.total);
    if (page === 1) this.data = content;
    else if (page === this.page + 1) this.data = [...this.data, ...content];
    else return;
    this.page = page;
    // without a total, or once a page comes back short, there is nothing more to ask for
    this.total =
      Number.isFinite(total) && content.length === HISTORY_PAGE_SIZE
        ? Math.max(total, this.data.length)
        : this.data.length;
    this.tableView?.reloadData();
    if (page === 1) this.tableView?.jumpToTop();
  }

  numberOfCellsInTableView(): number {
    return this.data.length;
  }

  tableCellSizeForIndex(): Size {
    return { ...HISTORY_CELL_SIZE };
  }

  /** Makes or reuses a row of the game and fills it with record `idx`. */
  abstract tableCellAtIndex(table: TableView, idx: number): TableViewCell;

  scrollViewDidScroll(table: TableView): void {
    if (this.loading || !this.hasMore()) return;
    const last = table.visibleCells.reduce((m, c) => Math.max(m, c.idx), -1);
    if (last >= this.data.length - 1 - NEXT_PAGE_MARGIN) this.requestPage(this.page + 1);
  }
}
