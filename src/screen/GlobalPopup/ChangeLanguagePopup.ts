// Stands in for the change-language confirmation: shows the chosen language; confirming closes it.

import type { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { LANG_STRING } from "../../Language";
import { GUIUtil } from "../Base/GUIUtil";
import type { DoneFn } from "../Base/Popup";
import { StandInPopup } from "../StandInPopup";

export class ChangeLanguagePopup extends StandInPopup {
  txt_message: Label | null = null;
  btn_confirm: Button | null = null;
  languageIndex = 0;

  constructor() {
    super("res/ChangeLanguagePopup.json", "ChangeLanguagePopup");
    this.syncChildName();
    GUIUtil.addClickListener(this.btn_confirm, () => this.hide());
  }

  override show(index?: number, onDone?: DoneFn): void {
    this.languageIndex = typeof index === "number" ? index : 0;
    this.txt_message?.setString(LANG_STRING[this.languageIndex] ?? "");
    super.show(undefined, onDone);
  }
}
