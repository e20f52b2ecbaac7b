// The player's own Ba Cay bets; the door column names the door staked on.

import { API_GAME } from "../../../config/Config";
import { loadLayout } from "../../../engine/layout";
import type { TableView, TableViewCell } from "../../../engine/widgets/TableView";
import { BaseCustomTableViewCell, BaseHistoryPopup, doorName, type HistoryRecord } from "../../Base/BaseHistoryPopup";
import { GUIUtil } from "../../Base/GUIUtil";
import { DOOR_NAMES } from "./BACAY";

export const THREE_CARD_HISTORY_LAYOUT = "res/ThreeCard_HistoryPopup.json";
export const THREE_CARD_HISTORY_CELL = "res/ThreeCard_HistoryCell.json";

export class ThreeCard_HistoryCell extends BaseCustomTableViewCell {
  constructor() {
    super();
    this.name = "ThreeCard_HistoryCell";
    // the row has its own layout: bind the columns to it
    this.root.removeFromParent();
    const row = loadLayout(THREE_CARD_HISTORY_CELL);
    this.addChild(row);
    this.id_txt = this.time_txt = this.bet_txt = this.door_txt = this.win_txt = null;
    GUIUtil.syncChildName(this, row);
  }

  override setData(record: HistoryRecord): void {
    super.setData(record);
    this.door_txt?.setString(doorName(DOOR_NAMES, record.door));
  }
}

export class ThreeCard_HistoryPopup extends BaseHistoryPopup {
  constructor() {
    super(API_GAME.HISTORY_USER_BACAY ?? "");
    this.name = "ThreeCard_HistoryPopup";
    this.layoutPath = THREE_CARD_HISTORY_LAYOUT;
  }

  tableCellAtIndex(table: TableView, idx: number): TableViewCell {
    const reused = table.dequeueCell();
    const cell = reused instanceof ThreeCard_HistoryCell ? reused : new ThreeCard_HistoryCell();
    const record = this.data[idx];
    if (record) cell.setData(record);
    return cell;
  }
}
