// Stands in for the Sicbo table. Sicbo has no full-screen listener: its sound is not faded in.

import { StandInHostedGame } from "../MultiTable/StandInHostedGame";

export class SicboGUI extends StandInHostedGame {
  readonly __gameId__ = "sicbo";

  constructor() {
    super("res/SicboScreen.json", "SicboGUI", "btn_back", "btn_setting");
  }

  override startFullScreenListener(): void {}
}
