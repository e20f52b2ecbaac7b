// Stands in for the jackpot-winner announcement: the winner's name and the amount as given.

import type { Label } from "../../../engine/widgets/Label";
import { StandInPopup } from "../../StandInPopup";

export class EatJackpotPopup extends StandInPopup {
  txt_winner: Label | null = null;
  txt_amount: Label | null = null;
  texts: string[] = [];
  isX3 = false;

  constructor() {
    super("res/JackpotPopup.json", "EatJackpotPopup");
    this.syncChildName();
  }

  /** The message's texts (the winner's name first) and whether the win came in a triple-jackpot event. */
  setData(texts: readonly string[], isX3: boolean): void {
    this.texts = [...texts];
    this.isX3 = !!isX3;
    this.txt_winner?.setString(this.texts[0] ?? "");
    this.txt_amount?.setString(this.texts[this.texts.length - 1] ?? "");
  }
}
