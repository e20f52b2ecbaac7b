// The glory board of one game: its recent jackpots and big wins from the portal, jackpots first,
// each list newest first. Every show asks again; the rows drawn before stay until an answer
// with a big-win list arrives.

import { SLOT_API_VINH_DANH } from "../../../config/Config";
import type { Size } from "../../../engine/geometry";
import { loadLayout } from "../../../engine/layout";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { ScrollDirection } from "../../../engine/widgets/ScrollView";
import {
  TableView,
  TableViewCell,
  type TableViewDataSource,
  VerticalFillOrder,
} from "../../../engine/widgets/TableView";
import { GameData } from "../../../GameData";
import { GAME_ID } from "../../../GameList";
import { DEFAULT_LANG, StrVl } from "../../../Language";
import { debugLog } from "../DebugLog";
import { GameUtil } from "../GameUtil";
import { GUIUtil } from "../GUIUtil";
import { type DoneFn, LazyInitPopup } from "../Popup";
import { StringUtil } from "../StringUtil";
import { asRecord, requestPanelJson, textOf } from "./webPanel";

export const VINH_DANH_LAYOUT = "res/Slot_BangVinhDanh.json";
export const VINH_DANH_CELL_LAYOUT = "res/Slot_VinhDanhCell.json";
/**
 * Used for the cell's own content size and for the size given to the table, so the two agree. It
 * is frozen because it is shared.
 */
export const VINH_DANH_CELL_SIZE: Size = Object.freeze({ width: 740, height: 60 });

/** Bet levels of the spin games by index. */
export const Slot_BETLEVEL: readonly number[] = Object.freeze([100, 1000, 10000]);

/** Games whose records carry the stake itself rather than a bet-level index. */
const STAKE_GAMES: ReadonlySet<number> = new Set([GAME_ID.BA_CAY, GAME_ID.BAU_CUA, GAME_ID.HOUND_RACING]);

/**
 * The fields of the answer are `unknown` and may be missing; the cell turns each into text when it
 * draws. `description` does not come from the portal: `vinhDanhList` sets it from the list the
 * record was in.
 */
export interface VinhDanhRecord {
  time?: unknown;
  userName?: unknown;
  betLevel?: unknown;
  goldWin?: unknown;
  description: string;
}

/** A whole number of a record as decimal digits ("" when it is not one). */
function digitsOf(value: unknown): string {
  if (typeof value === "bigint") return value.toString();
  // Fractions are cut, not rounded: 12.9 gives "12". NaN and the infinities fall through to "".
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value).toString();
  // Digits that arrive as a string stay a string, so a long amount loses no precision. " 250 "
  // gives "250", while "1.5" gives "".
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return value.trim();
  return "";
}

/** The bet column of a record: the stake itself, or the level at the record's index. */
export function betText(gameId: number, betLevel: unknown): string {
  if (STAKE_GAMES.has(gameId)) return StringUtil.preprocessingString(digitsOf(betLevel));
  const index = digitsOf(betLevel);
  // The empty text is tested first because `Number("")` is 0, which would show a record without a
  // usable level as the lowest bet, 100. An index outside the list, such as 7 or -1, finds nothing
  // and also gives "".
  const level = index === "" ? undefined : Slot_BETLEVEL[Number(index)];
  return level === undefined ? "" : StringUtil.preprocessingString(String(level));
}

/** The records in display order: jackpots newest first, then big wins newest first; null without big wins. */
export function vinhDanhList(answer: unknown): VinhDanhRecord[] | null {
  const rec = asRecord(answer);
  // A missing big-win list makes the whole answer unusable, even if it has jackpots; an empty one
  // is accepted.
  if (!rec || !Array.isArray(rec.listRankBigWin)) return null;
  // `description` comes after the spread, so it wins over a field of that name in the answer. An
  // entry that is no record becomes a row with only a description. `reverse` works on the new
  // array made by `map`, so the answer keeps its order.
  const tagged = (list: unknown[], description: string): VinhDanhRecord[] =>
    list.map((r) => ({ ...(asRecord(r) ?? {}), description })).reverse();
  // The jackpot list is optional: without it the board shows big wins alone.
  const jackpots = Array.isArray(rec.listRankJackPot) ? tagged(rec.listRankJackPot, DEFAULT_LANG.jackpot ?? "") : [];
  return [...jackpots, ...tagged(rec.listRankBigWin, DEFAULT_LANG.bigwin ?? "")];
}

/**
 * One row of the table. Cells are recycled, so a cell belongs to no fixed record:
 * `tableCellAtIndex` blanks it and fills it again each time it is handed out.
 */
export class Slot_VinhDanhCell extends TableViewCell {
  readonly root: Node;
  thoi_gian_txt: Label | null = null;
  tai_khoan_txt: Label | null = null;
  muc_cuoc_txt: Label | null = null;
  zelto_thang_txt: Label | null = null;
  mo_ta_txt: Label | null = null;

  constructor() {
    super();
    this.name = "Slot_VinhDanhCell";
    this.setContentSize(VINH_DANH_CELL_SIZE.width, VINH_DANH_CELL_SIZE.height);
    this.root = loadLayout(VINH_DANH_CELL_LAYOUT);
    this.addChild(this.root);
    // Must stay in the constructor body: the field initialisers above run right after `super()`
    // and set the labels to null, so binding them any earlier would be undone.
    GUIUtil.syncChildName(this, this.root);
  }

