// Stands in for the forest slot.

import { StandInHostedGame } from "../MultiTable/StandInHostedGame";

export class RuvOdidOvUz extends StandInHostedGame {
  readonly __gameId__ = "ruvodidovuz";

  constructor() {
    super("res/RuvOdidOvUz.json", "RuvOdidOvUz", "btn_back", "btn_setting");
  }
}
