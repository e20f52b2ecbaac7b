// Stands in for the Ba Cay window of the gate.

import { StandInMiniGameWindow } from "../Base/StandInMiniGameWindow";
import { MINIGAME_ID } from "../MiniGameId";

export class BacayScreen extends StandInMiniGameWindow {
  constructor() {
    super("res/BacayScreen.json", "BacayScreen", MINIGAME_ID.BACAY, "btn_exit", "bg");
  }
}
