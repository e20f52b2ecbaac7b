// Stands in for the floating top-jackpot button: a tap opens or closes the list it was given.

import { FloatingButton } from "./FloatingButton";
import type { ListJackpotGUI } from "./ListJackpotGUI";

export class TopHuButton extends FloatingButton {
  constructor(readonly listJackpot: ListJackpotGUI) {
    super("icon_float_jackpot.png", "Jackpot");
    this.name = "TopHuButton";
    this.setPosition(1070, 310);
    this.setClickListener(() => this.listJackpot.toggle());
  }
}
