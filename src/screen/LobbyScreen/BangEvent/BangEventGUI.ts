// Stands in for the event board: it opens only for players whom the region check marked local.

import { GlobalVar } from "../../../GlobalVar";
import type { DoneFn } from "../../Base/Popup";
import { StandInPopup } from "../../StandInPopup";

export class BangEventGUI extends StandInPopup {
  constructor() {
    super("res/BangSuKien.json", "BangEventGUI");
  }

  /** Rebuilds the list of running events; the board has no list yet. */
  prepareEvent(): void {}

  override show(seconds?: number, onDone?: DoneFn): void {
    if (!GlobalVar.mainScene?.isIpVN) return;
    super.show(seconds, onDone);
  }
}