  private labels(): (Label | null)[] {
    return [this.thoi_gian_txt, this.tai_khoan_txt, this.muc_cuoc_txt, this.zelto_thang_txt, this.mo_ta_txt];
  }

  resetData(): void {
    for (const l of this.labels()) l?.setString("");
  }

  setData(record: VinhDanhRecord, gameId: number): void {
    // The time is in seconds while the formatter takes milliseconds. A missing or non-numeric time
    // becomes NaN and leaves the column empty.
    const seconds = Number(record.time);
    this.thoi_gian_txt?.setString(Number.isFinite(seconds) ? GameUtil.getStringDateTime(seconds * 1000) : "");
    this.tai_khoan_txt?.setString(textOf(record.userName));
    this.muc_cuoc_txt?.setString(betText(gameId, record.betLevel));
    this.zelto_thang_txt?.setString(StringUtil.preprocessingString(digitsOf(record.goldWin)));
    this.mo_ta_txt?.setString(record.description);
  }
}

/**
 * The board is its own table's data source. `show` sends a request, `setData` stores the ordered
 * records and reloads the table, and the table then asks back for the count, size and cells.
 * `data` is therefore the one state both sides share, and its index is the row number from the
 * top.
 */
export class Slot_BangVinhDanh extends LazyInitPopup implements TableViewDataSource {
  readonly gameId: number;
  data: VinhDanhRecord[] = [];
  tableView: TableView | null = null;
  exit_button: Button | null = null;
  vinhdanh_container: Node | null = null;
  title_label: Label | null = null;
  thoi_gian_txt: Label | null = null;
  tai_khoan_txt: Label | null = null;
  muc_cuoc_txt: Label | null = null;
  zelto_thang_txt: Label | null = null;
  mo_ta_txt: Label | null = null;

  constructor(gameId: number) {
    super(VINH_DANH_LAYOUT);
    this.name = "Slot_BangVinhDanh";
    // Sent with the request and also used for each row, where it decides whether the bet is a
    // stake or a level.
    this.gameId = gameId;
  }

  override lazyInit(): void {
    super.lazyInit();
    this.syncChildName();
    GUIUtil.addClickListener(this.exit_button, () => this.hide());
    // Without a container in the layout the list takes the size of the whole popup node.
    const holder = this.vinhdanh_container ?? this.ccsNode;
    // the container's own picture goes; the list inside it stays opaque
    if (this.vinhdanh_container) {
      this.vinhdanh_container.cascadeOpacity = false;
      this.vinhdanh_container.opacity = 0;
    }
    const table = new TableView(this, { width: holder.width, height: holder.height });
    table.name = "tableView";
    table.setDirection(ScrollDirection.VERTICAL);
    table.setVerticalFillOrder(VerticalFillOrder.TOP_DOWN);
    // rows scrolled past the list area are not drawn over the heads
    table.setClippingEnabled(true);
    table.setPosition(0, 0);
    holder.addChild(table, 1);
    this.tableView = table;
    this.setLanguage();
    // `data` starts empty, so the table begins without rows unless records are already there.
    table.reloadData();
  }

  /**
   * Sets the column heads. These labels have the same names as those in `Slot_VinhDanhCell` but
   * belong to the board.
   */
  setLanguage(): void {
    this.title_label?.setString(StrVl.bang_vinh_danh);
    this.thoi_gian_txt?.setString(StrVl.thoi_gian);
    this.tai_khoan_txt?.setString(StrVl.tai_khoan);
    this.muc_cuoc_txt?.setString(StrVl.muc_cuoc);
    this.zelto_thang_txt?.setString(StrVl.tien_thang);
    this.mo_ta_txt?.setString(StrVl.mo_ta);
  }

  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    this.loadDataVinhDanh();
  }

  loadDataVinhDanh(): void {
    // The table is not reloaded here, so the old rows stay on screen while the request is under
    // way.
    this.data = [];
    requestPanelJson(
      SLOT_API_VINH_DANH,
      [
        ["gameId", this.gameId],
        ["token", GameData.userToken],
      ],
      (json) => this.setData(json),
      "glory board",
    );
  }

  setData(answer: unknown): void {
    this.data = [];
    const list = vinhDanhList(answer);
    // Returns without a reload, which leaves the drawn rows alone. An empty big-win list does not
    // end here: it goes on to the reload and, without jackpots, clears the table.
    if (!list) {
      debugLog("data vinhdanh is undefine!");
      return;
    }
    // Has to be set before the reload, since the table reads the count and the records from this
    // field.
    this.data = list;
    this.tableView?.reloadData();
  }

  numberOfCellsInTableView(): number {
    return this.data?.length ?? 0;
  }

  tableCellSizeForIndex(): Size {
    // A copy, so the caller gets an object of its own and not the frozen shared size.
    return { ...VINH_DANH_CELL_SIZE };
  }

  tableCellAtIndex(table: TableView, idx: number): TableViewCell {
    const reused = table.dequeueCell();
    // With no spare cell, or one of another class, a new cell is made.
    const cell = reused instanceof Slot_VinhDanhCell ? reused : new Slot_VinhDanhCell();
    // Clears the texts of the record shown before, so an index without a record gives a blank row.
    cell.resetData();
    const record = this.data[idx];
    if (record) cell.setData(record, this.gameId);
    return cell;
  }
}
