// The floating top-jackpot button: a tap opens the top-jackpot list (again, when it is open).

import { director } from "../../../engine/director";
import { FloatingButton } from "./FloatingButton";
import type { ListJackpotGUI } from "./ListJackpotGUI";

/** Distance of the button's centre below the top of the visible screen. */
export const TOP_HU_BUTTON_TOP_GAP = 120;
export const TOP_HU_BUTTON_X = 65;

export class TopHuButton extends FloatingButton {
  constructor(readonly listJackpot: ListJackpotGUI) {
    super("minigame/btn_tophu.png");
    this.name = "TopHuButton";
    const vo = director.getVisibleOrigin();
    const vs = director.getVisibleSize();
    this.setPosition(vo.x + TOP_HU_BUTTON_X, vo.y + vs.height - TOP_HU_BUTTON_TOP_GAP);
  }

  protected onTap(): void {
    this.listJackpot.show();
  }
}
