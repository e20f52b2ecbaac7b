// The player's own Tai Xiu bets; the door column reads Small or Big (door 0 Xiu, 1 Tai).

import { API_GAME } from "../../../config/Config";
import type { TableView, TableViewCell } from "../../../engine/widgets/TableView";
import { DEFAULT_LANG } from "../../../Language";
import { BaseCustomTableViewCell, BaseHistoryPopup, doorName, type HistoryRecord } from "../../Base/BaseHistoryPopup";

export class TaiXiuHistoryCell extends BaseCustomTableViewCell {
  constructor() {
    super();
    this.name = "TaiXiuHistoryCell";
  }

  override setData(record: HistoryRecord): void {
    super.setData(record);
    this.door_txt?.setString(doorName(DEFAULT_LANG.tai_xiu_door, record.door));
  }
}

export class TaiXiuHistoryPopup extends BaseHistoryPopup {
  constructor() {
    super(API_GAME.HISTORY_USER_TAIXIU ?? "");
    this.name = "TaiXiuHistoryPopup";
  }

  tableCellAtIndex(table: TableView, idx: number): TableViewCell {
    const reused = table.dequeueCell();
    const cell = reused instanceof TaiXiuHistoryCell ? reused : new TaiXiuHistoryCell();
    const record = this.data[idx];
    if (record) cell.setData(record);
    return cell;
  }
}
