// A scroll view that stacks its items: top to bottom (vertical) or left to right
// (horizontal), with a margin between them. Renderer: drawn as a ScrollView.

import type { Node } from "../node";
import { ScrollDirection, ScrollView } from "./ScrollView";

/**
 * LEFT and RIGHT only matter in a vertical list, TOP and BOTTOM only in a horizontal one. Any
 * value that doesn't fit the list's direction centres the items across it.
 */
export const ListViewGravity = {
  LEFT: 0,
  RIGHT: 1,
  CENTER_HORIZONTAL: 2,
  TOP: 3,
  BOTTOM: 4,
  CENTER_VERTICAL: 5,
} as const;

export class ListView extends ScrollView {
  static readonly Gravity = ListViewGravity;
  private _items: Node[] = [];
  /**
   * Writing this field or `gravity` directly moves nothing until the next layout; the setters lay
   * out at once.
   */
  itemsMargin = 0;
  gravity: number = ListViewGravity.CENTER_HORIZONTAL;

  pushBackCustomItem(item: Node): void {
    this.insertCustomItem(item, this._items.length);
  }
  insertCustomItem(item: Node, index: number): void {
    // Out-of-range indexes are clamped: -1 puts the item first, 99 in a list of three puts it
    // last.
    const i = Math.max(0, Math.min(this._items.length, index));
    this._items.splice(i, 0, item);
    this.innerContainer.addChild(item);
    this.doLayout();
  }
  removeItem(index: number): void {
    const item = this._items[index];
    if (!item) return;
    this._items.splice(index, 1);
    item.removeFromParent();
    this.doLayout();
  }
  removeLastItem(): void {
    // On an empty list this asks for index -1, which finds no item, so removeItem returns without
    // a layout.
    this.removeItem(this._items.length - 1);
  }
  removeAllItems(): void {
    for (const it of this._items) it.removeFromParent();
    this._items = [];
    this.doLayout();
  }
  /**
   * Hands out the working array itself, read-only by type alone. removeAllItems swaps in a new
   * array, so a reference taken earlier still holds the old items.
   */
  getItems(): readonly Node[] {
    return this._items;
  }
  getItem(index: number): Node | null {
    return this._items[index] ?? null;
  }
  getIndex(item: Node): number {
    return this._items.indexOf(item);
  }
  setItemsMargin(m: number): void {
    this.itemsMargin = m;
    this.doLayout();
  }
  setGravity(g: number): void {
    this.gravity = g;
    this.doLayout();
  }
  refreshView(): void {
    this.doLayout();
  }
  forceDoLayout(): void {
    this.doLayout();
  }
  requestDoLayout(): void {
    this.doLayout();
  }

  /** Places the items and sizes the inner container to hold them. */
  doLayout(): void {
    const vertical = this._direction !== ScrollDirection.HORIZONTAL;
    const boxes = this._items.map((it) => it.getBoundingBox());
    // Margins go between items only: three items 50 high with a margin of 10 give 150 + 20 = 170.
    // The max keeps an empty list from counting -1 margins.
    const total =
      boxes.reduce((sum, b) => sum + (vertical ? b.height : b.width), 0) +
      Math.max(0, boxes.length - 1) * this.itemsMargin;
    if (vertical) this.setInnerContainerSize({ width: this.width, height: total });
    else this.setInnerContainerSize({ width: total, height: this.height });
    const inner = this.innerContainer;
    // y points up, so a vertical list starts at the top edge and works down. The height is read
    // back after the resize, so the items hang from the edge the container really has.
    let cursor = vertical ? inner.height : 0;
    this._items.forEach((it, i) => {
      const b = boxes[i]!;
      // offset from the item's box corner to its position
      const ox = it.x - b.x;
      const oy = it.y - b.y;
      if (vertical) {
        // The height comes off first because the cursor must stand at the item's bottom edge when
        // it is placed. With an inner height of 170, items 50 high and a margin of 10, the bottoms
        // land at 120, 60 and 0.
        cursor -= b.height;
        let left = (inner.width - b.width) / 2;
        if (this.gravity === ListViewGravity.LEFT) left = 0;
        else if (this.gravity === ListViewGravity.RIGHT) left = inner.width - b.width;
        it.setPosition(left + ox, cursor + oy);
        cursor -= this.itemsMargin;
      } else {
        let bottom = (inner.height - b.height) / 2;
        if (this.gravity === ListViewGravity.BOTTOM) bottom = 0;
        else if (this.gravity === ListViewGravity.TOP) bottom = inner.height - b.height;
        it.setPosition(cursor + ox, bottom + oy);
        cursor += b.width + this.itemsMargin;
      }
    });
  }
}
