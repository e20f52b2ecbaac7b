// A golden pumpkin of the bonus game: its skeleton, a touch area over it and the prize label.
// It opens once (empty or with a prize); the prize label either pops up and the pumpkin jumps
// into the truck (a pick) or shows small under it (the reveal at the end).

import {
  callFunc,
  delayTime,
  easeBackOut,
  easeIn,
  fadeOut,
  hide,
  jumpBy,
  moveTo,
  scaleTo,
  sequence,
  spawn,
} from "../../engine/actions";
import type { Point } from "../../engine/geometry";
import { Node } from "../../engine/node";
import { Button } from "../../engine/widgets/Button";
import { LabelBMFont } from "../../engine/widgets/Label";
import { SkeletonAnimation } from "../../engine/widgets/SkeletonAnimation";
import { GUIUtil } from "../Base/GUIUtil";
import { StringUtil } from "../Base/StringUtil";
import type { TimerManager } from "../Base/TimerManager";
import { RORUZIDU_FONT, RoruZidu_Effect, type SkeletonRecord } from "./RoruZiduConstants";

/**
 * Where a pumpkin rests. QuaBiVang keeps a reference to the record it is given and reads it again
 * on reset(), so a later change to the record takes effect then.
 */
export interface PlaceRecord {
  scale: number;
  z_order: number;
  position: Point;
}

/** Where an opened pumpkin jumps to, in the bonus layer: above the truck's load. */
export const TRUCK_DROP = Object.freeze({ x: 566 - 30, y: 525 + 30 });
/**
 * Counted from the opening: the "show2" clip is registered as 0.6 s long, so the label comes up
 * 200 ms after it ends.
 */
export const SHOW_LABEL_MS = 800;
/**
 * Counted from the moment the label pops up. The jump takes 0.4 s, so it ends 1.4 s after that,
 * together with the label's 0.2 + 1 + 0.2 s sequence.
 */
export const LEAVE_FOR_TRUCK_MS = 1000;

/** A skeleton with a touch area over it; a hidden touch area takes no taps. */
export class AnimationButton extends Node {
  readonly animation: SkeletonAnimation;
  readonly button: Button;
  protected readonly record: SkeletonRecord;

  constructor(record: SkeletonRecord, first: string) {
    super();
    this.record = record;
    this.setAnchorPoint(0.5, 0.5);
    this.animation = new SkeletonAnimation(record.json, record.atlas);
    this.animation.name = "animation";
    this.animation.setAnimation(0, first, true);
    this.addChild(this.animation);
    this.button = new Button();
    this.button.name = "button";
    this.button.setContentSize(record.width, record.height);
    this.button.setAnchorPoint(0.5, 0.5);
    this.button.setPosition(record.x, record.y);
    this.addChild(this.button, 1);
  }
}

export class QuaBiVang extends AnimationButton {
  config: PlaceRecord;
  readonly timerManager: TimerManager;
  readonly moneyLabel_win: LabelBMFont;
  money = 0;
  index = -1;

  constructor(config: PlaceRecord, timerManager: TimerManager) {
    super(RoruZidu_Effect.effect_qua_bi_vang, "stop");
    this.name = "QuaBiVang";
    this.config = config;
    this.timerManager = timerManager;
    this.updateConfig();
    const label = new LabelBMFont("0", RORUZIDU_FONT);
    label.name = "moneyLabel_win";
    label.setPosition(0, 50);
    label.visible = false;
    this.addChild(label, 2);
    this.moneyLabel_win = label;
  }

  initTouchEvent(onPick: (index: number) => void, index: number): void {
    this.index = index;
    GUIUtil.addClickListener(this.button, () => onPick(index));
  }

  updateConfig(config?: PlaceRecord): void {
    if (config) this.config = config;
    const c = this.config;
    this.setScale(c.scale);
    this.setPosition(c.position.x, c.position.y);
    this.zOrder = c.z_order;
  }

  lockClick(): void {
    this.button.visible = false;
  }

  unLockClick(): void {
    this.button.visible = true;
  }

  /**
   * The touch area's visibility is the only record of being open, so lockClick() on a closed
   * pumpkin also makes showMoney() ignore it.
   */
  get isOpen(): boolean {
    return !this.button.visible;
  }

  setMoney(prize: number): void {
    this.money = prize;
    this.moneyLabel_win.setString(StringUtil.toKMBString(prize));
  }

  /**
   * A jump moves only the skeleton child, so that child gets its place, scale and visibility back
   * here. Its actions stop first, or a running jump would go on changing the values set below.
   * Timeouts queued in timerManager are not cancelled here.
   */
  reset(): void {
    this.updateConfig();
    this.setMoney(0);
    this.unLockClick();
    const a = this.animation;
    a.stopAllActions();
    a.visible = true;
    a.opacity = 255;
    a.setPosition(0, 0);
    a.setScale(1);
    a.setAnimation(0, "stop", true);
    const l = this.moneyLabel_win;
    l.stopAllActions();
    l.visible = false;
  }

  /**
   * A second call on an open pumpkin is dropped whole, prize and callback included. The callback
   * runs only for a positive prize with isWin set, when the label sequence ends: about 800 + 1400
   * = 2200 ms after this call.
   */
  showMoney(prize: number, isWin = false, callback?: () => void): void {
    if (this.isOpen) return;
    this.setMoney(prize);
    if (prize > 0) {
      this.animation.setAnimation(0, "show2", false);
      this.timerManager.setTimeout(() => this.showMoneyEffect(isWin, callback), SHOW_LABEL_MS);
    } else {
      this.animation.setAnimation(0, "show1", false);
    }
    // Locks now and not when the label appears, so a second call during the 800 ms wait cannot
    // replace the prize.
    this.lockClick();
  }

  showMoneyEffect(isWin = false, callback?: () => void): void {
    const l = this.moneyLabel_win;
    l.stopAllActions();
    l.opacity = 255;
    l.visible = true;
    if (!isWin) {
      l.setPosition(0, -20);
      l.setScale(0.4);
      l.runAction(spawn(easeIn(scaleTo(0.2, 0.6), 0.5), easeIn(moveTo(0.2, 0, -38), 0.5)));
      return;
    }
    l.setPosition(0, 40);
    l.setScale(1);
    l.runAction(
      sequence(
        spawn(easeBackOut(scaleTo(0.2, 1.4)), easeBackOut(moveTo(0.2, 0, 65))),
        delayTime(1),
        spawn(fadeOut(0.2), scaleTo(0.2, 1)),
        hide(),
        callFunc(() => callback?.()),
      ),
    );
    this.timerManager.setTimeout(() => this.leaveForTruck(), LEAVE_FOR_TRUCK_MS);
  }

  /** The opened pumpkin jumps into the truck, shrinking, then hides. */
  private leaveForTruck(): void {
    const a = this.animation;
    const s = this.scaleX || 1;
    // The skeleton moves inside this scaled node, so a distance measured in the layer is divided
    // by the scale. With x 336 and scale 0.5, dx is (536 - 336) / 0.5 = 400. A scale of 0 counts
    // as 1 to keep the division finite.
    const dx = (TRUCK_DROP.x - this.x) / s;
    const dy = (TRUCK_DROP.y - this.y) / s;
    // The arc grows with the distance: dx 400 and dy 300 make 500, so the jump rises 175.
    const height = 0.35 * Math.hypot(dx, dy);
    a.stopAllActions();
    a.runAction(sequence(spawn(easeIn(jumpBy(0.4, dx, dy, height, 1), 0.5), easeIn(scaleTo(0.4, 0.5), 0.5)), hide()));
  }
}
