// Stands in for the top-jackpot list that the floating jackpot button opens and closes.

import type { DoneFn } from "../../Base/Popup";
import { StandInPopup } from "../../StandInPopup";

export class ListJackpotGUI extends StandInPopup {
  constructor() {
    super("res/TopJackpotPopup.json", "ListJackpotGUI");
  }

  /** Opens the list when closed, closes it when open. */
  toggle(onDone?: DoneFn): void {
    if (this.isShowing()) this.hide(undefined, onDone);
    else this.show(undefined, onDone);
  }
}
