// The lost-connection notice: its close button only closes it; its reconnect button closes it and
// runs the reconnect action. A tap beside it does nothing.

import type { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { StrVl } from "../../Language";
import { GUIUtil } from "../Base/GUIUtil";
import { Popup } from "../Base/Popup";

export class DisconnectPopup extends Popup {
  title_label: Label | null = null;
  msg: Label | null = null;
  exit_button: Button | null = null;
  connect_button: Button | null = null;
  private reconnect: (() => void) | null = null;

  constructor() {
    super("res/DisconnectPopup.json");
    this.name = "DisconnectPopup";
    this.syncChildName();
    this.setAutoHide(false);
    this.title_label?.setString(StrVl.bang_thong_bao);
    this.msg?.setString(StrVl.kiem_tra_lai_mang);
    (this.connect_button?.getChildByName("text") as Label | null)?.setString(StrVl.txt_ket_noi_lai);
    GUIUtil.addClickListener(this.exit_button, () => this.hide());
    GUIUtil.addClickListener(this.connect_button, () => {
      this.hide();
      this.reconnect?.();
    });
  }

  setReconnectButtonClickListener(fn: (() => void) | null): void {
    this.reconnect = fn;
  }
}
