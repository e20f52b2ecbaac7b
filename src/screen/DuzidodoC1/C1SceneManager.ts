// Stands in for the Revevira Vazuza host (room chooser and game screen).

import { StandInHostedGame } from "../MultiTable/StandInHostedGame";

export class C1SceneManager extends StandInHostedGame {
  readonly __gameId__ = "duzidodoc1";

  constructor() {
    super("res/DuzidodoScreen.json", "C1SceneManager", "btn_game_exit", "btn_setting");
  }
}
