// Stands in for the farm slot.

import { StandInHostedGame } from "../MultiTable/StandInHostedGame";

export class RoruZiduVuiVe extends StandInHostedGame {
  readonly __gameId__ = "roruzidu";

  constructor() {
    super("res/RoruZiduVuiVe.json", "RoruZiduVuiVe", "btn_back", "btn_setting");
  }
}
