// The line slots' leave confirmation: a message with leave and cancel. Leave runs the game's
// callback (its leave-room packet) and closes; cancel and close only close. While hidden, the
// two buttons take no taps.

import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { StrVl } from "../../../Language";
import { GUIUtil } from "../GUIUtil";
import { type DoneFn, LazyInitPopup } from "../Popup";
import { setButtonCaption } from "./slotCaption";

export const SLOT_THONG_BAO_ROI_PHONG_LAYOUT = "res/Slot_ThongBaoRoiPhong.json";

export class Slot_ThongBaoRoiPhong extends LazyInitPopup {
  title_label: Label | null = null;
  exit_button: Button | null = null;
  leave_button: Button | null = null;
  cancel_button: Button | null = null;
  txt: Label | null = null;
  private leaveCallback: (() => void) | null = null;

  constructor() {
    super(SLOT_THONG_BAO_ROI_PHONG_LAYOUT);
    this.name = "Slot_ThongBaoRoiPhong";
  }

  override lazyInit(): void {
    super.lazyInit();
    this.syncChildName();
    this.title_label?.setString(StrVl.bang_thong_bao);
    setButtonCaption(this.leave_button, StrVl.txt_thoat);
    setButtonCaption(this.cancel_button, StrVl.txt_huy);
    GUIUtil.addClickListener(this.leave_button, () => this.onLeave());
    GUIUtil.addClickListener(this.cancel_button, () => this.hide());
    GUIUtil.addClickListener(this.exit_button, () => this.hide());
  }

  /** What the leave button runs before the popup closes. */
  setLeaveButtonClickListener(callback: (() => void) | null | undefined): void {
    this.leaveCallback = callback ?? null;
  }

  override show(message?: string | number | null, onDone?: DoneFn): void {
    this.ensureInit();
    if (message !== undefined && message !== null) this.txt?.setString(String(message));
    this.setButtonsTouchable(true);
    super.show(undefined, onDone);
  }

  override hide(seconds?: number, onDone?: DoneFn): void {
    this.setButtonsTouchable(false);
    super.hide(seconds, onDone);
  }

  private onLeave(): void {
    this.leaveCallback?.();
    this.hide();
  }

  private setButtonsTouchable(on: boolean): void {
    this.leave_button?.setTouchEnabled(on);
    this.cancel_button?.setTouchEnabled(on);
  }
}
