// A drop-down list: items of text under (SPINNER_DOWN) or over (SPINNER_UP) a root position in
// the parent's space. A tap on an item calls the select callback with its index and closes the
// list; a tap anywhere else just closes it.

import type { Point } from "../../engine/geometry";
import { Node } from "../../engine/node";
import { Label, TextHAlign, TextVAlign } from "../../engine/widgets/Label";
import { Scale9Sprite } from "../../engine/widgets/Sprite";
import { GUIUtil } from "./GUIUtil";

export const SpinnerType = { SPINNER_DOWN: 0, SPINNER_UP: 1 } as const;
export type SpinnerTypeValue = (typeof SpinnerType)[keyof typeof SpinnerType];

export class SimpleSpinner extends Node {
  private items: string[] = [];
  private itemW = 233;
  private itemH = 60;
  private root: Point = { x: 0, y: 0 };
  private type: SpinnerTypeValue = SpinnerType.SPINNER_DOWN;
  private onSelect: ((index: number) => void) | null = null;
  private selected = -1;
  private readonly list = new Node();
  private readonly blocker = new Node();

  constructor() {
    super();
    this.name = this.name || "SimpleSpinner";
    this.blocker.name = "spinner_blocker";
    // takes every touch outside the items: a tap there closes the list
    this.blocker.addTouchListener({ swallow: true, onBegan: () => true, onEnded: () => this.hide() });
    this.addChild(this.blocker, -1);
    this.list.name = "spinner_list";
    this.addChild(this.list, 1);
    this.visible = false;
  }

  /** Where the list hangs from, and which way it opens (down when not given). */
  setRootPositionAndType(position: Point, type: SpinnerTypeValue = SpinnerType.SPINNER_DOWN): void {
    this.root = { x: position.x, y: position.y };
    this.type = type === SpinnerType.SPINNER_UP ? SpinnerType.SPINNER_UP : SpinnerType.SPINNER_DOWN;
    this.rebuild();
  }

  setListItem(texts: readonly (string | number)[]): void {
    this.items = (texts ?? []).map((t) => String(t));
    this.rebuild();
  }

  setSizeOfItem(width: number, height: number): void {
    if (width > 0) this.itemW = width;
    if (height > 0) this.itemH = height;
    this.rebuild();
  }

  setOnSelectItemCallback(cb: ((index: number) => void) | null | undefined): void {
    this.onSelect = cb ?? null;
  }

  /** Marks an item as the current choice (drawn highlighted). */
  setSelectedIndex(index: number): void {
    this.selected = index;
    this.rebuild();
  }
  getSelectedIndex(): number {
    return this.selected;
  }

  show(): void {
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }

  getItemNode(index: number): Node | null {
    return this.list.getChildByName(`spinner_item_${index}`);
  }

  private rebuild(): void {
    this.list.removeAllChildren();
    const n = this.items.length;
    const w = this.itemW;
    const h = this.itemH;
    const down = this.type === SpinnerType.SPINNER_DOWN;
    const bg = new Scale9Sprite("spinner_list_bg.png");
    bg.name = "spinner_bg";
    bg.setContentSize(w + 8, n * h + 8);
    bg.setPosition(this.root.x, down ? this.root.y - (n * h) / 2 : this.root.y + (n * h) / 2);
    this.list.addChild(bg, 0);
    this.items.forEach((text, i) => {
      const cy = down ? this.root.y - h / 2 - i * h : this.root.y + h / 2 + i * h;
      const item = new Scale9Sprite(i === this.selected ? "spinner_item_selected.png" : "spinner_item.png");
      item.name = `spinner_item_${i}`;
      item.setContentSize(w, h);
      item.setPosition(this.root.x, cy);
      const label = new Label(text, "Arial", Math.min(28, Math.round(h * 0.45)));
      label.name = "lbl_item";
      label.setHorizontalAlignment(TextHAlign.CENTER);
      label.setVerticalAlignment(TextVAlign.CENTER);
      label.setPosition(w / 2, h / 2);
      item.addChild(label);
      GUIUtil.addClickListenerForSprite(item, () => this.choose(i));
      this.list.addChild(item, 1);
    });
  }

  private choose(index: number): void {
    this.selected = index;
    this.hide();
    this.rebuild();
    this.onSelect?.(index);
  }
}
