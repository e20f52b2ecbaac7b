// Stands in for the Sicbo table. Sicbo has no full-screen listener (its sound is not faded in
// when its window zooms in), no timer manager and no room clean-up, and the default handler
// removal: only the node itself is on the lobby client.

import { StandInHostedGame } from "../MultiTable/StandInHostedGame";

export class SicboGUI extends StandInHostedGame {
  readonly __gameId__ = "sicbo";

  constructor() {
    super("res/SicboScreen.json", "SicboGUI", "btn_back", "btn_setting");
  }
}
