// A slot game's notice: one message and, for the not-enough-gold notices, a top-up button that
// asks the main scene for the store. Built on its first show.

import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { GlobalVar } from "../../../GlobalVar";
import { StrVl } from "../../../Language";
import { GUIUtil } from "../GUIUtil";
import { type DoneFn, LazyInitPopup } from "../Popup";
import { setButtonCaption } from "./slotCaption";

export const SLOT_THONG_BAO_LAYOUT = "res/Slot_ThongBao.json";

export class Slot_ThongBaoPopup extends LazyInitPopup {
  title_label: Label | null = null;
  txt: Label | null = null;
  exit_button: Button | null = null;
  btn_nap_ngay: Button | null = null;
  /** The last message shown; a show without one shows it again. */
  message = "";

  constructor() {
    super(SLOT_THONG_BAO_LAYOUT);
    this.name = "Slot_ThongBaoPopup";
  }

  override lazyInit(): void {
    super.lazyInit();
    this.syncChildName();
    this.title_label?.setString(StrVl.bang_thong_bao);
    setButtonCaption(this.btn_nap_ngay, StrVl.txt_nap_ngay);
    if (this.btn_nap_ngay) this.btn_nap_ngay.visible = false;
    this.txt?.setString(this.message);
    GUIUtil.addClickListener(this.exit_button, () => this.hide());
    GUIUtil.addClickListener(this.btn_nap_ngay, () => this.onTopUp());
  }

  /**
   * Opens the notice with `message` (none: the previous one); the top-up button shows only when
   * `showTopUp` is true.
   */
  override show(message?: string | number | null, showTopUp?: boolean | DoneFn): void {
    this.ensureInit();
    if (message !== undefined && message !== null) this.message = String(message);
    this.txt?.setString(this.message);
    if (this.btn_nap_ngay) this.btn_nap_ngay.visible = showTopUp === true;
    super.show();
  }

  getMessage(): string {
    return this.message;
  }

  private onTopUp(): void {
    // the store opens when the lobby server answers; the notice goes at once
    GlobalVar.mainScene?.showStorePopup();
    this.hide();
  }
}
