// The price list of the store's in-app and SMS pages: a vertical table of rows, each with its
// gold picture, the gold credited and a buy button captioned with the price. Rows are reused as
// the list scrolls; the buy callback gets the row's `id`, never its place in the table.

import type { Size } from "../../../engine/geometry";
import { loadLayout } from "../../../engine/layout";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { ScrollDirection } from "../../../engine/widgets/ScrollView";
import type { Sprite } from "../../../engine/widgets/Sprite";
import {
  TableView,
  TableViewCell,
  type TableViewDataSource,
  VerticalFillOrder,
} from "../../../engine/widgets/TableView";
import { GUIUtil } from "../../Base/GUIUtil";
import { StringUtil } from "../../Base/StringUtil";
import type { StoreRow } from "./StoreDefine";

export const STORE_CELL_LAYOUT = "res/StoreCell.json";
export const STORE_ROW_HEIGHT = 102;

export type BuyCallback = (id: number) => void;

/** The frame of gold picture `icon` (0 to 5). */
export function goldFrame(icon: number): string {
  return `popup/item_gold/gold_${icon}.png`;
}

export class StoreCell extends TableViewCell {
  icon_gold: Sprite | null = null;
  gold_label: Label | null = null;
  btn_buy: Button | null = null;
  text: Label | null = null;
  /** The id of the row shown; null before the first `setData`. */
  rowId: number | null = null;

  constructor(private readonly onBuy: BuyCallback | null) {
    super();
    this.name = "StoreCell";
    const root = loadLayout(STORE_CELL_LAYOUT);
    this.addChild(root);
    this.setContentSize(root.width, root.height);
    GUIUtil.syncChildName(this, root);
    // a drag that starts on the button still scrolls the list
    this.btn_buy?.setSwallowTouches(false);
    GUIUtil.addClickListener(this.btn_buy, () => {
      if (this.rowId !== null) this.onBuy?.(this.rowId);
    });
  }

  setData(row: StoreRow): void {
    this.icon_gold?.setSpriteFrame(goldFrame(row.icon));
    this.gold_label?.setString(StringUtil.preprocessingMoney(row.gold));
    this.text?.setString(`${StringUtil.preprocessingMoney(row.money)} THB`);
    this.rowId = row.id;
  }
}

export class StoreListItem implements TableViewDataSource {
  readonly tableView: TableView;
  private rows: readonly StoreRow[] = [];
  private onBuy: BuyCallback | null = null;

  constructor(readonly container: Node) {
    const table = new TableView(this, { width: container.width, height: container.height });
    table.name = "store_list";
    table.setDirection(ScrollDirection.VERTICAL);
    table.setVerticalFillOrder(VerticalFillOrder.TOP_DOWN);
    table.setClippingEnabled(true);
    container.addChild(table);
    this.tableView = table;
    table.reloadData();
  }

  /** The callback of every row made from now on. */
  setOnClickBuyButtonCallback(cb: BuyCallback | null): void {
    this.onBuy = cb;
  }

  setData(rows: readonly StoreRow[]): void {
    this.rows = [...rows];
    this.tableView.reloadData();
  }

  getData(): readonly StoreRow[] {
    return this.rows;
  }

  numberOfCellsInTableView(): number {
    return this.rows.length;
  }

  cellSizeForTable(): Size {
    return { width: this.container.width, height: STORE_ROW_HEIGHT };
  }

  tableCellAtIndex(table: TableView, idx: number): TableViewCell {
    const reused = table.dequeueCell();
    const cell = reused instanceof StoreCell ? reused : new StoreCell(this.onBuy);
    cell.setContentSize(this.container.width, STORE_ROW_HEIGHT);
    const row = this.rows[idx];
    if (row) cell.setData(row);
    return cell;
  }
}
