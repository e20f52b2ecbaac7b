// Base of the two round buttons that float over the lobby: a 70 × 70 node, anchored at its
// centre, that the player can drag anywhere on the screen (its centre stays on the screen) and
// tap. A press that ends within 40 px of where it began, in both directions, is a tap, even if
// the finger wandered further meanwhile. A touch that begins on the button reaches nothing below.

import { scaleTo } from "../../../engine/actions";
import { director } from "../../../engine/director";
import type { Point } from "../../../engine/geometry";
import { Node } from "../../../engine/node";
import type { Touch } from "../../../engine/touch";
import { Sprite } from "../../../engine/widgets/Sprite";

export const FLOATING_BUTTON_SIZE = 70;
export const TOUCH_THRESHOLD = 40;
export const PRESSED_SCALE = 0.8;
export const PRESSED_OPACITY = 180;
export const PRESS_SECONDS = 0.1;
const PRESS_TAG = 0xf10a;

export abstract class FloatingButton extends Node {
  touchStartPoint: Point = { x: 0, y: 0 };
  isMoved = false;
  readonly touchThreshold = TOUCH_THRESHOLD;
  /** the button's picture */
  readonly img_button: Sprite;

  constructor(frame: string) {
    super();
    this.setContentSize(FLOATING_BUTTON_SIZE, FLOATING_BUTTON_SIZE);
    this.setAnchorPoint(0.5, 0.5);
    this.img_button = new Sprite(frame);
    this.img_button.name = "img_button";
    this.img_button.setPosition(FLOATING_BUTTON_SIZE / 2, FLOATING_BUTTON_SIZE / 2);
    this.addChild(this.img_button);
    this.addTouchListener({
      swallow: true,
      onBegan: (t) => this.onPress(t),
      onMoved: (t) => this.onDrag(t),
      onEnded: () => this.onRelease(true),
      onCancelled: () => this.onRelease(false),
    });
  }

  /** What a tap on the button does. */
  protected abstract onTap(): void;

  private onPress(t: Touch): boolean {
    if (!this.visible) return false;
    this.touchStartPoint = { ...t.location };
    const p = this.convertToNodeSpace(t.location);
    if (p.x < 0 || p.y < 0 || p.x > this.width || p.y > this.height) return false;
    this.pressLook(true);
    this.isMoved = false;
    return true;
  }

  private onDrag(t: Touch): void {
    const vo = director.getVisibleOrigin();
    const vs = director.getVisibleSize();
    const x = this.x + t.location.x - t.previousLocation.x;
    const y = this.y + t.location.y - t.previousLocation.y;
    this.setPosition(clamp(x, vo.x, vo.x + vs.width), clamp(y, vo.y, vo.y + vs.height));
    this.isMoved =
      Math.abs(t.location.x - this.touchStartPoint.x) > this.touchThreshold ||
      Math.abs(t.location.y - this.touchStartPoint.y) > this.touchThreshold;
  }

  private onRelease(ended: boolean): void {
    this.pressLook(false);
    // a touch the system cancelled is no tap
    if (ended && !this.isMoved) this.onTap();
  }

  private pressLook(pressed: boolean): void {
    this.opacity = pressed ? PRESSED_OPACITY : 255;
    this.stopActionByTag(PRESS_TAG);
    this.runAction(scaleTo(PRESS_SECONDS, pressed ? PRESSED_SCALE : 1).setTag(PRESS_TAG));
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
