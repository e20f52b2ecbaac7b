// Stands in for the floating multi-table button: a tap runs the action the main scene gave it;
// its badge counts the windows that hold a game.

import { Label, TextHAlign, TextVAlign } from "../../engine/widgets/Label";
import { Sprite } from "../../engine/widgets/Sprite";
import { GUIUtil } from "../Base/GUIUtil";

export class MultiTableButtonGlobal extends Sprite {
  clickCallback: (() => void) | null = null;
  readonly notify: Sprite;
  readonly notifyLabel: Label;

  constructor() {
    super("#minigame/multi_button.png");
    this.name = "MultiTableButtonGlobal";
    this.setContentSize(64, 64);
    this.setAnchorPoint(0.5, 0.5);
    this.setScale(1.4);
    this.notify = new Sprite("#minigame/notify.png");
    this.notify.name = "notify";
    this.notify.setContentSize(30, 30);
    this.notify.setPosition(60, 60);
    this.notify.visible = false;
    this.addChild(this.notify, 1);
    this.notifyLabel = new Label("0", "Arial", 18, { width: 30, height: 30 }, TextHAlign.CENTER, TextVAlign.CENTER);
    this.notifyLabel.name = "notify_label";
    this.notifyLabel.setPosition(13.5, 13.5);
    this.notify.addChild(this.notifyLabel);
    GUIUtil.addClickListenerForSprite(this, () => {
      if (this.isVisibleInTree()) this.clickCallback?.();
    });
  }

  setClickListener(cb: (() => void) | null): void {
    this.clickCallback = cb;
  }

  /** The badge shows how many of the first four windows hold a game, and hides at none. */
  updateState(states: readonly boolean[]): void {
    const n = states.slice(0, 4).filter(Boolean).length;
    this.notify.visible = n > 0;
    this.notifyLabel.setString(String(n));
  }
}
