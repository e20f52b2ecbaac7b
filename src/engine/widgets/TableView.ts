// A list of rows that builds only the visible ones and reuses rows that scroll out.
//
// The data source says how many cells there are, their sizes and builds a cell for an index
// (taking one back with `dequeueCell` when there is one). Cells are TableViewCell nodes in the
// inner container, anchor (0, 0). Fill order TOP_DOWN puts cell 0 at the top, BOTTOM_UP at
// the bottom. A tap on a row that no widget in it took reaches `tableCellTouched`.
// Renderer: draws it as a ScrollView (cells are ordinary children of the inner container).

import type { Size } from "../geometry";
import { Node } from "../node";
import type { Touch } from "../touch";
import { ScrollDirection, ScrollView } from "./ScrollView";
import { touchOwners } from "./Widget";

export class TableViewCell extends Node {
  private _idx = -1;
  constructor() {
    super();
    this.setAnchorPoint(0, 0);
  }
  get idx(): number {
    return this._idx;
  }
  getIdx(): number {
    return this._idx;
  }
  setIdx(i: number): void {
    this._idx = i;
  }
  /** Called when the cell leaves the table to wait for reuse. */
  reset(): void {
    this._idx = -1;
  }
}

export interface TableViewDataSource {
  numberOfCellsInTableView(table: TableView): number;
  tableCellAtIndex(table: TableView, idx: number): TableViewCell;
  tableCellSizeForIndex?(table: TableView, idx: number): Size;
  cellSizeForTable?(table: TableView): Size;
}

export interface TableViewDelegate {
  tableCellTouched?(table: TableView, cell: TableViewCell): void;
  tableCellHighlight?(table: TableView, cell: TableViewCell): void;
  tableCellUnhighlight?(table: TableView, cell: TableViewCell): void;
  scrollViewDidScroll?(table: TableView): void;
}

export const VerticalFillOrder = { TOP_DOWN: 0, BOTTOM_UP: 1 } as const;
export type VerticalFillOrderValue = (typeof VerticalFillOrder)[keyof typeof VerticalFillOrder];

const FALLBACK_ROW = 44;
/** Spare cells kept for reuse; a data source that never dequeues must not grow this for ever. */
const MAX_FREE_CELLS = 64;

export class TableView extends ScrollView {
  static readonly VerticalFillOrder = VerticalFillOrder;

  private _source: TableViewDataSource | null = null;
  private _delegate: TableViewDelegate | null = null;
  private _fill: VerticalFillOrderValue = VerticalFillOrder.TOP_DOWN;
  /** offsets[i] = start of cell i along the scroll axis; offsets[n] = total length */
  private _offsets: number[] = [0];
  private _used = new Map<number, TableViewCell>();
  private _free: TableViewCell[] = [];
  private _touchedCell: TableViewCell | null = null;
  private _loaded = false;

  constructor(dataSource?: TableViewDataSource | null, size?: Size) {
    super(size);
    this._source = dataSource ?? null;
  }

  setDataSource(s: TableViewDataSource | null): void {
    this._source = s;
  }
  getDataSource(): TableViewDataSource | null {
    return this._source;
  }
  setDelegate(d: TableViewDelegate | null): void {
    this._delegate = d;
  }
  getDelegate(): TableViewDelegate | null {
    return this._delegate;
  }
  get verticalFillOrder(): VerticalFillOrderValue {
    return this._fill;
  }
  setVerticalFillOrder(o: VerticalFillOrderValue): void {
    if (o === this._fill) return;
    this._fill = o;
    if (this._loaded) this.reloadData();
  }
  getVerticalFillOrder(): VerticalFillOrderValue {
    return this._fill;
  }

