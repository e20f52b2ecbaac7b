// Stands in for the Chan Le window of the gate.

import { StandInMiniGameWindow } from "../Base/StandInMiniGameWindow";
import { MINIGAME_ID } from "../MiniGameId";

export class ChanLeMiniScreen extends StandInMiniGameWindow {
  /** the current round number */
  maPhien = 0;

  constructor() {
    super({
      layoutPath: "res/XocDiaScreen.json",
      name: "ChanLeMiniScreen",
      miniGameId: MINIGAME_ID.CHANLE,
      exitName: "btn_exit",
      dragAreaName: "xocdia_main_layer",
    });
  }
}
