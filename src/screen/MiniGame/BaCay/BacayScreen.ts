// Stands in for the Ba Cay window of the gate.

import { StandInMiniGameWindow } from "../Base/StandInMiniGameWindow";
import { MINIGAME_ID } from "../MiniGameId";

export class BacayScreen extends StandInMiniGameWindow {
  constructor() {
    super({
      layoutPath: "res/BacayScreen.json",
      name: "BacayScreen",
      miniGameId: MINIGAME_ID.BACAY,
      exitName: "btn_exit",
      dragAreaName: "bg",
    });
  }
}
