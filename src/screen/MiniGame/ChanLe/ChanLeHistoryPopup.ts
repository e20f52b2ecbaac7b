// The player's own Chan Le bets; the door column reads Odd or Even.

import { API_GAME } from "../../../config/Config";
import type { TableView, TableViewCell } from "../../../engine/widgets/TableView";
import { DEFAULT_LANG } from "../../../Language";
import { BaseCustomTableViewCell, BaseHistoryPopup, doorName, type HistoryRecord } from "../../Base/BaseHistoryPopup";

export class ChanLeHistoryCell extends BaseCustomTableViewCell {
  constructor() {
    super();
    this.name = "ChanLeHistoryCell";
  }

  override setData(record: HistoryRecord): void {
    super.setData(record);
    this.door_txt?.setString(doorName(DEFAULT_LANG.chan_le_door, record.door));
  }
}

export class ChanLeHistoryPopup extends BaseHistoryPopup {
  constructor() {
    super(API_GAME.HISTORY_USER_CHANLE ?? "");
    this.name = "ChanLeHistoryPopup";
  }

  tableCellAtIndex(table: TableView, idx: number): TableViewCell {
    const reused = table.dequeueCell();
    const cell = reused instanceof ChanLeHistoryCell ? reused : new ChanLeHistoryCell();
    const record = this.data[idx];
    if (record) cell.setData(record);
    return cell;
  }
}
