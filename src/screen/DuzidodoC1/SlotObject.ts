// One symbol of Revevira Vazuza's reels: a sprite that shows the frame of its value. Values 0 to
// 5 are plain symbols, 6 the wild, 7 and above the multiplier faces of the sub frame.

import { Sprite } from "../../engine/widgets/Sprite";

export const C1_SLOT_OBJECT_SHEET = "res/C1SlotObject.plist";
/** Frame suffixes by value. */
export const AllSlotObject: readonly string[] = Object.freeze(Array.from({ length: 12 }, (_, i) => String(i)));

export function slotObjectFrame(value: number): string {
  return `sym_${AllSlotObject[value] ?? AllSlotObject[0]}.png`;
}

export class SlotObject extends Sprite {
  private _value = 0;
  /** the size the sprite is scaled to, kept across frame changes */
  private fit: { width: number; height: number } | null = null;

  constructor(value = 0) {
    super();
    this.setSpriteFrame(slotObjectFrame(0));
    this.value = value;
  }

  get value(): number {
    return this._value;
  }

  /** Taken modulo 12; a value that is not a number, or is negative, is ignored. */
  set value(v: number) {
    if (typeof v !== "number" || !Number.isFinite(v) || v < 0) return;
    this._value = Math.floor(v) % AllSlotObject.length;
    this.setSpriteFrame(slotObjectFrame(this._value));
    this.applyFit();
  }

  /** Scales the sprite on each axis so that it measures exactly that size. */
  fitTo(width: number, height: number): void {
    this.fit = { width, height };
    this.applyFit();
  }

  private applyFit(): void {
    if (!this.fit || this.width <= 0 || this.height <= 0) return;
    this.scaleX = this.fit.width / this.width;
    this.scaleY = this.fit.height / this.height;
  }
}
