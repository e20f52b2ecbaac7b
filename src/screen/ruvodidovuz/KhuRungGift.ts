// A forest symbol on the reels: the shared two-picture symbol with the forest's pictures and sizes.

import { type LineSlotSymbolLook, LineSlotSymbolNode } from "../Base/LineSlot/LineSlotSymbolNode";
import { KRBA_FRAMES } from "./KRBAConstants";

export const GIFT_SIZE = Object.freeze({ width: 124, height: 104 });
export const FRAME_SIZE = Object.freeze({ width: 126, height: 108 });
export const LIGHT_SIZE = Object.freeze({ width: 136, height: 118 });
export const PICTURE_SCALE = 0.9;

const LOOK: LineSlotSymbolLook = Object.freeze({
  frames: KRBA_FRAMES,
  gift: GIFT_SIZE,
  frame: FRAME_SIZE,
  light: LIGHT_SIZE,
  pictureScale: PICTURE_SCALE,
});

export class KhuRungGift extends LineSlotSymbolNode {
  constructor(id: number) {
    super(id, LOOK);
    this.name = "KhuRungGift";
  }
}
