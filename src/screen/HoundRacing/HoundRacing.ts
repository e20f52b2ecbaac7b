// Stands in for the Hound Racing table.

import { StandInHostedGame } from "../MultiTable/StandInHostedGame";

export class HoundRacing extends StandInHostedGame {
  readonly __gameId__ = "houndracing";

  constructor() {
    super("res/HoundRacing.json", "HoundRacing", "backBtn", "settingBtn");
  }
}
