// Stands in for the Tam Quoc slot.

import { StandInHostedGame } from "../MultiTable/StandInHostedGame";

export class DudAdivNen extends StandInHostedGame {
  readonly __gameId__ = "dudadiv";

  constructor() {
    super("res/DudAdivNen.json", "DudAdivNen", "btn_game_exit", "btn_setting");
  }
}
