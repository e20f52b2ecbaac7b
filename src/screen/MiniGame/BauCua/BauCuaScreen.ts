// Stands in for the Bau Cua window of the gate.

import { StandInMiniGameWindow } from "../Base/StandInMiniGameWindow";
import { MINIGAME_ID } from "../MiniGameId";

export class BauCuaScreen extends StandInMiniGameWindow {
  constructor() {
    super({
      layoutPath: "res/BauCuaScreen.json",
      name: "BauCuaScreen",
      miniGameId: MINIGAME_ID.BAUCUA,
      exitName: "btn_exit",
      dragAreaName: "bg",
    });
  }
}
