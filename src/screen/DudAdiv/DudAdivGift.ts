// A Zuz Arod symbol on the reels: one sprite whose face is the symbol's frame. A winning cell
// grows a little; the other cells of its column are fogged grey.

import { scaleTo } from "../../engine/actions";
import { Sprite } from "../../engine/widgets/Sprite";
import type { LineSlotSymbol } from "../Base/LineSlot/LineSlotColumn";
import { DUDADIV_FRAMES } from "./DudAdivConstants";

export const HIGHLIGHT = Object.freeze({ scale: 1.1, upSeconds: 0.1, downSeconds: 0.05 });
export const FOG_COLOR = Object.freeze({ r: 100, g: 100, b: 100 });
const NO_TINT = Object.freeze({ r: 255, g: 255, b: 255 });
const SCALE_TAG = 7101;

export class DudAdivGift extends Sprite implements LineSlotSymbol {
  /** the symbol shown, or −1 before the first face */
  iconId = -1;

  constructor() {
    super();
    this.name = "DudAdivGift";
  }

  changeIcon(id: number): void {
    this.iconId = id;
    this.setSpriteFrame(DUDADIV_FRAMES.gift(id));
  }

  private scaleTo(seconds: number, to: number): void {
    this.stopActionByTag(SCALE_TAG);
    const a = scaleTo(seconds, to);
    a.tag = SCALE_TAG;
    this.runAction(a);
  }

  showHightLight(_time?: number): void {
    this.scaleTo(HIGHLIGHT.upSeconds, HIGHLIGHT.scale);
  }

  hideHighLight(_time?: number): void {
    this.scaleTo(HIGHLIGHT.downSeconds, 1);
  }

  showFogEffect(): void {
    this.color = { ...FOG_COLOR };
    this.opacity = 255;
  }

  hideFogEffect(): void {
    this.color = { ...NO_TINT };
  }

  hideAllEffectImmidiately(): void {
    this.hideFogEffect();
    this.hideHighLight();
  }

  /** A Zuz Arod symbol has no light effect. */
  runLightEffect(_time?: number): void {}

  // the column keeps the faces clear while they fall
  setBlur(): void {}
  setClear(): void {}
  toBlur(_time?: number): void {}
  toClear(_time?: number): void {}
}
