// Stands in for the floating mini-game button: a tap opens or closes the gate it was given.

import type { MiniGameGUI } from "../../MiniGame/MiniGameGUI";
import { FloatingButton } from "./FloatingButton";

export class MiniGameButton extends FloatingButton {
  constructor(readonly gate: MiniGameGUI) {
    super("icon_float_minigame.png", "Mini");
    this.name = "MiniGameButton";
    this.setPosition(1070, 420);
    this.setClickListener(() => {
      if (this.gate.visible) this.gate.hide();
      else this.gate.show();
    });
  }
}
