// A slot game's spin history: a table of six columns over a paged source. Every show starts a
// new source, so each opening fetches the history anew and shows nothing of the previous one;
// the table only asks the source for its number of rows and for each row's record.

import type { Size } from "../../../engine/geometry";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { ScrollDirection } from "../../../engine/widgets/ScrollView";
import {
  TableView,
  type TableViewCell,
  type TableViewDataSource,
  VerticalFillOrder,
} from "../../../engine/widgets/TableView";
import { StrVl } from "../../../Language";
import { GUIUtil } from "../GUIUtil";
import { LazyInitPopup } from "../Popup";
import { Slot_HistoryProxy } from "./Slot_HistoryProxy";
import { LICH_SU_CELL_SIZE, Slot_LichSuCell } from "./Slot_LichSuCell";

export const LICH_SU_POPUP_LAYOUT = "res/Slot_LichSuPopup.json";

/** The level query of a bet level: "&lv=" and the level, or "" without one. */
export function levelQueryOf(betLevel: unknown): string {
  const text = typeof betLevel === "number" || typeof betLevel === "string" ? String(betLevel).trim() : "";
  return /^\d{1,6}$/.test(text) ? `&lv=${text}` : "";
}

export class Slot_LichSuPopup extends LazyInitPopup implements TableViewDataSource {
  readonly address: string;
  source: Slot_HistoryProxy | null = null;
  tableView: TableView | null = null;
  exit_button: Button | null = null;
  history_container: Node | null = null;
  title_label: Label | null = null;
  id_txt: Label | null = null;
  thoi_gian_txt: Label | null = null;
  muc_cuoc_txt: Label | null = null;
  hang_chon_txt: Label | null = null;
  hang_thang_txt: Label | null = null;
  thang_txt: Label | null = null;

  constructor(address: string) {
    super(LICH_SU_POPUP_LAYOUT);
    this.name = "Slot_LichSuPopup";
    this.address = address ?? "";
  }

  override lazyInit(): void {
    super.lazyInit();
    this.syncChildName();
    this.title_label?.setString(StrVl.bang_lich_su);
    this.id_txt?.setString(StrVl.phien);
    this.thoi_gian_txt?.setString(StrVl.thoi_gian);
    this.muc_cuoc_txt?.setString(StrVl.muc_cuoc);
    this.hang_chon_txt?.setString(StrVl.dong_dat);
    this.hang_thang_txt?.setString(StrVl.dong_thang);
    this.thang_txt?.setString(StrVl.tien_thang);
    const holder = this.history_container ?? this.ccsNode;
    const table = new TableView(this, { width: holder.width, height: holder.height });
    table.name = "tableView";
    table.setDirection(ScrollDirection.VERTICAL);
    table.setVerticalFillOrder(VerticalFillOrder.TOP_DOWN);
    table.setClippingEnabled(true);
    table.setPosition(0, 0);
    holder.addChild(table, 1);
    this.tableView = table;
    table.reloadData();
    GUIUtil.addClickListener(this.exit_button, () => this.hide());
  }

  /** Opens the history, fetched anew, of a bet level when one is given. */
  override show(betLevel?: number | string | null): void {
    super.show();
    this.source?.drop();
    this.source = null;
    const levelQuery = betLevel === undefined || betLevel === null ? "" : levelQueryOf(betLevel);
    this.tableView?.reloadData();
    const source = new Slot_HistoryProxy(this.address, levelQuery, () => {
      if (this.source === source) this.reloadTable();
    });
    this.source = source;
  }

  numberOfCellsInTableView(): number {
    return this.source?.getTotalItem() ?? 0;
  }

  tableCellSizeForIndex(): Size {
    return { ...LICH_SU_CELL_SIZE };
  }

  tableCellAtIndex(table: TableView, idx: number): TableViewCell {
    const cell = (table.dequeueCell() as Slot_LichSuCell | null) ?? new Slot_LichSuCell();
    cell.resetData();
    let sync = true;
    this.source?.getItem(idx, (record) => {
      if (!record) return;
      // a late record fills the cell only while it still shows that row
      if (sync || cell.getIdx() === idx) cell.setData(record);
    });
    sync = false;
    return cell;
  }

  private reloadTable(): void {
    this.tableView?.reloadData();
  }
}
