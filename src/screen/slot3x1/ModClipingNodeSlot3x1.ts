// One Slot 777 reel: four symbol pictures running as a belt through a 145 × 184 window. Each
// step moves every picture one station down, except the one below the window, which waits and
// jumps back to the top with a new face; so the reel never makes a node while it spins. After
// its full turns a stop turn brings the dealt symbol onto the line, then the reel bounces.

import { callFunc, delayTime, moveTo, sequence, tintTo } from "../../engine/actions";
import type { FiniteTimeAction } from "../../engine/actions/Action";
import { Node } from "../../engine/node";
import { ClippingNode } from "../../engine/widgets/ClippingNode";
import { ImageView } from "../../engine/widgets/ImageView";
import { isSymbol, SYMBOL_COUNT } from "../../rules/Slot3x1Rules";
import { MathUtil } from "../Base/MathUtil";
import { SYMBOL_FRAME_PREFIX } from "./Slot3x1Constants";

export const REEL_WIDTH = 145;
export const REEL_HEIGHT = 184;
/** Stations of the belt in the window's space: top edge, the line, bottom edge, below. */
export const REEL_STATIONS: readonly number[] = Object.freeze([192, 92, -8, -108]);
export const REEL_X = REEL_WIDTH / 2;
/** One step of the belt, and the fast one the window always uses. */
export const REEL_STEP = 0.1;
export const REEL_FAST_STEP = 0.05;
export const SYMBOL_SIZE = Object.freeze({ width: 120, height: 92 });
const DIM = { r: 120, g: 120, b: 120 };
const LIT = { r: 255, g: 255, b: 255 };
/** Tag of a spin's actions on the pictures. */
const SPIN_TAG = 0x5731;
const TINT_TAG = 0x5732;

export class ModClipingNodeSlot3x1 extends Node {
  readonly clipingNode: ClippingNode;
  readonly image1: ImageView;
  readonly image2: ImageView;
  readonly image3: ImageView;
  readonly image4: ImageView;
  readonly numberRepeat: number;
  readonly baseContent = SYMBOL_FRAME_PREFIX;
  readonly baseContentMo = SYMBOL_FRAME_PREFIX;
  /** the face each picture shows now */
  readonly faces: number[] = [0, 0, 0, 0];
  private spinning = false;

  constructor(numberRepeat: number) {
    super();
    this.name = "ModClipingNodeSlot3x1";
    this.numberRepeat = Math.max(0, Math.floor(numberRepeat));
    this.clipingNode = ClippingNode.withRect({ x: 0, y: 0, width: REEL_WIDTH, height: REEL_HEIGHT });
    this.clipingNode.name = "clipingNode";
    this.clipingNode.setContentSize(REEL_WIDTH, REEL_HEIGHT);
    // the window is centred where the reel stands
    this.clipingNode.setPosition(-REEL_WIDTH / 2, -REEL_HEIGHT / 2);
    this.addChild(this.clipingNode);
    const make = (k: number): ImageView => {
      const img = new ImageView();
      img.name = `image${k + 1}`;
      img.setContentSize(SYMBOL_SIZE.width, SYMBOL_SIZE.height);
      img.setPosition(REEL_X, REEL_STATIONS[k]!);
      this.clipingNode.addChild(img);
      return img;
    };
    this.image1 = make(0);
    this.image2 = make(1);
    this.image3 = make(2);
    this.image4 = make(3);
    for (const img of this.images()) this.getNumberRoll(img, this.baseContent);
    this.image1.visible = false;
    this.image3.visible = false;
  }

  images(): ImageView[] {
    return [this.image1, this.image2, this.image3, this.image4];
  }

  isSpinning(): boolean {
    return this.spinning;
  }

  /** The face on the line, or null when the line is empty. */
  lineSymbol(): number | null {
    for (const [k, img] of this.images().entries())
      if (img.visible && Math.abs(img.y - REEL_STATIONS[1]!) < 0.5) return this.faces[k]!;
    return null;
  }

  /** Gives the picture a random face, 0 to 10, and shows it; returns the face. */
  getNumberRoll(image: ImageView, prefix: string = this.baseContent): number {
    const code = MathUtil.randomInt(SYMBOL_COUNT);
    this.setFace(image, code, prefix);
    image.visible = true;
    return code;
  }

  /** Dims the four pictures. */
  hideAllImage(): void {
    for (const img of this.images()) {
      img.stopActionByTag(TINT_TAG);
      img.runAction(tintTo(0.01, DIM.r, DIM.g, DIM.b).setTag(TINT_TAG));
    }
  }

  /**
   * Spins the reel and stops it on `symbol`, or empty for a code outside 0 to 10. A step lasts
   * 0.1 s, 0.05 s when fast: the symbol is on the line after 16 steps, at rest after 20.
   */
  runActionAllSprite(symbol: number, fast: boolean): void {
    const step = fast ? REEL_FAST_STEP : REEL_STEP;
    const dealt = isSymbol(symbol) ? symbol : null;
    const imgs = this.images();
    // a spin cut short leaves its pictures where they stood: put them back on their stations
    imgs.forEach((img, k) => {
      img.stopActionByTag(SPIN_TAG);
      img.setPosition(REEL_X, REEL_STATIONS[k]!);
    });
    this.spinning = true;
    this.hideAllImage();
    const turns = this.numberRepeat + 1;
    imgs.forEach((img, k) => {
      const acts: FiniteTimeAction[] = [];
      let station = k;
      for (let i = 0; i < turns * 4; i++) {
        if (station < 3) {
          station++;
          acts.push(moveTo(step, REEL_X, REEL_STATIONS[station]!));
        } else {
          const last = i >= (turns - 1) * 4;
          acts.push(
            delayTime(step),
            callFunc(() => this.jump(img, k, last ? dealt : undefined)),
          );
          station = 0;
        }
      }
      // bounce: one station further down over two steps and back over two; the lowest waits
      if (station < 3) {
        acts.push(
          moveTo(2 * step, REEL_X, REEL_STATIONS[station + 1]!),
          moveTo(2 * step, REEL_X, REEL_STATIONS[station]!),
        );
      } else {
        acts.push(delayTime(4 * step));
      }
      if (k === 0) acts.push(callFunc(() => (this.spinning = false)));
      img.runAction(sequence(...acts).setTag(SPIN_TAG));
    });
  }

  /**
   * The picture below the window goes back to the top. In the stop turn (`dealt` given, null
   * for an empty stop) the second picture takes the dealt face, lit, and the others random
   * faces, shown only around an empty line.
   */
  private jump(img: ImageView, k: number, dealt: number | null | undefined): void {
    img.setPosition(REEL_X, REEL_STATIONS[0]!);
    if (dealt === undefined) {
      this.faces[k] = this.getNumberRoll(img, this.baseContent);
      return;
    }
    if (k === 1) {
      img.stopActionByTag(TINT_TAG);
      img.runAction(tintTo(0.01, LIT.r, LIT.g, LIT.b).setTag(TINT_TAG));
      if (dealt === null) {
        this.faces[k] = this.getNumberRoll(img, this.baseContent);
        img.visible = false;
      } else {
        this.setFace(img, dealt, this.baseContent);
        img.visible = true;
      }
      return;
    }
    this.faces[k] = this.getNumberRoll(img, this.baseContent);
    img.visible = dealt === null;
  }

  private setFace(img: ImageView, code: number, prefix: string): void {
    const k = this.images().indexOf(img);
    if (k >= 0) this.faces[k] = code;
    img.loadTexture(`${prefix}${code}.png`);
  }
}
