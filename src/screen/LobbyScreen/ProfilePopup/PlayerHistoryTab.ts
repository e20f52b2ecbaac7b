// The History tab of the profile popup: the last movements of the player's gold as the portal
// records them, one row of six columns each (transaction id, time, game or service, amount,
// balance, kind). Every load asks for the first page of 100 movements.

import { apiUrl } from "../../../config/Config";
import type { Size } from "../../../engine/geometry";
import { loadLayout } from "../../../engine/layout";
import type { Node } from "../../../engine/node";
import type { Label } from "../../../engine/widgets/Label";
import { ScrollDirection } from "../../../engine/widgets/ScrollView";
import {
  TableView,
  TableViewCell,
  type TableViewDataSource,
  VerticalFillOrder,
} from "../../../engine/widgets/TableView";
import { GameData } from "../../../GameData";
import { GUIUtil } from "../../Base/GUIUtil";
import { StringUtil } from "../../Base/StringUtil";
import { errorNotice, failureNotice, message, parseRecord, profileGet } from "./profileRequest";

export const PLAYER_HISTORY_CELL_LAYOUT = "res/PlayerHistoryCell.json";
/** Every request asks for this many movements of page 1. */
export const HISTORY_LIMIT = 100;
export const HISTORY_PAGE = 1;
export const HISTORY_ROW_HEIGHT = 44;

/** Names of the portal's game and service ids, in English whatever the language. */
export const NameOfGame: Readonly<Record<string, string>> = Object.freeze({
  "0": "Thirteen cards",
  "1": "Thirteen cards solo",
  "2": "EN - Sâm",
  "3": "EN - Sâm solo",
  "4": "EN - Binh",
  "5": "EN - Binh tính át",
  "6": "Big Small",
  "7": "Sicbo",
  "8": "Even Odd",
  "9": "MiniPoker",
  "10": "Tarzan",
  "11": "Xóc đĩa",
  "12": "Slot 777",
  "13": "LOBBY",
  "14": "Weekly back",
  "15": "Top Up",
  "16": "Cash drawing",
  "18": "Happy Farm",
  "19": "Poker Switch Hand",
  "20": "Three Kingdom",
  "21": "World Cup 2018",
  "24": "4 Holy Beasts",
  "25": "Hoo Hey How",
  "26": "Grey Hound Racing",
  "60": "LOBBY",
  "61": "Weekly back",
  "99": "Admin",
  "101": "Deposit",
  "201": "Withdrawals",
});

/** Names of the portal's kinds of movement, in English whatever the language. */
export const NameOfService: Readonly<Record<string, string>> = Object.freeze({
  "0": "Enter game",
  "1": "Reward",
  "2": "In Game",
  "3": "Refund",
  "4": "Jackpot",
  "5": "Bet",
  "6": "Balance",
  "7": "Bet Big",
  "8": "Bet Small",
  "9": "Bet Even",
  "10": "Bet Odd",
  "11": "Gift",
  "12": "GiftCode",
  "13": "VIP back",
  "14": "Transfer",
  "15": "Top up",
  "16": "Withdrawals",
  "17": "Change Coin",
  "18": "SMS top up",
  "19": "Introduction code",
  "20": "Change VIP score",
  "21": "Transfer",
  "22": "Admin",
  "24": "Refund",
  "28": "Bet Dragon",
  "29": "Qilin",
  "30": "Bet Turtle",
  "31": "Bet Phoenix",
  "32": "Bet Gourd",
  "33": "Bet Crab",
  "34": "Bet Prawn",
  "35": "Bet Fish",
  "36": "Bet Chicken",
  "37": "Bet Deer",
  "39": "IAP",
  "40": "IAP",
  "41": "Top up",
  "42": "Bet 1",
  "43": "Bet 2",
  "44": "Bet 3",
  "45": "Bet 4",
  "46": "Bet 5",
  "47": "Bet 6",
  "60": "Admin",
});

/** The decimal text of an id as the tables key it ("7" for 7 and for " 7"); "" for anything else. */
function idKey(id: unknown): string {
  if (typeof id === "number" && Number.isInteger(id)) return String(id);
  if (typeof id === "bigint") return id.toString();
  if (typeof id === "string" && /^\s*\d+\s*$/.test(id)) return String(Number(id.trim()));
  return "";
}

/** A name of a table by id; an id the table does not hold shows as its own text. */
function nameIn(table: Readonly<Record<string, string>>, id: unknown): string {
  const k = idKey(id);
  if (k !== "" && Object.hasOwn(table, k)) return table[k]!;
  return text(id);
}

function text(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "bigint") return String(v);
  return "";
}

