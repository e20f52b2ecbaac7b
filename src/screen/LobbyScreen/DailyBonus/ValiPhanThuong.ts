// One suitcase of the daily gift: wraps its sprite and the prize label above it. Closed, the label
// is hidden; opened with a prize id, it shows the open picture and the prize's text.

import type { Node } from "../../../engine/node";
import type { Label } from "../../../engine/widgets/Label";
import { Sprite } from "../../../engine/widgets/Sprite";
import { debugLog } from "../../Base/DebugLog";

/** Prize texts by prize id, shown as they stand in every language. */
export const LIST_QUA_TANG: readonly string[] = Object.freeze([
  "18 Gold",
  "28 Gold",
  "1 มินิโป๊กเกอร์",
  "1 มินิ 777",
  "2 มินิโป๊กเกอร์",
  "2 มินิ 777",
  "588 Gold",
  "1 มินิโป๊กเกอร์",
  "1 มินิ 777",
  "2 มินิโป๊กเกอร์",
  "2 มินิ 777",
  "1 ทาร์ซาน",
  "1 ฟาร์มสนุก",
  "150 Gold",
  "250 Gold",
  "100 Gold",
]);

export const VALI_CLOSE_FRAME = "popup/bonus_vali_close.png";
export const VALI_OPEN_FRAME = "popup/bonus_vali_open.png";

export function isPrizeId(id: unknown): id is number {
  return typeof id === "number" && Number.isInteger(id) && id >= 0 && id < LIST_QUA_TANG.length;
}

export class ValiPhanThuong {
  readonly text: Label | null;
  selected = false;
  /** the prize shown, -1 while closed */
  prizeId = -1;

  constructor(readonly ccsNode: Node) {
    this.text = (ccsNode.getChildByName("text") as Label | null) ?? null;
    this.reset();
  }

  /** Opens the suitcase with the prize; an open suitcase or an unknown id changes nothing. */
  show(prizeId: number): boolean {
    if (this.selected) return false;
    if (!isPrizeId(prizeId)) {
      debugLog(`daily gift: prize id ${String(prizeId)} refused`);
      return false;
    }
    this.selected = true;
    this.prizeId = prizeId;
    this.setFrame(VALI_OPEN_FRAME);
    if (this.text) {
      this.text.setString(LIST_QUA_TANG[prizeId]!);
      this.text.visible = true;
    }
    return true;
  }

  reset(): void {
    this.selected = false;
    this.prizeId = -1;
    this.setFrame(VALI_CLOSE_FRAME);
    if (this.text) this.text.visible = false;
  }

  private setFrame(frame: string): void {
    if (this.ccsNode instanceof Sprite) this.ccsNode.setSpriteFrame(frame);
  }
}
