// The player's own Bau Cua bets; the door column names the animal staked on.

import { API_GAME } from "../../../config/Config";
import type { TableView, TableViewCell } from "../../../engine/widgets/TableView";
import { DEFAULT_LANG } from "../../../Language";
import { BaseCustomTableViewCell, BaseHistoryPopup, doorName, type HistoryRecord } from "../../Base/BaseHistoryPopup";

export class BauCua_HistoryCell extends BaseCustomTableViewCell {
  constructor() {
    super();
    this.name = "BauCua_HistoryCell";
  }

  override setData(record: HistoryRecord): void {
    super.setData(record);
    this.door_txt?.setString(doorName(DEFAULT_LANG.bau_cua_door, record.door));
  }
}

export class BauCua_HistoryPopup extends BaseHistoryPopup {
  constructor() {
    super(API_GAME.HISTORY_USER_BAUCUA ?? "");
    this.name = "BauCua_HistoryPopup";
  }

  tableCellAtIndex(table: TableView, idx: number): TableViewCell {
    const reused = table.dequeueCell();
    const cell = reused instanceof BauCua_HistoryCell ? reused : new BauCua_HistoryCell();
    const record = this.data[idx];
    if (record) cell.setData(record);
    return cell;
  }
}
