// Chan Le's leaderboard: the day board and the event (week) board of the portal.

import { GAME_ID } from "../../../GameList";
import { BaseBangXepHangMiniGame } from "../Base/BaseBangXepHangMiniGame";

export class BXHChanLeScreen extends BaseBangXepHangMiniGame {
  constructor() {
    super(GAME_ID.CHANLE, { day: "API_BANG_XEP_HANG_XOC_DIA", week: "API_BANG_XEP_HANG_XOC_DIA_EVENT" });
    this.name = "BXHChanLeScreen";
  }
}
