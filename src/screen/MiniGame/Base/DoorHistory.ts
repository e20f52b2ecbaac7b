// The door games' lists of the player's own bets: the shared history list, whose door column
// each game names in its own words.

import type { TableView, TableViewCell } from "../../../engine/widgets/TableView";
import { BaseCustomTableViewCell, BaseHistoryPopup, doorName, type HistoryRecord } from "../../Base/BaseHistoryPopup";

/** A bet row whose door column reads the game's name of the door staked on. */
export class DoorHistoryCell extends BaseCustomTableViewCell {
  /** read at each row, so a language change shows at the next redraw */
  private readonly doorNames: () => readonly string[] | undefined;

  constructor(name: string, doorNames: () => readonly string[] | undefined) {
    super();
    this.name = name;
    this.doorNames = doorNames;
  }

  override setData(record: HistoryRecord): void {
    super.setData(record);
    this.door_txt?.setString(doorName(this.doorNames(), record.door));
  }
}

/** A history list drawn with cells of one kind, reused when a spare one is of that kind. */
export class DoorHistoryPopup extends BaseHistoryPopup {
  private readonly cellType: new () => BaseCustomTableViewCell;

  constructor(address: string, name: string, cellType: new () => BaseCustomTableViewCell) {
    super(address);
    this.name = name;
    this.cellType = cellType;
  }

  tableCellAtIndex(table: TableView, idx: number): TableViewCell {
    const reused = table.dequeueCell();
    const cell = reused instanceof this.cellType ? reused : new this.cellType();
    const record = this.data[idx];
    if (record) cell.setData(record);
    return cell;
  }
}
