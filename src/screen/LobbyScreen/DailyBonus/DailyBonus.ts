// Stands in for the daily gift: shows the gift ids it was given.

import type { Label } from "../../../engine/widgets/Label";
import type { DoneFn } from "../../Base/Popup";
import { StandInPopup } from "../../StandInPopup";

export class DailyBonus extends StandInPopup {
  txt_gifts: Label | null = null;
  giftIds: number[] = [];

  constructor() {
    super("res/DailyBonus.json", "DailyBonus");
    this.syncChildName();
  }

  override show(giftIds?: readonly number[] | number, onDone?: DoneFn): void {
    this.giftIds = Array.isArray(giftIds) ? [...giftIds] : [];
    this.txt_gifts?.setString(this.giftIds.join("  "));
    super.show(undefined, onDone);
  }
}
