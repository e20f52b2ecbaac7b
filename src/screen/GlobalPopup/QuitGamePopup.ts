// Asks whether to log out and leave the game; confirming ends the app (in the browser, the page
// goes to the logout address).

import { StrVl } from "../../Language";
import { platform } from "../../platform";
import type { DoneFn } from "../Base/Popup";
import { ThongBaoPopup } from "../Base/ThongBaoPopup";

export class QuitGamePopup extends ThongBaoPopup {
  constructor() {
    super();
    this.name = "QuitGamePopup";
    this.setOnClickCallback(() => platform.app.quit());
  }

  override show(_text?: string | number, onDone?: DoneFn): void {
    super.show(StrVl.thong_bao_thoat_game, onDone);
  }
}
