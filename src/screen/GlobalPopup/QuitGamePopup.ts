// Asks whether to log out and leave the game. Confirming logs out of Facebook and ends the app;
// the connections are not closed first. In the browser the page goes to the logout address.

import { StrVl } from "../../Language";
import { platform } from "../../platform";
import type { DoneFn } from "../Base/Popup";
import { ThongBaoPopup } from "../Base/ThongBaoPopup";
import { FacebookLogout } from "./FacebookLogout";

export class QuitGamePopup extends ThongBaoPopup {
  constructor() {
    super();
    this.name = "QuitGamePopup";
    this.setOnClickCallback(() => {
      FacebookLogout.run();
      platform.app.quit();
    });
  }

  override show(_text?: string | number, onDone?: DoneFn): void {
    super.show(StrVl.thong_bao_thoat_game, onDone);
  }
}
