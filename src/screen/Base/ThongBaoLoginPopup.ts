// The notice of the login screen (sign-in refusals): a message and one button that closes it.

import type { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { StrVl } from "../../Language";
import { GUIUtil } from "./GUIUtil";
import { type DoneFn, Popup } from "./Popup";

export class ThongBaoLoginPopup extends Popup {
  title_label: Label | null = null;
  message: Label | null = null;
  btn_confirm: Button | null = null;
  exit_button: Button | null = null;

  constructor(layoutPath = "res/ThongBaoLoginPopup.json") {
    super(layoutPath);
    // Field initialisers run once `super` returns and set these four fields to null, so this call
    // must follow `super` and precede the lines that use the widgets.
    this.syncChildName();
    this.title_label?.setString(StrVl.bang_thong_bao);
    this.btn_confirm?.setTitleText(StrVl.txt_dong_lai);
    GUIUtil.addClickListener(this.btn_confirm, () => this.hide());
    GUIUtil.addClickListener(this.exit_button, () => this.hide());
  }

  override show(text?: string | number, onDone?: DoneFn): void {
    // Without a text the message stays as it was; 0 is still written, as "0".
    if (text !== undefined && text !== null) this.message?.setString(String(text));
    // The text is already in place, so the base gets only the done callback.
    super.show(undefined, onDone);
  }

  getMessage(): string {
    return this.message?.getString() ?? "";
  }
}
