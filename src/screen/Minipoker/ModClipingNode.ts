// One Mini Poker card column: three cards passing through an 82 × 114 window. Each step of the
// roll one card crosses the centre; the middle card settles with an overshoot on every cycle and,
// on the last, takes the dealt face. Between rolls only the centre card lies inside the window.

import { callFunc, delayTime, easeBackOut, moveTo, repeat, sequence, tintTo } from "../../engine/actions";
import type { FiniteTimeAction } from "../../engine/actions/Action";
import type { Point } from "../../engine/geometry";
import { Node } from "../../engine/node";
import { ClippingNode } from "../../engine/widgets/ClippingNode";
import { Sprite } from "../../engine/widgets/Sprite";
import { CARD_COUNT } from "../../rules/MiniPokerRules";
import { MathUtil } from "../Base/MathUtil";
import { cardFrameOfFace, constantMiniPoker } from "./MiniPokerConstants";

const W = constantMiniPoker.WITH;
const H = constantMiniPoker.HEIGHT;
const GREY = { r: 120, g: 120, b: 120 };
const WHITE = { r: 255, g: 255, b: 255 };
const TINT_SECONDS = 0.01;
/** Tag of a roll's actions on the cards. */
const ROLL_TAG = 0x3c01;
const TINT_TAG = 0x3c02;

/** A random face number 1..52; faces may repeat and may equal dealt cards. */
export function randomFace(): number {
  return MathUtil.randomInt(CARD_COUNT) + 1;
}

export class ModClipingNode extends Node {
  readonly clipingNode: ClippingNode;
  readonly numberRepeat: number;
  /** slot positions inside the window: above it, its centre, below it */
  readonly pos1: Point = { x: W / 2, y: H / 2 + H + 10 };
  readonly pos2: Point = { x: W / 2, y: H / 2 };
  readonly pos3: Point = { x: W / 2, y: H / 2 - (H + 10) };
  readonly image1: Sprite;
  readonly image2: Sprite;
  readonly image3: Sprite;
  /** the face each card shows */
  readonly faces = [0, 0, 0];

  constructor(numberRepeat: number) {
    super();
    this.name = "ModClipingNode";
    this.numberRepeat = Math.max(1, Math.floor(numberRepeat));
    this.clipingNode = ClippingNode.withRect({ x: 0, y: 0, width: W, height: H });
    this.clipingNode.name = "clipingNode";
    this.clipingNode.setContentSize(W, H);
    // the window is centred on the column's position
    this.clipingNode.setPosition(-W / 2, -H / 2);
    this.addChild(this.clipingNode);
    const make = (k: number, at: Point, face: number): Sprite => {
      const s = new Sprite();
      s.name = `image${k + 1}`;
      this.setFace(s, k, face);
      s.setContentSize(W, H);
      s.setPosition(at.x, at.y);
      this.clipingNode.addChild(s);
      return s;
    };
    this.image1 = make(0, this.pos1, randomFace());
    this.image2 = make(1, this.pos2, this.numberRepeat);
    this.image3 = make(2, this.pos3, randomFace());
  }

  images(): Sprite[] {
    return [this.image1, this.image2, this.image3];
  }

  /** The face on the centre card. */
  centreFace(): number {
    return this.faces[1]!;
  }

  /** Greys the three cards. */
  hideAllImage(): void {
    for (const img of this.images()) this.tint(img, GREY);
  }

  /** Seconds from the start of a roll until the column lands. */
  rollSeconds(fast: boolean): number {
    return 3 * this.numberRepeat * stepTime(fast);
  }

  /** Rolls the column and lands it on face `face` (1..52), white, at the centre. */
  runActionAllSprite(face: number, fast: boolean): void {
    const t = stepTime(fast);
    const n = this.numberRepeat;
    const [a, b, c] = this.images() as [Sprite, Sprite, Sprite];
    // a roll cut short leaves its cards where they stood
    for (const img of this.images()) img.stopActionByTag(ROLL_TAG);
    a.setPosition(this.pos1.x, this.pos1.y);
    b.setPosition(this.pos2.x, this.pos2.y);
    c.setPosition(this.pos3.x, this.pos3.y);
    this.hideAllImage();
    const toTop = (img: Sprite, k: number) => {
      img.setPosition(this.pos1.x, this.pos1.y);
      this.setFace(img, k, randomFace());
    };
    const run = (img: Sprite, steps: FiniteTimeAction[]) =>
      img.runAction(repeat(sequence(...steps), n).setTag(ROLL_TAG));

    run(a, [
      moveTo(t, this.pos2.x, this.pos2.y),
      moveTo(t, this.pos3.x, this.pos3.y),
      delayTime(t),
      callFunc(() => toTop(a, 0)),
    ]);
    let cycle = 0;
    run(b, [
      moveTo(t, this.pos3.x, this.pos3.y),
      delayTime(t),
      callFunc(() => {
        b.setPosition(this.pos1.x, this.pos1.y);
        cycle++;
        if (cycle >= n) {
          this.tint(b, WHITE);
          this.setFace(b, 1, face);
        } else {
          this.setFace(b, 1, randomFace());
        }
      }),
      easeBackOut(moveTo(t, this.pos2.x, this.pos2.y)),
    ]);
    run(c, [
      delayTime(t),
      callFunc(() => toTop(c, 2)),
      moveTo(t, this.pos2.x, this.pos2.y),
      moveTo(t, this.pos3.x, this.pos3.y),
    ]);
    this.after(this.rollSeconds(fast) * 1000 + 50, () => this.tint(b, WHITE));
  }

  private tint(img: Sprite, c: { r: number; g: number; b: number }): void {
    img.stopActionByTag(TINT_TAG);
    img.runAction(tintTo(TINT_SECONDS, c.r, c.g, c.b).setTag(TINT_TAG));
  }

  private setFace(img: Sprite, k: number, face: number): void {
    this.faces[k] = face;
    img.setSpriteFrame(cardFrameOfFace(face));
  }
}

/** The step time of a roll: 0.05 s, halved in fast mode. */
export function stepTime(fast: boolean): number {
  return fast ? constantMiniPoker.TIME / 2 : constantMiniPoker.TIME;
}