  get numberOfCells(): number {
    return this._offsets.length - 1;
  }
  /** The cells built now (the visible ones), by index. */
  get visibleCells(): TableViewCell[] {
    return [...this._used.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1]);
  }
  /** The visible cell at an index, or null. */
  cellAtIndex(idx: number): TableViewCell | null {
    return this._used.get(idx) ?? null;
  }
  /** A cell waiting for reuse, or null: the data source calls this before making a new one. */
  dequeueCell(): TableViewCell | null {
    return this._free.pop() ?? null;
  }

  private get vertical(): boolean {
    return this._direction !== ScrollDirection.HORIZONTAL;
  }

  private cellSize(i: number): Size {
    const s = this._source;
    const size = s?.tableCellSizeForIndex?.(this, i) ?? s?.cellSizeForTable?.(this);
    return (
      size ?? { width: this.vertical ? this.width : FALLBACK_ROW, height: this.vertical ? FALLBACK_ROW : this.height }
    );
  }

  /** Asks the data source again for everything; keeps the scroll place where it can. */
  reloadData(): void {
    for (const [, cell] of this._used) this.park(cell);
    this._used.clear();
    const n = Math.max(0, Math.floor(this._source?.numberOfCellsInTableView(this) ?? 0));
    const offsets = [0];
    for (let i = 0; i < n; i++) {
      const s = this.cellSize(i);
      offsets.push(offsets[i]! + (this.vertical ? s.height : s.width));
    }
    this._offsets = offsets;
    const total = offsets[n]!;
    const inner = this.innerContainer;
    const first = !this._loaded;
    // no cells are built while the container is being placed
    this._loaded = false;
    if (this.vertical) {
      const h = Math.max(total, this.height);
      if (this._fill === VerticalFillOrder.TOP_DOWN || first) {
        if (first) inner.setContentSize(inner.width, 0);
        this.setInnerContainerSize({ width: this.width, height: h });
        if (first && this._fill === VerticalFillOrder.BOTTOM_UP) this.jumpToBottom();
      } else {
        inner.setContentSize(Math.max(this.width, inner.width), h);
        this.setInnerContainerPosition(this.clampPoint(inner.getPosition()));
      }
    } else {
      this.setInnerContainerSize({ width: Math.max(total, this.width), height: this.height });
      if (first) this.jumpToLeft();
    }
    this._loaded = true;
    this.layoutCells();
  }

  /** Rebuilds one visible cell. */
  updateCellAtIndex(idx: number): void {
    const old = this._used.get(idx);
    if (!old) return;
    this._used.delete(idx);
    this.park(old);
    this.layoutCells();
  }

  private park(cell: TableViewCell): void {
    if (cell.parent) cell.removeFromParent(false);
    cell.reset();
    if (this._free.includes(cell)) return;
    if (this._free.length < MAX_FREE_CELLS) this._free.push(cell);
    else cell.cleanup();
  }

  /** Start and end of cell i inside the inner container, along the scroll axis. */
  private cellStart(i: number): number {
    const o = this._offsets;
    if (!this.vertical || this._fill === VerticalFillOrder.BOTTOM_UP) return o[i]!;
    return this.innerContainer.height - o[i + 1]!;
  }

  private visibleRange(): [number, number] {
    const n = this.numberOfCells;
    if (n === 0) return [0, -1];
    const inner = this.innerContainer;
    // window in offset space
    let a: number;
    let b: number;
    if (!this.vertical) {
      a = -inner.x;
      b = a + this.width;
    } else if (this._fill === VerticalFillOrder.BOTTOM_UP) {
      a = -inner.y;
      b = a + this.height;
    } else {
      // cell i spans inner y from H - o[i+1] to H - o[i]
      b = inner.height + inner.y;
      a = b - this.height;
    }
    const o = this._offsets;
    let lo = 0;
    let hi = n - 1;
    // first cell whose end is past a
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (o[mid + 1]! <= a) lo = mid + 1;
      else hi = mid;
    }
    let last = lo;
    while (last + 1 < n && o[last + 1]! < b) last++;
    return [lo, last];
  }

  private layoutCells(): void {
    const [first, last] = this.visibleRange();
    for (const [i, cell] of [...this._used]) {
      if (i < first || i > last) {
        this._used.delete(i);
        this.park(cell);
      }
    }
    if (!this._source) return;
    for (let i = first; i <= last; i++) {
      if (this._used.has(i)) continue;
      const cell = this._source.tableCellAtIndex(this, i);
      const fi = this._free.indexOf(cell);
      if (fi >= 0) this._free.splice(fi, 1);
      cell.setIdx(i);
      const start = this.cellStart(i);
      if (this.vertical) cell.setPosition(0, start);
      else cell.setPosition(start, 0);
      if (cell.parent !== this.innerContainer) {
        if (cell.parent) cell.removeFromParent(false);
        this.innerContainer.addChild(cell);
      }
      this._used.set(i, cell);
    }
  }

  protected override onInnerMoved(): void {
    super.onInnerMoved();
    if (this._loaded) this.layoutCells();
    this._delegate?.scrollViewDidScroll?.(this);
  }

  private cellAtPoint(worldPt: { x: number; y: number }): TableViewCell | null {
    const p = this.innerContainer.convertToNodeSpace(worldPt);
    for (const cell of this._used.values()) {
      const s = this.cellSize(cell.idx);
      if (p.x >= cell.x && p.x <= cell.x + s.width && p.y >= cell.y && p.y <= cell.y + s.height) return cell;
    }
    return null;
  }

  protected override onTouchBegan(touch: Touch): boolean {
    if (!super.onTouchBegan(touch)) return false;
    this._touchedCell = touchOwners.get(touch) === this ? this.cellAtPoint(touch.location) : null;
    if (this._touchedCell) this._delegate?.tableCellHighlight?.(this, this._touchedCell);
    return true;
  }

  protected override onTouchMoved(touch: Touch): void {
    super.onTouchMoved(touch);
    if (this.isDragging && this._touchedCell) {
      this._delegate?.tableCellUnhighlight?.(this, this._touchedCell);
      this._touchedCell = null;
    }
  }

  protected override onTap(touch: Touch): void {
    const cell = this._touchedCell;
    this._touchedCell = null;
    if (!cell) return;
    this._delegate?.tableCellUnhighlight?.(this, cell);
    if (this.cellAtPoint(touch.location) === cell) this._delegate?.tableCellTouched?.(this, cell);
  }

  protected override onTouchCancelled(touch: Touch): void {
    if (this._touchedCell) this._delegate?.tableCellUnhighlight?.(this, this._touchedCell);
    this._touchedCell = null;
    super.onTouchCancelled(touch);
  }
}
