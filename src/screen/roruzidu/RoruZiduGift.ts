// A farm symbol on the reels: the shared two-picture symbol with the farm's pictures and sizes.

import { type LineSlotSymbolLook, LineSlotSymbolNode } from "../Base/LineSlot/LineSlotSymbolNode";
import { RORUZIDU_FRAMES } from "./RoruZiduConstants";

export const GIFT_SIZE = Object.freeze({ width: 128, height: 120 });
export const FRAME_SIZE = Object.freeze({ width: 130, height: 122 });
export const LIGHT_SIZE = Object.freeze({ width: 138, height: 128 });
export const PICTURE_SCALE = 0.84;

const LOOK: LineSlotSymbolLook = Object.freeze({
  frames: RORUZIDU_FRAMES,
  gift: GIFT_SIZE,
  frame: FRAME_SIZE,
  light: LIGHT_SIZE,
  pictureScale: PICTURE_SCALE,
});

export class RoruZiduGift extends LineSlotSymbolNode {
  constructor(id: number) {
    super(id, LOOK);
    this.name = "RoruZiduGift";
  }
}
