// Stands in for the Bau Cua window of the gate.

import { StandInMiniGameWindow } from "../Base/StandInMiniGameWindow";
import { MINIGAME_ID } from "../MiniGameId";

export class BauCuaScreen extends StandInMiniGameWindow {
  constructor() {
    super("res/BauCuaScreen.json", "BauCuaScreen", MINIGAME_ID.BAUCUA, "btn_exit", "bg");
  }
}
