// The Hound Racing history popup: a rounds tab (round id, time and the finish order of all six
// hounds) and an own-bets tab (round, time, stake, hound and winnings). Both lists come from the
// portal and are fetched again at every show; a failed answer leaves a list as it was.

import type { Size } from "../../engine/geometry";
import { loadLayout } from "../../engine/layout";
import type { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { ScrollDirection } from "../../engine/widgets/ScrollView";
import type { Sprite } from "../../engine/widgets/Sprite";
import { TableView, TableViewCell, type TableViewDataSource, VerticalFillOrder } from "../../engine/widgets/TableView";
import { GameData } from "../../GameData";
import { DEFAULT_LANG, StrVl } from "../../Language";
import { HOUND_COUNT, isHound } from "../../rules/HoundRacingRules";
import { GUIUtil } from "../Base/GUIUtil";
import { type DoneFn, LazyInitPopup } from "../Base/Popup";
import { amountOf, asRecord, requestPanelJson, textOf } from "../Base/SlotGame/webPanel";
import { StringUtil } from "../Base/StringUtil";
import { HR_FRAMES } from "./HOUND_RACING";

export const HISTORY_LAYOUT = "res/HoundRacingHistory.json";
export const SESSION_CELL_LAYOUT = "res/HRSessionHistoryCell.json";
export const BET_CELL_LAYOUT = "res/HRBetHistoryCell.json";
/**
 * At 60 px a row, 338 px shows five full rows and part of a sixth (5 × 60 = 300), so the list
 * relies on scrolling and clipping. Both sizes are frozen and shared, which is why the table code
 * below hands out copies made with a spread.
 */
export const HISTORY_LIST_SIZE: Size = Object.freeze({ width: 740, height: 338 });
export const HISTORY_CELL_SIZE: Size = Object.freeze({ width: 740, height: 60 });

/**
 * The fields are unknown because the portal's JSON is not checked field by field on arrival. They
 * are converted where a cell draws them, so a missing or oddly typed value has to be expected
 * there.
 */
export interface HRSessionRecord {
  gameplay_id?: unknown;
  created_at?: unknown;
  result?: unknown;
}

/**
 * `door` is the hound the bet was placed on, as a number or as text made of digits; doorOf accepts
 * both.
 */
export interface HRBetRecord {
  sid?: unknown;
  created_at?: unknown;
  bet?: unknown;
  door?: unknown;
  pay?: unknown;
}

/** A record's time with its first blank as a line break (date above time); "" without one. */
export function historyTime(createdAt: unknown): string {
  return typeof createdAt === "string" ? createdAt.replace(" ", "\n") : "";
}

/** The hounds of a round's result text ("3-0-5-1-4-2"), in finish order; a part that is no hound is null. */
export function parseResult(result: unknown): (number | null)[] {
  // Without this check "" would split into one empty part and give [null] instead of an empty
  // list.
  if (typeof result !== "string" || result.trim() === "") return [];
  return result.split("-").map((part) => {
    const t = part.trim();
    // The digit test guards Number, because Number("") is 0 and would name hound 0. A bad part
    // keeps its slot: "3--5" gives [3, null, 5], so the 5 stays in third place instead of moving
    // up.
    const n = /^\d+$/.test(t) ? Number(t) : Number.NaN;
    return isHound(n) ? n : null;
  });
}

/** A hound picture, hidden when the value names no hound. */
function showHound(picture: Sprite | null | undefined, hound: number | null): void {
  if (!picture) return;
  // Cells are reused, so visibility is written in both directions: a picture hidden for one record
  // must come back for the next. The test is against null because hound 0 is valid but falsy.
  picture.visible = hound !== null;
  if (hound !== null) picture.setSpriteFrame(HR_FRAMES.dog(hound));
}

function doorOf(door: unknown): number | null {
  // Text such as " 3 " becomes 3; any other value goes to isHound just as it came.
  const n = typeof door === "string" && /^\s*\d+\s*$/.test(door) ? Number(door) : door;
  return isHound(n) ? n : null;
}

/**
 * Base of both row kinds: it loads the row's layout and fills the two labels they share. A
 * subclass's setData must write all of its own nodes, since a row is used again for other records.
 */
abstract class HistoryCell extends TableViewCell {
  readonly root: Node;
  id_txt: Label | null = null;
  time_txt: Label | null = null;

  constructor(layout: string, name: string) {
    super();
    this.name = name;
    this.setContentSize(HISTORY_CELL_SIZE.width, HISTORY_CELL_SIZE.height);
    this.root = loadLayout(layout);
    this.addChild(this.root);
    GUIUtil.syncChildName(this, this.root);
  }

  protected setHead(id: unknown, createdAt: unknown): void {
    const text = textOf(id);
    // An id without text leaves the label empty rather than showing a lone "#"; "57" becomes
    // "#57".
    this.id_txt?.setString(text === "" ? "" : `#${text}`);
    this.time_txt?.setString(historyTime(createdAt));
  }
}

export class HRSessionHistoryCell extends HistoryCell {
  readonly hounds: (Sprite | null)[] = [];

  constructor() {
    super(SESSION_CELL_LAYOUT, "HRSessionHistoryCell");
    // Node names count from 1 and the array from 0, so hound_1 lands at index 0, the winner's
    // place. A null result still takes its slot, which keeps the later places lined up.
    for (let k = 1; k <= HOUND_COUNT; k++) this.hounds.push(this.root.findByName(`hound_${k}`) as Sprite | null);
  }

  setData(record: HRSessionRecord): void {
    this.setHead(record.gameplay_id, record.created_at);
    const order = parseResult(record.result);
    this.hounds.forEach((picture, k) => {
      // A result of two parts, such as "3-0", fills the first two pictures and hides the other
      // four; parts past the sixth are not read.
      showHound(picture, order[k] ?? null);
    });
  }
}

export class HRBetHistoryCell extends HistoryCell {
  bet_txt: Label | null = null;
  hound: Sprite | null = null;
  win_txt: Label | null = null;

  constructor() {
    super(BET_CELL_LAYOUT, "HRBetHistoryCell");
    // The base constructor's binding ran before this class's field initialisers, which then set
    // bet_txt, hound and win_txt to null. Binding again here is what makes them point at their
    // nodes.
    GUIUtil.syncChildName(this, this.root);
  }

  setData(record: HRBetRecord): void {
    this.setHead(record.sid, record.created_at);
    this.bet_txt?.setString(StringUtil.preprocessingMoney(amountOf(record.bet)));
    this.win_txt?.setString(StringUtil.preprocessingMoney(amountOf(record.pay)));
    showHound(this.hound, doorOf(record.door));
  }
}

/** One tab's list: its header labels and a table view in its `history_container`. */
abstract class HistoryList<R> implements TableViewDataSource {
  /** records of the last good answer */
  data: R[] = [];
  tableView: TableView | null = null;
  id_txt: Label | null = null;
  thoi_gian_txt: Label | null = null;
  history_container: Node | null = null;

  constructor(readonly page: Node) {}

  /** Binds the page's nodes and makes the table view. */
  protected build(): void {
    GUIUtil.syncChildName(this, this.page);
    // A page without a history_container holds the table itself.
    const holder = this.history_container ?? this.page;
    const table = new TableView(this, { ...HISTORY_LIST_SIZE });
    table.name = "tableView";
    table.setPosition(0, 0);
    table.setDirection(ScrollDirection.VERTICAL);
    table.setVerticalFillOrder(VerticalFillOrder.TOP_DOWN);
    table.setClippingEnabled(true);
    holder.addChild(table, 1);
    this.tableView = table;
    // This reaches a subclass's override too. For that reason the subclass constructors call
    // build, not this class's: subclass fields are initialised after super() returns and would
    // lose the nodes bound earlier.
    this.setLanguage();
    table.reloadData();
  }

  setLanguage(): void {
    this.id_txt?.setString(StrVl.phien);
    this.thoi_gian_txt?.setString(StrVl.thoi_gian);
  }

  /** Asks the portal; a good answer replaces the records, anything else leaves them. */
  abstract getData(address: string): void;

  protected setList(list: R[]): void {
    // The records go in before the reload, because the table asks this object for the row count
    // and the cells.
    this.data = list;
    this.tableView?.reloadData();
  }

  numberOfCellsInTableView(): number {
    return this.data?.length ?? 0;
  }

  tableCellSizeForIndex(): Size {
    return { ...HISTORY_CELL_SIZE };
  }

  abstract tableCellAtIndex(table: TableView, idx: number): TableViewCell;
}

export class HRSessionHistory extends HistoryList<HRSessionRecord> {
  constructor(page: Node) {
    super(page);
    this.build();
  }

  getData(address: string): void {
    // The answer itself is the array of rounds. JSON of another shape counts as an empty list, and
    // an entry that is no object becomes an empty record, so row numbers still match positions in
    // the answer.
    requestPanelJson(
      address,
      undefined,
      (json) => this.setList(Array.isArray(json) ? json.map((r) => asRecord(r) ?? {}) : []),
      "hound racing rounds",
    );
  }

  tableCellAtIndex(table: TableView, idx: number): TableViewCell {
    const reused = table.dequeueCell();
    // There may be no cell to reuse, or one of another class; instanceof covers both cases.
    const cell = reused instanceof HRSessionHistoryCell ? reused : new HRSessionHistoryCell();
    cell.setData(this.data[idx] ?? {});
    return cell;
  }
}

export class HRBetHistory extends HistoryList<HRBetRecord> {
  muc_cuoc_txt: Label | null = null;
  cua_dat_txt: Label | null = null;
  thang_txt: Label | null = null;

  constructor(page: Node) {
    super(page);
    this.build();
  }

  override setLanguage(): void {
    super.setLanguage();
    this.muc_cuoc_txt?.setString(StrVl.muc_cuoc);
    this.cua_dat_txt?.setString(StrVl.cua_dat);
    this.thang_txt?.setString(StrVl.tien_thang);
  }

  getData(address: string): void {
    // The token is read at the time of the call, so a later show sends whatever token is current
    // then.
    requestPanelJson(
      address,
      [["token", GameData.userToken]],
      (json) => {
        // Here the records sit under `content`, while the rounds answer is the array itself.
        const content = asRecord(json)?.content;
        this.setList(Array.isArray(content) ? content.map((r) => asRecord(r) ?? {}) : []);
      },
      "hound racing bets",
    );
  }

  tableCellAtIndex(table: TableView, idx: number): TableViewCell {
    const reused = table.dequeueCell();
    const cell = reused instanceof HRBetHistoryCell ? reused : new HRBetHistoryCell();
    cell.setData(this.data[idx] ?? {});
    return cell;
  }
}

export class HoundRacingHistory extends LazyInitPopup {
  title_label: Label | null = null;
  exit_button: Button | null = null;
  btnSessionHistory: Button | null = null;
  btnBetHistory: Button | null = null;
  sessionNode: Node | null = null;
  betNode: Node | null = null;
  /**
   * Null until lazyInit has run, and afterwards too if the layout gave no page for it; hence the
   * optional calls in show.
   */
  sessionHistory: HRSessionHistory | null = null;
  betHistory: HRBetHistory | null = null;

  constructor(
    readonly linkSessionAPI: string,
    readonly linkBetAPI: string,
  ) {
    super(HISTORY_LAYOUT);
    this.name = "HoundRacingHistory";
  }

  override lazyInit(): void {
    super.lazyInit();
    // Binding comes first: the listeners and both lists below read the fields it fills.
    this.syncChildName();
    GUIUtil.addClickListener(this.exit_button, () => this.hide());
    if (this.sessionNode) this.sessionHistory = new HRSessionHistory(this.sessionNode);
    if (this.betNode) this.betHistory = new HRBetHistory(this.betNode);
    GUIUtil.addClickListener(this.btnSessionHistory, () => this.showTab(false));
    GUIUtil.addClickListener(this.btnBetHistory, () => this.showTab(true));
    this.setLanguage();
    // the rounds show first
    this.showTab(false);
  }

  setLanguage(): void {
    this.title_label?.setString(StrVl.bang_lich_su);
    this.setTabTitle(this.btnSessionHistory, (StrVl.phien ?? "").toUpperCase());
    this.setTabTitle(this.btnBetHistory, (DEFAULT_LANG.dat_cuoc ?? "").toUpperCase());
  }

  private setTabTitle(button: Button | null, text: string): void {
    if (!button) return;
    // A child named "text" takes the caption where there is one; otherwise the button's own title
    // does.
    const caption = button.getChildByName("text") as Label | null;
    if (caption) caption.setString(text);
    else button.setTitleText(text);
  }

  /** The own-bets page (true) or the rounds page; the tab shown is the one that takes no tap. */
  showTab(bets: boolean): void {
    // Both buttons and both pages are set on each call, so the outcome does not depend on the tab
    // shown before.
    this.btnBetHistory?.setEnabled(!bets);
    this.btnSessionHistory?.setEnabled(bets);
    if (this.sessionNode) this.sessionNode.visible = !bets;
    if (this.betNode) this.betNode.visible = bets;
  }

  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    // Both lists are requested whichever tab is open, so switching tabs sends nothing. Rows from
    // the previous show stay until the new answer arrives.
    this.sessionHistory?.getData(this.linkSessionAPI);
    this.betHistory?.getData(this.linkBetAPI);
  }
}
