// Asks whether to log out; the confirm action is the main scene's logout.

import { GlobalVar } from "../../GlobalVar";
import { StrVl } from "../../Language";
import type { DoneFn } from "../Base/Popup";
import { ThongBaoPopup } from "../Base/ThongBaoPopup";

export class LogoutPopup extends ThongBaoPopup {
  constructor() {
    super();
    this.name = "LogoutPopup";
    this.setOnClickCallback(() => GlobalVar.mainScene?.doLogout());
  }

  override show(_text?: string | number, onDone?: DoneFn): void {
    super.show(StrVl.thong_bao_dang_xuat, onDone);
  }
}
