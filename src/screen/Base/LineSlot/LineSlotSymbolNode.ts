// A line-slot symbol drawn as two pictures, clear and motion-blurred, with a highlight frame and a
// light that runs over a winning cell. The games differ only in their pictures and sizes.

import { Animation, animate, callFunc, fadeIn, fadeOut, hide, sequence } from "../../../engine/actions";
import { Node } from "../../../engine/node";
import { Sprite } from "../../../engine/widgets/Sprite";
import type { LineSlotSymbol } from "./LineSlotColumn";

type Size = Readonly<{ width: number; height: number }>;

/** A game's pictures and sizes for its symbols. */
export interface LineSlotSymbolLook {
  /**
   * These return picture names given to Sprite and setSpriteFrame; light is called with 1 to 6, so
   * a look has to supply a name for each of those.
   */
  frames: {
    clear(id: number): string;
    blur(id: number): string;
    frame: string;
    light(n: number): string;
  };
  /**
   * Sizes the node itself as well as the clear and blurred sprites, and its midpoint is where all
   * four sprites are placed.
   */
  gift: Size;
  frame: Size;
  light: Size;
  /** scale of the clear and blurred pictures */
  pictureScale: number;
}

const LIGHT_STEPS = [1, 2, 3, 4, 5, 6];

export class LineSlotSymbolNode extends Node implements LineSlotSymbol {
  iconId: number;
  readonly clearSprite: Sprite;
  readonly blurSprite: Sprite;
  readonly hightLightSprite: Sprite;
  readonly lightEffect: Sprite;
  private readonly lightFrames: string[];

  constructor(
    id: number,
    protected readonly look: LineSlotSymbolLook,
  ) {
    super();
    this.iconId = id;
    const { frames, gift } = look;
    // Built once per symbol, so index 0 holds light(1) and index 5 holds light(6).
    this.lightFrames = LIGHT_STEPS.map((n) => frames.light(n));
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(gift.width, gift.height);
    const make = (frame: string, size: Size, name: string) => {
      const s = new Sprite(frame);
      s.name = name;
      s.setContentSize(size.width, size.height);
      s.setPosition(gift.width / 2, gift.height / 2);
      this.addChild(s);
      return s;
    };
    this.clearSprite = make(frames.clear(id), gift, "clearSprite");
    this.blurSprite = make(frames.blur(id), gift, "blurSprite");
    this.hightLightSprite = make(frames.frame, look.frame, "hightLightSprite");
    this.lightEffect = make(frames.light(1), look.light, "lightEffect");
    this.clearSprite.setScale(look.pictureScale);
    this.blurSprite.setScale(look.pictureScale);
    // A new symbol starts clear, unlike one that has gone through changeIcon, which ends up
    // blurred.
    this.blurSprite.visible = false;
    this.hightLightSprite.visible = false;
    this.lightEffect.visible = false;
  }

  /**
   * Swaps both pictures so that they keep showing the same id, then cuts to the blurred one,
   * ending any cross-fade under way. Call setClear or toClear afterwards to show the sharp
   * picture.
   */
  changeIcon(id: number): void {
    this.iconId = id;
    this.clearSprite.setSpriteFrame(this.look.frames.clear(id));
    this.blurSprite.setSpriteFrame(this.look.frames.blur(id));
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
    // Drops a fade-out still running from hideHighLight, whose final hide would otherwise make the
    // frame vanish again.
    f.stopAllActions();
    f.visible = true;
    f.opacity = 0;
    f.runAction(fadeIn(time));
  }

  hideHighLight(time = 0.2): void {
    const f = this.hightLightSprite;
    f.stopAllActions();
    // The fade starts from full opacity, so a call made halfway through showHightLight jumps to
    // 255 first.
    f.opacity = 255;
    f.runAction(sequence(fadeOut(time), hide()));
  }

  runLightEffect(time = 1): void {
    const l = this.lightEffect;
    // Ends an earlier run together with its callback, which would otherwise hide the light in the
    // middle of the new run.
    l.stopAllActions();
    l.visible = true;
    l.setSpriteFrame(this.lightFrames[0]!);
    // The delay handed to Animation is a tenth of time: the default 1 gives 0.1.
    l.runAction(
      sequence(
        animate(new Animation(this.lightFrames, time / 10, 2, true)),
        callFunc(() => {
          l.visible = false;
        }),
      ),
    );
  }

  /**
   * Cuts both effects without a fade and leaves the clear and blurred pictures as they are.
   */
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
    // A finished cross-fade leaves one sprite visible at opacity 0, so both are reset here;
    // otherwise the picture switched on could stay unseen.
    on.opacity = 255;
    off.opacity = 255;
  }

  private crossFade(into: Sprite, out: Sprite, time: number): void {
    into.stopAllActions();
    out.stopAllActions();
    // Both must be visible during the blend, as showOnly leaves one hidden. Opacities restart at 0
    // and 255 whatever was showing, so toClear on an already clear symbol fades it in anew.
    into.visible = true;
    out.visible = true;
    into.opacity = 0;
    out.opacity = 255;
    into.runAction(fadeIn(time));
    out.runAction(fadeOut(time));
  }
}