function money(v: unknown): string {
  if (typeof v === "number" || typeof v === "bigint" || typeof v === "string") return StringUtil.preprocessingMoney(v);
  return "";
}

/** One row: the six column texts, left to right. */
export interface HistoryRow {
  id: string;
  time: string;
  service: string;
  amount: string;
  balance: string;
  description: string;
}

/** The row of one movement of the portal's answer. */
export function historyRow(movement: unknown): HistoryRow {
  const m = (movement !== null && typeof movement === "object" ? movement : {}) as Record<string, unknown>;
  return {
    id: text(m.id),
    time: text(m.created_at),
    service: nameIn(NameOfGame, m.service_id),
    amount: money(m.amount),
    balance: money(m.balance),
    description: nameIn(NameOfService, m.describe),
  };
}

export class PlayerHistoryCell extends TableViewCell {
  readonly root: Node;
  txt_ma_gd: Label | null = null;
  txt_thoi_gian: Label | null = null;
  txt_dich_vu: Label | null = null;
  txt_phat_sinh: Label | null = null;
  txt_so_du: Label | null = null;
  txt_mo_ta: Label | null = null;

  constructor(size: Size) {
    super();
    this.name = "PlayerHistoryCell";
    this.setContentSize(size.width, size.height);
    this.root = loadLayout(PLAYER_HISTORY_CELL_LAYOUT);
    this.addChild(this.root);
    GUIUtil.syncChildName(this, this.root);
  }

  setData(row: HistoryRow): void {
    this.txt_ma_gd?.setString(row.id);
    this.txt_thoi_gian?.setString(row.time);
    this.txt_dich_vu?.setString(row.service);
    this.txt_phat_sinh?.setString(row.amount);
    this.txt_so_du?.setString(row.balance);
    this.txt_mo_ta?.setString(row.description);
  }
}

export class PlayerHistoryTab implements TableViewDataSource {
  readonly node: Node | null;
  history_container: Node | null = null;
  readonly tableView: TableView;
  /** The rows shown, in the order of the answer. */
  rows: HistoryRow[] = [];
  /** Answers of a load that a newer one replaced are dropped. */
  private request = 0;

  constructor(node: Node | null) {
    this.node = node;
    if (node) GUIUtil.syncChildName(this, node);
    const holder = this.history_container ?? node;
    const size = { width: holder?.width || 640, height: holder?.height || 400 };
    const table = new TableView(this, size);
    table.name = "history_table";
    table.setDirection(ScrollDirection.VERTICAL);
    table.setVerticalFillOrder(VerticalFillOrder.TOP_DOWN);
    table.setClippingEnabled(true);
    holder?.addChild(table, 1);
    this.tableView = table;
    table.reloadData();
  }

  /** Runs each time the History tab is selected: loads the history anew. */
  loadTabDefault(): void {
    this.loadData(HISTORY_LIMIT, HISTORY_PAGE);
  }

  /** Loads the history and redraws the list; the arguments are not used (always 100 of page 1). */
  loadData(_limit?: number, _page?: number): void {
    const request = ++this.request;
    const url = apiUrl("USER_HISTORY", [], {
      token: GameData.userToken,
      limit: HISTORY_LIMIT,
      page: HISTORY_PAGE,
    });
    profileGet(url, (r) => {
      if (request !== this.request) return;
      if (r.status !== 200) {
        GUIUtil.showSimpleNotify(failureNotice(r));
        return;
      }
      // an answer empties the list; a refusal leaves it empty rather than showing stale rows
      const answer = parseRecord(r.text);
      const ok = answer?.status === "ok";
      const content = ok && Array.isArray(answer.content) ? answer.content : [];
      this.rows = content.map(historyRow);
      this.tableView.reloadData();
      if (ok) {
        if (this.rows.length === 0) GUIUtil.showSimpleNotify(message("chuacodulieunao"));
        return;
      }
      const said = answer ? text(answer.messages) : "";
      GUIUtil.showSimpleNotify(said !== "" ? said : errorNotice(answer ? text(answer.status) : "invalid answer"));
    });
  }

  numberOfCellsInTableView(): number {
    return this.rows.length;
  }

  cellSizeForTable(table: TableView): Size {
    return { width: table.width, height: HISTORY_ROW_HEIGHT };
  }

  tableCellAtIndex(table: TableView, idx: number): TableViewCell {
    const cell =
      (table.dequeueCell() as PlayerHistoryCell | null) ?? new PlayerHistoryCell(this.cellSizeForTable(table));
    const row = this.rows[idx];
    if (row) cell.setData(row);
    return cell;
  }
}
