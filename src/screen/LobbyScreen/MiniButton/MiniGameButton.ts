// The floating mini-game button: it shows the Tai Xiu round clock under a spinning glow, and a
// tap opens the mini-game gate when it is hidden and closes it when it is shown.

import { repeatForever, rotateBy } from "../../../engine/actions";
import { Label, TextHAlign, TextVAlign } from "../../../engine/widgets/Label";
import { Sprite } from "../../../engine/widgets/Sprite";
import type { MiniGameGUI } from "../../MiniGame/MiniGameGUI";
import { TaiXiuGlobalSignal } from "../../MiniGame/TaiXiu/TaiXiuGlobalSignal";
import { FloatingButton } from "./FloatingButton";

export const MINI_GAME_BUTTON_POS = Object.freeze({ x: 1070, y: 530 });
/** The glow turns half a circle in this time, for ever. */
export const GLOW_HALF_TURN_SECONDS = 0.6;

export class MiniGameButton extends FloatingButton {
  readonly effect_spin: Sprite;
  readonly bg_time: Sprite;
  readonly label_time: Label;

  constructor(readonly gate: MiniGameGUI) {
    super("minigame/btn_minigame.png");
    this.name = "MiniGameButton";
    this.setPosition(MINI_GAME_BUTTON_POS.x, MINI_GAME_BUTTON_POS.y);

    this.effect_spin = new Sprite("minigame/effect_minigame.png");
    this.effect_spin.name = "effect_spin";
    this.effect_spin.setPosition(35, 36);
    this.addChild(this.effect_spin, -1);
    this.effect_spin.runAction(repeatForever(rotateBy(GLOW_HALF_TURN_SECONDS, 180)));

    this.bg_time = new Sprite("minigame/bg_time.png");
    this.bg_time.name = "bg_time";
    this.bg_time.setPosition(35, -14);
    this.bg_time.setScale(1.4);
    this.addChild(this.bg_time, 1);

    this.label_time = new Label("00:00", "Arial", 14, { width: 60, height: 20 }, TextHAlign.CENTER, TextVAlign.CENTER);
    this.label_time.name = "label_time";
    this.label_time.setTextColor({ r: 255, g: 255, b: 0 });
    this.label_time.setPosition(26, 7);
    this.bg_time.addChild(this.label_time);
    TaiXiuGlobalSignal.updateTimerTXSignal.add((text) => this.label_time.setString(text), this);
  }

  protected onTap(): void {
    if (this.gate.visible) this.gate.hide();
    else this.gate.show();
  }
}
