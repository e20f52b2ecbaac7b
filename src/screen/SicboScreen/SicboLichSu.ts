// The Sicbo history page: six rows a page from the signed-in player's Sicbo cache, each with its
// round, time, stake, the gold returned and the three dice as pictures.

import { loadLayout } from "../../engine/layout";
import type { Node } from "../../engine/node";
import type { ImageView } from "../../engine/widgets/ImageView";
import type { Label } from "../../engine/widgets/Label";
import { GUIUtil } from "../Base/GUIUtil";
import { BaseLichSu, ROWS_PER_PAGE } from "../MiniGame/Base/BaseLichSu";
import { DataLichSuSicbo } from "./DataLichSuSicbo";
import { historyDiceFrame } from "./SicboFrames";

export const SICBO_ROW_LAYOUT = "res/SicboNodeLichSu.json";

/**
 * The widgets of one history row. Each nullable field is bound by name to a node of the row
 * layout, so renaming a field here means renaming its node there too.
 */
export class SicboRow {
  node: Node | null = null;
  textphien: Label | null = null;
  texttime: Label | null = null;
  textmuccuoc: Label | null = null;
  texttienthang: Label | null = null;
  bai1: ImageView | null = null;
  bai2: ImageView | null = null;
  bai3: ImageView | null = null;
  readonly root: Node;

  constructor() {
    this.root = loadLayout(SICBO_ROW_LAYOUT);
    GUIUtil.syncChildName(this, this.root);
  }

  /**
   * The order must match the order of `result`, because `setObjectHistory` pairs picture k with
   * face k.
   */
  dice(): (ImageView | null)[] {
    return [this.bai1, this.bai2, this.bai3];
  }
}

/**
 * Turns only null and undefined into an empty string; a zero still shows as "0".
 */
function text(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

export class SicboLichSu extends BaseLichSu {
  /**
   * This initialiser runs after `super()` returns, so rows placed during the base constructor
   * would be lost; `lazyInit` has to run later.
   */
  rows: SicboRow[] = [];

  constructor() {
    super();
    this.name = "SicboLichSu";
    this.dataLichSu = DataLichSuSicbo.getInstance();
  }

  override lazyInit(): void {
    super.lazyInit();
    this.rows = this.placeRows(() => new SicboRow());
  }

  /**
   * Fills the rows from a page counted from 0: with six rows, page 1 puts item 6 in the first row.
   * The list is read again on each call, so later additions show. A row without an item is only
   * hidden and keeps its old texts.
   */
  override setObjectHistory(page: number): void {
    const list = DataLichSuSicbo.getInstance().listBig;
    this.rows.forEach((row, i) => {
      const item = list[page * ROWS_PER_PAGE + i];
      if (row.node) row.node.visible = !!item;
      if (!item) return;
      row.textphien?.setString(text(item.phien));
      row.texttime?.setString(item.thoigian);
      row.textmuccuoc?.setString(item.muccuoc);
      row.texttienthang?.setString(item.nhan);
      row.dice().forEach((img, k) => {
        const face = item.result[k];
        if (!img) return;
        // A result with fewer than three faces hides the spare pictures, so a reused row cannot
        // show dice from its previous page.
        img.visible = face !== undefined;
        if (face !== undefined) img.loadTexture(historyDiceFrame(face));
      });
    });
  }
}
