// What the inbox's lists share: a vertical, clipped table over their box, and (for the chat
// lists) rows of one kind of line, each drawn by a cell of one kind, with a tap callback.

import type { Size } from "../../../engine/geometry";
import type { Node } from "../../../engine/node";
import { ScrollDirection } from "../../../engine/widgets/ScrollView";
import {
  TableView,
  type TableViewCell,
  type TableViewDataSource,
  type TableViewDelegate,
  type VerticalFillOrderValue,
} from "../../../engine/widgets/TableView";

/** A vertical table of `size` at the corner of `container`, clipped, with `owner` for its rows and taps. */
export function makeListTable(
  owner: TableViewDataSource & TableViewDelegate,
  container: Node,
  size: Size,
  name: string,
  order: VerticalFillOrderValue,
): TableView {
  const table = new TableView(owner, size);
  table.name = name;
  table.setDirection(ScrollDirection.VERTICAL);
  table.setVerticalFillOrder(order);
  table.setDelegate(owner);
  table.setClippingEnabled(true);
  table.setPosition(0, 0);
  container.addChild(table, 1);
  return table;
}

/** A table cell that draws one line. */
export type LineCell<L> = TableViewCell & { setData(line: L): void };

/** A chat list: `data` drawn row by row by cells of one kind, and the row tapped passed on by index. */
export abstract class ChatLineList<L, C extends LineCell<L>> implements TableViewDataSource, TableViewDelegate {
  readonly tableView: TableView;
  readonly size: Size;
  data: L[] = [];
  onClickCellCallback: ((index: number) => void) | null = null;

  constructor(container: Node, size: Size, name: string, order: VerticalFillOrderValue) {
    this.size = { width: size.width, height: Math.max(0, size.height) };
    this.tableView = makeListTable(this, container, this.size, name, order);
  }

  /** A new cell for a row no spare cell is left for. */
  protected abstract newCell(): C;

  setOnClickCellCallback(cb: ((index: number) => void) | null): void {
    this.onClickCellCallback = cb;
  }

  cellAt(index: number): C | null {
    return (this.tableView.cellAtIndex(index) as C | null) ?? null;
  }

  numberOfCellsInTableView(): number {
    return this.data.length;
  }

  tableCellAtIndex(table: TableView, idx: number): TableViewCell {
    const cell = (table.dequeueCell() as C | null) ?? this.newCell();
    const line = this.data[idx];
    if (line) cell.setData(line);
    return cell;
  }

  tableCellTouched(_table: TableView, cell: TableViewCell): void {
    const index = cell.getIdx();
    if (index >= 0) this.onClickCellCallback?.(index);
  }
}
