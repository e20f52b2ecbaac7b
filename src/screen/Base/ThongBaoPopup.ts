// A notice: title, message, a confirm button and the close button `exit_button`. `show(text)`
// writes the message and opens it. The confirm action set by `setOnClickCallback` runs when the
// player presses confirm, then the notice closes; without one, confirm just closes it.

import type { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { StrVl } from "../../Language";
import { GUIUtil } from "./GUIUtil";
import { type DoneFn, Popup } from "./Popup";

export class ThongBaoPopup extends Popup {
  title_label: Label | null = null;
  message: Label | null = null;
  btn_confirm: Button | null = null;
  exit_button: Button | null = null;
  protected onClickCallback: (() => void) | null = null;

  constructor(layoutPath = "res/ThongBaoPopup.json") {
    super(layoutPath);
    this.syncChildName();
    this.title_label?.setString(StrVl.bang_thong_bao);
    this.btn_confirm?.setTitleText(StrVl.txt_xac_nhan);
    GUIUtil.addClickListener(this.btn_confirm, () => this.onConfirm());
    GUIUtil.addClickListener(this.exit_button, () => this.onClose());
  }

  /** Writes the text into the message and opens the notice. */
  override show(text?: string | number, onDone?: DoneFn): void {
    if (text !== undefined && text !== null) this.message?.setString(String(text));
    super.show(undefined, onDone);
  }

  /** What the confirm button runs before the notice closes; null for none. */
  setOnClickCallback(cb: (() => void) | null | undefined): void {
    this.onClickCallback = cb ?? null;
  }

  getMessage(): string {
    return this.message?.getString() ?? "";
  }

  protected onConfirm(): void {
    const cb = this.onClickCallback;
    this.hide();
    cb?.();
  }

  /** The close button: closes without the confirm action. */
  protected onClose(): void {
    this.hide();
  }
}
