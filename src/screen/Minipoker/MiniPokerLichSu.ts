// The Mini Poker spin history: six rows a page from the signed-in player's cache, each with its
// round, time, stake, gold change and the five cards.

import { loadLayout } from "../../engine/layout";
import type { Node } from "../../engine/node";
import type { Label } from "../../engine/widgets/Label";
import type { Sprite } from "../../engine/widgets/Sprite";
import { GUIUtil } from "../Base/GUIUtil";
import { BaseLichSu, ROWS_PER_PAGE } from "../MiniGame/Base/BaseLichSu";
import { DataLichSuMiniPoker } from "./DataLichSuMiniPoker";
import { cardFrame, toCardNumber } from "./MiniPokerConstants";

export const MINIPOKER_ROW_LAYOUT = "res/MinipokerNodeLichSu.json";

/**
 * One drawn row. The fields start as null and are bound by name to the layout's children, so
 * renaming a field means renaming its node too; a child that is absent leaves null, which the
 * users of the row check for.
 */
export class MiniPokerRow {
  textphien: Label | null = null;
  texttime: Label | null = null;
  textmuccuoc: Label | null = null;
  texttienthang: Label | null = null;
  bai1: Sprite | null = null;
  bai2: Sprite | null = null;
  bai3: Sprite | null = null;
  bai4: Sprite | null = null;
  bai5: Sprite | null = null;
  readonly root: Node;

  constructor() {
    this.root = loadLayout(MINIPOKER_ROW_LAYOUT);
    GUIUtil.syncChildName(this, this.root.getChildByName("node") ?? this.root);
  }

  /**
   * The order matters: position k here receives card k of the round's hand.
   */
  cards(): (Sprite | null)[] {
    return [this.bai1, this.bai2, this.bai3, this.bai4, this.bai5];
  }
}

/** A number written plainly, without thousands separators. */
function plain(value: unknown): string {
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  // Keeps a missing value from being printed as the word "undefined" or "null".
  return value === null || value === undefined ? "" : String(value);
}

export class MiniPokerLichSu extends BaseLichSu {
  /**
   * This initialiser runs after super() returns, so rows placed during the base constructor would
   * be lost; lazyInit() has to run later.
   */
  rows: MiniPokerRow[] = [];

  constructor() {
    super();
    this.name = "MiniPokerLichSu";
    this.dataLichSu = DataLichSuMiniPoker.getInstance();
  }

  override lazyInit(): void {
    super.lazyInit();
    this.rows = this.placeRows(() => new MiniPokerRow());
  }

  override setObjectHistory(page: number): void {
    const list = DataLichSuMiniPoker.getInstance().listBig;
    this.rows.forEach((row, i) => {
      // Pages count from 0: page 1, row 2 reads index 1 * 6 + 2 = 8. Past the end of the list the
      // item is undefined and the row is hidden, keeping its old texts.
      const item = list[page * ROWS_PER_PAGE + i];
      row.root.visible = !!item;
      if (!item) return;
      row.textphien?.setString(plain(item.phien));
      row.texttime?.setString(plain(item.thoigian));
      row.textmuccuoc?.setString(plain(item.muccuoc));
      row.texttienthang?.setString(plain(item.nhan));
      row.cards().forEach((sprite, k) => {
        if (!sprite) return;
        const card = toCardNumber(item.bobai[k]);
        sprite.visible = card !== null;
        // Tested against null because card 0 is a real card and would fail a plain truth test.
        if (card !== null) sprite.setSpriteFrame(cardFrame(card));
      });
    });
  }
}
