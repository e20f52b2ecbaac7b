// Stands in for the Chan Le window of the gate.

import { StandInMiniGameWindow } from "../Base/StandInMiniGameWindow";
import { MINIGAME_ID } from "../MiniGameId";

export class ChanLeMiniScreen extends StandInMiniGameWindow {
  /** the current round number */
  maPhien = 0;

  constructor() {
    super("res/XocDiaScreen.json", "ChanLeMiniScreen", MINIGAME_ID.CHANLE, "btn_exit", "xocdia_main_layer");
  }
}
