// The floating multi-table button: the player drags it anywhere on the screen, and a touch that
// ends near where it started counts as a tap, which runs the action the main scene gave it. Its
// badge counts the host's windows that hold a game.

import { scaleTo } from "../../engine/actions";
import { director } from "../../engine/director";
import type { Touch } from "../../engine/touch";
import { Label, TextHAlign, TextVAlign } from "../../engine/widgets/Label";
import { Sprite } from "../../engine/widgets/Sprite";

export const MULTI_BUTTON_FRAME = "#minigame/multi_button.png";
export const MULTI_BUTTON_NOTIFY_FRAME = "#minigame/notify.png";
export const MULTI_BUTTON_SCALE = 1.4;
/**
 * Unscaled side of the button's box: 70 on screen at its scale, as the other floating buttons,
 * so that at its place it stays clear of the line slots' spin button below it.
 */
export const MULTI_BUTTON_SIZE = 50;
/** Scale while pressed: 0.8 of the resting scale. */
export const MULTI_BUTTON_PRESSED_SCALE = 0.8 * MULTI_BUTTON_SCALE;
export const MULTI_BUTTON_PRESSED_OPACITY = 180;
/** Seconds of the press and release zoom. */
export const MULTI_BUTTON_ZOOM_SECONDS = 0.1;
const ZOOM_TAG = 0x4d54;

export class MultiTableButtonGlobal extends Sprite {
  clickCallback: (() => void) | null = null;
  /** How far in points a touch may end from its start on either axis and still be a tap. */
  readonly touchThreshold = 40;
  readonly notify: Sprite;
  readonly notifyLabel: Label;
  private start: { x: number; y: number } | null = null;
  private moved = false;

  constructor() {
    super(MULTI_BUTTON_FRAME);
    this.name = "MultiTableButtonGlobal";
    this.setContentSize(MULTI_BUTTON_SIZE, MULTI_BUTTON_SIZE);
    this.setScale(MULTI_BUTTON_SCALE);
    this.notify = new Sprite(MULTI_BUTTON_NOTIFY_FRAME);
    this.notify.name = "notify";
    this.notify.setContentSize(30, 30);
    this.notify.setPosition(60, 60);
    this.notify.visible = false;
    this.addChild(this.notify, 1);
    this.notifyLabel = new Label("0", "Arial", 18, { width: 30, height: 30 }, TextHAlign.CENTER, TextVAlign.CENTER);
    this.notifyLabel.name = "notify_label";
    this.notifyLabel.setPosition(13.5, 13.5);
    this.notify.addChild(this.notifyLabel);
    this.addTouchListener({
      swallow: true,
      onBegan: (t) => this.onTouchBegan(t),
      onMoved: (t) => this.onTouchMoved(t),
      onEnded: () => this.onTouchEnded(true),
      onCancelled: () => this.onTouchEnded(false),
    });
  }

  setClickListener(cb: (() => void) | null): void {
    this.clickCallback = cb;
  }

  /** The badge shows how many of the first four windows hold a game, and hides at none. */
  updateState(states: readonly boolean[]): void {
    const n = (states ?? []).slice(0, 4).filter(Boolean).length;
    if (n > 0) this.notifyLabel.setString(String(n));
    this.notify.visible = n > 0;
  }

  private zoom(scale: number): void {
    this.stopActionByTag(ZOOM_TAG);
    this.runAction(scaleTo(MULTI_BUTTON_ZOOM_SECONDS, scale).setTag(ZOOM_TAG));
  }

  private onTouchBegan(t: Touch): boolean {
    if (this.start || !this.isVisibleInTree() || !this.hitTest(t.location)) return false;
    this.start = { ...t.location };
    this.moved = false;
    this.zoom(MULTI_BUTTON_PRESSED_SCALE);
    this.opacity = MULTI_BUTTON_PRESSED_OPACITY;
    return true;
  }

  private onTouchMoved(t: Touch): void {
    const start = this.start;
    if (!start) return;
    const parent = this.parent;
    const from = parent ? parent.convertToNodeSpace(t.previousLocation) : t.previousLocation;
    const to = parent ? parent.convertToNodeSpace(t.location) : t.location;
    const o = director.getVisibleOrigin();
    const { width: W, height: H } = director.getVisibleSize();
    const x = Math.min(o.x + W, Math.max(o.x, this.x + to.x - from.x));
    const y = Math.min(o.y + H, Math.max(o.y, this.y + to.y - from.y));
    this.setPosition(x, y);
    const d = this.touchThreshold;
    this.moved = Math.abs(t.location.x - start.x) > d || Math.abs(t.location.y - start.y) > d;
  }

  private onTouchEnded(ended: boolean): void {
    if (!this.start) return;
    this.start = null;
    this.opacity = 255;
    this.zoom(MULTI_BUTTON_SCALE);
    if (ended && !this.moved) this.clickCallback?.();
  }
}
