// A farm symbol on the reels: its clear picture, its motion-blurred picture, the highlight
// frame and the light that runs over a winning cell.

import { Animation, animate, callFunc, fadeIn, fadeOut, hide, sequence } from "../../engine/actions";
import { Node } from "../../engine/node";
import { Sprite } from "../../engine/widgets/Sprite";
import type { LineSlotSymbol } from "../Base/LineSlot/LineSlotColumn";
import { RORUZIDU_FRAMES } from "./RoruZiduConstants";

export const GIFT_SIZE = Object.freeze({ width: 128, height: 120 });
export const FRAME_SIZE = Object.freeze({ width: 130, height: 122 });
export const LIGHT_SIZE = Object.freeze({ width: 138, height: 128 });
export const PICTURE_SCALE = 0.84;
const LIGHT_FRAMES = [1, 2, 3, 4, 5, 6].map((n) => RORUZIDU_FRAMES.light(n));

export class RoruZiduGift extends Node implements LineSlotSymbol {
  iconId: number;
  readonly clearSprite: Sprite;
  readonly blurSprite: Sprite;
  readonly hightLightSprite: Sprite;
  readonly lightEffect: Sprite;

  constructor(id: number) {
    super();
    this.name = "RoruZiduGift";
    this.iconId = id;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(GIFT_SIZE.width, GIFT_SIZE.height);
    const cx = GIFT_SIZE.width / 2;
    const cy = GIFT_SIZE.height / 2;
    const make = (frame: string, size: { width: number; height: number }, name: string) => {
      const s = new Sprite(frame);
      s.name = name;
      s.setContentSize(size.width, size.height);
      s.setPosition(cx, cy);
      this.addChild(s);
      return s;
    };
    this.clearSprite = make(RORUZIDU_FRAMES.clear(id), GIFT_SIZE, "clearSprite");
    this.blurSprite = make(RORUZIDU_FRAMES.blur(id), GIFT_SIZE, "blurSprite");
    this.hightLightSprite = make(RORUZIDU_FRAMES.frame, FRAME_SIZE, "hightLightSprite");
    this.lightEffect = make(RORUZIDU_FRAMES.light(1), LIGHT_SIZE, "lightEffect");
    this.clearSprite.setScale(PICTURE_SCALE);
    this.blurSprite.setScale(PICTURE_SCALE);
    this.blurSprite.visible = false;
    this.hightLightSprite.visible = false;
    this.lightEffect.visible = false;
  }

  changeIcon(id: number): void {
    this.iconId = id;
    this.clearSprite.setSpriteFrame(RORUZIDU_FRAMES.clear(id));
    this.blurSprite.setSpriteFrame(RORUZIDU_FRAMES.blur(id));
    this.setBlur();
  }

  setBlur(): void {
    this.showOnly(this.blurSprite, this.clearSprite);
  }

  setClear(): void {
    this.showOnly(this.clearSprite, this.blurSprite);
  }

  toBlur(time = 0.1): void {
    this.crossFade(this.blurSprite, this.clearSprite, time);
  }

  toClear(time = 0.1): void {
    this.crossFade(this.clearSprite, this.blurSprite, time);
  }

  showHightLight(time = 0.2): void {
    const f = this.hightLightSprite;
    f.stopAllActions();
    f.visible = true;
    f.opacity = 0;
    f.runAction(fadeIn(time));
  }

  hideHighLight(time = 0.2): void {
    const f = this.hightLightSprite;
    f.stopAllActions();
    f.opacity = 255;
    f.runAction(sequence(fadeOut(time), hide()));
  }

  runLightEffect(time = 1): void {
    const l = this.lightEffect;
    l.stopAllActions();
    l.visible = true;
    l.setSpriteFrame(RORUZIDU_FRAMES.light(1));
    l.runAction(
      sequence(
        animate(new Animation(LIGHT_FRAMES, time / 10, 2, true)),
        callFunc(() => {
          l.visible = false;
        }),
      ),
    );
  }

  hideAllEffectImmidiately(): void {
    for (const s of [this.lightEffect, this.hightLightSprite]) {
      s.stopAllActions();
      s.visible = false;
    }
  }

  private showOnly(on: Sprite, off: Sprite): void {
    on.stopAllActions();
    off.stopAllActions();
    on.visible = true;
    off.visible = false;
    on.opacity = 255;
    off.opacity = 255;
  }

  private crossFade(into: Sprite, out: Sprite, time: number): void {
    into.stopAllActions();
    out.stopAllActions();
    into.visible = true;
    out.visible = true;
    into.opacity = 0;
    out.opacity = 255;
    into.runAction(fadeIn(time));
    out.runAction(fadeOut(time));
  }
}
